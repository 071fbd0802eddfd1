// Placeholder signatures until the request layer lands.
import type { StatusRequest } from './StatusRequest';

export type ReplyMap = Record<string, unknown>;
export type RequestResult = StatusRequest | ReplyMap;

/** All traffic with the order server. */
export class Crud {
  postData(_url: string, _data: Record<string, string> | string): Promise<RequestResult> {
    return Promise.reject(new Error('not built yet'));
  }
}
