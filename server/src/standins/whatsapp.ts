// Stub: the WhatsApp stand-in helper fills this in. Signatures are the contract.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';

export interface InboxMessage {
  id: string;
  to: string;
  template: string;
  /** The code carried by the template's body parameter ("" when none). */
  code: string;
  receivedAt: string;
}

/** Messages a phone would receive, kept in the database (table created by this module's migration). */
export class WhatsAppInbox {
  constructor(_db: Database) {}
  add(_message: Omit<InboxMessage, 'id' | 'receivedAt'>): InboxMessage {
    throw new Error('not built yet');
  }
  latest(_to: string): InboxMessage | undefined {
    return undefined;
  }
  list(_limit: number): InboxMessage[] {
    return [];
  }
}

export interface WhatsAppOptions {
  inbox: WhatsAppInbox;
  accessToken: string;
  phoneNumberId: string;
}

/** `POST /whatsapp/v18.0/:phoneNumberId/messages` in the Cloud API's shapes. */
export function whatsappRoutes(_app: FastifyInstance, _options: WhatsAppOptions): void {}
