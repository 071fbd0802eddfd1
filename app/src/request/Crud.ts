import { StatusRequest } from './StatusRequest';
import { checkInternet } from './checkInternet';
import { decodeReply } from './decodeReply';
import { redactForLog } from './redactForLog';
import { replyFromText } from './replyFromText';
import type { UploadTransport } from './uploadFiles';

export type ReplyMap = Record<string, unknown>;
export type RequestResult = StatusRequest | ReplyMap;

export interface CrudOptions {
  /** How long a form post may take for its complete reply. */
  timeoutMs?: number;
  /** Makes the request object of an upload; tests give their own. */
  createUploadRequest?: UploadTransport;
  /**
   * Sends a form post; the platform's `fetch` by default. Node has no cookie store, so tests
   * give one that keeps the session cookie as a browser would.
   */
  fetch?: typeof fetch;
  /**
   * The app's language, sent as Accept-Language so that the server's words (refusals, limits)
   * come in it; the order server ignores the header.
   */
  language?: () => string | undefined;
}

const postTimeoutMs = 30_000;
const longestLoggedBody = 20_000;

class RequestTimeout extends Error {}

class ClientException extends Error {
  constructor(readonly reason: unknown) {
    super(String(reason));
  }
}

function bodyOf(data: Record<string, string> | string): { body: BodyInit; contentType: string } {
  if (typeof data === 'string') return { body: data, contentType: 'text/plain;charset=UTF-8' };
  return {
    body: new URLSearchParams(data),
    contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
  };
}

/**
 * All traffic with the order server. It holds no state: each call checks the connection,
 * and every failure ends in a returned `StatusRequest`, never in a thrown error.
 */
export class Crud {
  private readonly timeoutMs: number;
  private readonly createUploadRequest: UploadTransport | undefined;
  private readonly send: typeof fetch;
  private readonly language: () => string | undefined;

  constructor(options: CrudOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? postTimeoutMs;
    this.createUploadRequest = options.createUploadRequest;
    this.send = options.fetch ?? ((input, init) => fetch(input, init));
    this.language = options.language ?? (() => undefined);
  }

  /** Posts form fields (or a JSON text) and reads the reply envelope. */
  async postData(url: string, data: Record<string, string> | string): Promise<RequestResult> {
    try {
      if (!(await checkInternet())) return StatusRequest.offlinefailure;
      return await this.post(url, data);
    } catch (error) {
      if (error instanceof RequestTimeout) {
        console.log('Request Timeout');
      } else if (error instanceof ClientException) {
        console.log('Client Exception: ', error.message);
      } else {
        console.log('Unexpected Error: ', String(error));
      }
      return StatusRequest.serverFailure;
    }
  }

  /** Sends files as one multipart post, reporting the share sent (0 to 100) as it goes. */
  async uploadFilesWithProgress(
    fields: Record<string, string>,
    files: readonly File[],
    onProgress: (percent: number) => void,
  ): Promise<RequestResult> {
    try {
      if (!(await checkInternet())) return StatusRequest.offlinefailure;
    } catch (error) {
      console.log('خطأ في الرفع: ', String(error));
      return StatusRequest.serverFailure;
    }
    // Loaded at the first upload: no first screen sends files.
    const { uploadFiles } = await import('./uploadFiles');
    return uploadFiles(fields, files, onProgress, this.createUploadRequest, this.language());
  }

  private async post(url: string, data: Record<string, string> | string): Promise<RequestResult> {
    const { body, contentType } = bodyOf(data);
    const controller = new AbortController();
    // The limit covers the whole reply, body included, not just its first bytes.
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const headers: Record<string, string> = { 'Content-Type': contentType };
      const language = this.language();
      if (language !== undefined) headers['Accept-Language'] = language;
      const { status, bytes, replyType } = await receive(this.send, url, body, headers, controller);
      console.log('Status Code: ', status);
      const text = decodeReply(bytes, replyType);
      // A long list is logged by its length: reading it twice more to mask and print it held a
      // slow phone for as long as reading it for the screen.
      console.log(
        'Response Body: ',
        text.length > longestLoggedBody ? `(${text.length} characters)` : redactForLog(text),
      );
      if (status < 200 || status >= 300) return StatusRequest.serverFailure;
      return replyFromText(text);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Sends the post and reads the whole reply; a failure of the transport is a `ClientException`. */
async function receive(
  send: typeof fetch,
  url: string,
  body: BodyInit,
  headers: Record<string, string>,
  controller: AbortController,
): Promise<{ status: number; bytes: ArrayBuffer; replyType: string | null }> {
  try {
    const reply = await send(url, {
      method: 'POST',
      headers,
      body,
      signal: controller.signal,
    });
    const bytes = await reply.arrayBuffer();
    return { status: reply.status, bytes, replyType: reply.headers.get('content-type') };
  } catch (error) {
    if (controller.signal.aborted) throw new RequestTimeout();
    throw new ClientException(error);
  }
}
