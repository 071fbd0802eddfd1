import type { RequestResult } from '../request/Crud';
import { isStatusRequest, statusRequestText } from '../request/StatusRequest';
import { isJsonObject, type JsonObject } from '../request/recordFields';
import type { SessionIdentity } from './session/public';

export type JsonMap = JsonObject;

/** How one step of the dialog reads a reply. */
export type StepReply = { isSuccess: true; data: unknown } | { isSuccess: false; message?: string };

export const isJsonMap = isJsonObject;

/**
 * Reads a request result the way the dialog's steps need it. A failure status (offline, server
 * error, time-out) and a "message" that is not text throw, so each step lands in its own
 * fallback message.
 */
export function readStepReply(result: RequestResult): StepReply {
  if (isStatusRequest(result)) throw new Error(`Request failed: ${statusRequestText(result)}`);
  if (result.status === 'success') return { isSuccess: true, data: result.data };
  const message = result.message;
  if (message === undefined || message === null) return { isSuccess: false };
  if (typeof message !== 'string') throw new Error('Reply message is not a text');
  return { isSuccess: false, message };
}

/** The reply's "data" as a map; anything else is a broken reply. */
export function requireMap(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new Error('Reply data is not a map');
  return data;
}

/** A reply member as text: numbers as their decimal form, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The customer a reply names: its id, full name and number. */
export function identityOf(data: JsonMap): SessionIdentity {
  return {
    userId: textOf(data.user_id),
    username: textOf(data.full_name),
    phone: textOf(data.phone),
  };
}
