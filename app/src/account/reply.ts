import type { RequestResult } from '../request/Crud';
import { StatusRequest, isStatusRequest, statusRequestText } from '../request/StatusRequest';
import { isJsonObject, type JsonObject } from '../request/recordFields';
import { shownMessage } from '../request/messageLanguage';
import type { SessionIdentity } from './session/public';

export type JsonMap = JsonObject;

/** A step's request got no reply to read: the phone is offline, or the server failed. */
export class RequestFailed extends Error {
  constructor(readonly outcome: StatusRequest) {
    super(`Request failed: ${statusRequestText(outcome)}`);
  }
}

/**
 * The message key for a step that failed with `error`: offline and a failed server say so,
 * anything else gets the step's own `fallback`. The code step once told a customer whose
 * phone was offline that their right code was wrong.
 */
export function stepFailureKey(error: unknown, fallback: string): string {
  if (!(error instanceof RequestFailed)) return fallback;
  return error.outcome === StatusRequest.offlinefailure ? 'no_internet_connection' : 'server_error';
}

/** How one step of the dialog reads a reply. */
export type StepReply = { isSuccess: true; data: unknown } | { isSuccess: false; message?: string };

export const isJsonMap = isJsonObject;

/**
 * Reads a request result the way the dialog's steps need it. A failure status (offline, server
 * error, time-out) and a "message" that is not text throw, so each step lands in its own
 * fallback message.
 */
export function readStepReply(result: RequestResult): StepReply {
  if (isStatusRequest(result)) throw new RequestFailed(result);
  if (result.status === 'success') return { isSuccess: true, data: result.data };
  const message = result.message;
  if (message === undefined || message === null) return { isSuccess: false };
  if (typeof message !== 'string') throw new Error('Reply message is not a text');
  // Words in another language give way to the step's own text.
  const shown = shownMessage(message);
  return shown === undefined ? { isSuccess: false } : { isSuccess: false, message: shown };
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
