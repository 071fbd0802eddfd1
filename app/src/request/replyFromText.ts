import type { ReplyMap } from './Crud';
import { isJsonObject } from './recordFields';

/**
 * Reads a successful form reply: an object is the reply map, any other JSON value becomes its
 * "data", and text that is not JSON is kept whole as "raw_data".
 */
export function replyFromText(text: string): ReplyMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    console.log('JSON Decode Error: ', String(error));
    return { status: 'success', raw_data: text };
  }
  return isJsonObject(value) ? value : { status: 'success', data: value };
}
