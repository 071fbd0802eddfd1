// Stub: the push stand-in helper fills this in. Signatures are the contract.
import type { FastifyInstance } from 'fastify';

export interface PushMessage {
  topic: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** Topic fan-out for the Server-Sent Events push stand-in. */
export class PushHub {
  /** Delivers to every open stream subscribed to the topic; returns the message id. */
  send(_message: PushMessage): string {
    return '';
  }
  get openStreams(): number {
    return 0;
  }
  /** Ends every open stream (server shutdown). */
  closeAll(): void {}
}

/** `/push/stream?topics=a,b` (SSE) and `POST /push/send`. */
export function pushRoutes(_app: FastifyInstance, _hub: PushHub): void {}
