// WhatsApp Cloud API stand-in: accepts the sign-in template message the app posts and keeps it in an
// inbox, so that a developer or a test can read the code a phone would have received.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database, Statement } from 'better-sqlite3';

export interface InboxMessage {
  id: string;
  to: string;
  template: string;
  /** The code carried by the template's body parameter ("" when none). */
  code: string;
  receivedAt: string;
}

/** The inbox table; `WhatsAppInbox` creates it, so the server's migrations need not know it. */
export const WHATSAPP_INBOX_SQL = `
CREATE TABLE IF NOT EXISTS whatsapp_inbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  recipient TEXT NOT NULL,
  template TEXT NOT NULL,
  code TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS whatsapp_inbox_recipient ON whatsapp_inbox (recipient, seq);
`;

const MAX_LIST = 500;

interface InboxRow {
  id: string;
  recipient: string;
  template: string;
  code: string;
  received_at: string;
}

function fromRow(row: InboxRow): InboxMessage {
  return {
    id: row.id,
    to: row.recipient,
    template: row.template,
    code: row.code,
    receivedAt: row.received_at,
  };
}

/** A message id in the form the Cloud API gives ("wamid." and an opaque text). */
function newMessageId(): string {
  return `wamid.${randomBytes(24).toString('base64url')}`;
}

export interface WhatsAppInboxOptions {
  /** Clock of the server (tests shift it); the wall clock by default. */
  now?: () => Date;
}

/** Messages a phone would receive, kept in the database (table created by this module's migration). */
export class WhatsAppInbox {
  private readonly insert: Statement<[string, string, string, string, string]>;
  private readonly selectLatest: Statement<[string], InboxRow>;
  private readonly selectList: Statement<[number], InboxRow>;
  private readonly now: () => Date;

  constructor(db: Database, options: WhatsAppInboxOptions = {}) {
    db.exec(WHATSAPP_INBOX_SQL);
    this.now = options.now ?? (() => new Date());
    this.insert = db.prepare(
      'INSERT INTO whatsapp_inbox (id, recipient, template, code, received_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.selectLatest = db.prepare(
      'SELECT id, recipient, template, code, received_at FROM whatsapp_inbox WHERE recipient = ? ORDER BY seq DESC LIMIT 1',
    );
    this.selectList = db.prepare(
      'SELECT id, recipient, template, code, received_at FROM whatsapp_inbox ORDER BY seq DESC LIMIT ?',
    );
  }

  add(message: Omit<InboxMessage, 'id' | 'receivedAt'>): InboxMessage {
    const stored: InboxMessage = {
      ...message,
      id: newMessageId(),
      receivedAt: this.now().toISOString(),
    };
    this.insert.run(stored.id, stored.to, stored.template, stored.code, stored.receivedAt);
    return stored;
  }

  /** The newest message to a number, given as the digits the API was sent (a leading "+" is ignored). */
  latest(to: string): InboxMessage | undefined {
    const row = this.selectLatest.get(to.replace(/^\+/, ''));
    return row === undefined ? undefined : fromRow(row);
  }

  /** Newest first. */
  list(limit: number): InboxMessage[] {
    const bounded = Number.isFinite(limit)
      ? Math.min(Math.max(Math.trunc(limit), 0), MAX_LIST)
      : MAX_LIST;
    return this.selectList.all(bounded).map(fromRow);
  }
}

/** Counts events per key over a sliding window, in memory. */
class RecentCounts {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  count(key: string): number {
    const since = this.now() - this.windowMs;
    const recent = (this.times.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.times.delete(key);
    else this.times.set(key, recent);
    return recent.length;
  }

  add(key: string): void {
    this.count(key);
    this.times.set(key, [...(this.times.get(key) ?? []), this.now()]);
  }
}

export interface WhatsAppLimits {
  /** Messages one client address may send in the window. */
  perSender: number;
  /** Messages one number may receive in the window. */
  perRecipient: number;
  windowMs: number;
}

export const DEFAULT_WHATSAPP_LIMITS: WhatsAppLimits = {
  perSender: 30,
  perRecipient: 5,
  windowMs: 15 * 60_000,
};

export interface WhatsAppOptions {
  inbox: WhatsAppInbox;
  /** The token callers must present; when empty every request is refused (there is nothing to check against). */
  accessToken: string;
  phoneNumberId: string;
  /** The approved template the business account holds; "sorvik" unless told otherwise. */
  templateName?: string;
  /** The template's language; "ar" unless told otherwise. */
  templateLanguage?: string;
  /** Anyone holding the published token could otherwise flood a phone or the database. */
  limits?: WhatsAppLimits;
  /** Clock of the server (tests shift it). */
  now?: () => number;
}

/** The Graph API's error object. */
interface GraphError {
  message: string;
  type: string;
  code: number;
  error_subcode?: number;
  error_data?: { messaging_product: 'whatsapp'; details: string };
  fbtrace_id: string;
}

function graphError(
  reply: FastifyReply,
  status: number,
  error: Omit<GraphError, 'fbtrace_id' | 'type'> & { type?: string },
): FastifyReply {
  return reply.code(status).send({
    error: { type: 'OAuthException', ...error, fbtrace_id: randomBytes(12).toString('base64url') },
  });
}

/** A body that breaks the rules: the message and the Graph code the real API would answer with. */
class InvalidMessage extends Error {
  constructor(
    message: string,
    readonly code = 100,
    readonly details = message,
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireText(parent: Record<string, unknown>, key: string, path: string): string {
  const value = parent[key];
  if (value === undefined) throw new InvalidMessage(`(#100) The parameter ${path} is required.`);
  if (typeof value !== 'string' || value.length === 0) {
    throw new InvalidMessage(`(#100) Param ${path} must be a non-empty string.`);
  }
  return value;
}

function requireArray(parent: Record<string, unknown>, key: string, path: string): unknown[] {
  const value = parent[key];
  if (value === undefined) throw new InvalidMessage(`(#100) The parameter ${path} is required.`);
  if (!Array.isArray(value)) throw new InvalidMessage(`(#100) Param ${path} must be an array.`);
  return value;
}

/** The text of the single text parameter a template component carries. */
function singleTextParameter(component: Record<string, unknown>, path: string): string {
  const parameters = requireArray(component, 'parameters', `${path}[parameters]`);
  if (parameters.length !== 1) {
    throw new InvalidMessage(
      '(#132000) Number of parameters does not match the expected number of params',
      132000,
      `${path}: expected number of params (1) does not match received number of params (${parameters.length})`,
    );
  }
  const parameter = parameters[0];
  if (!isRecord(parameter))
    throw new InvalidMessage(`(#100) Param ${path}[parameters][0] must be an object.`);
  if (parameter['type'] !== 'text') {
    throw new InvalidMessage(`(#100) Param ${path}[parameters][0][type] must be "text".`);
  }
  const text = requireText(parameter, 'text', `${path}[parameters][0][text]`);
  // The template's own limit for a text parameter.
  if (text.length > 1024)
    throw new InvalidMessage(`(#100) Param ${path}[parameters][0][text] is too long.`);
  return text;
}

interface TemplateMessage {
  /** The number as the caller wrote it. */
  input: string;
  /** The same number as digits only. */
  to: string;
  template: string;
  code: string;
}

/** Reads the template message of the sign-in flow, refusing what the approved template would not accept. */
export function readTemplateMessage(
  body: unknown,
  templateName: string,
  templateLanguage: string,
): TemplateMessage {
  if (!isRecord(body)) throw new InvalidMessage('(#100) The request body must be a JSON object.');
  if (requireText(body, 'messaging_product', 'messaging_product') !== 'whatsapp') {
    throw new InvalidMessage('(#100) Param messaging_product must be "whatsapp".');
  }
  const recipientType = body['recipient_type'];
  if (recipientType !== undefined && recipientType !== 'individual') {
    throw new InvalidMessage('(#100) Param recipient_type must be "individual".');
  }
  const to = requireText(body, 'to', 'to');
  // E.164 allows at most 15 digits; fewer than 8 is no mobile number anywhere.
  if (!/^\+?[0-9]{8,15}$/.test(to)) {
    throw new InvalidMessage(
      '(#100) Invalid parameter',
      100,
      'Param to must be a phone number in international form.',
    );
  }
  if (requireText(body, 'type', 'type') !== 'template') {
    throw new InvalidMessage(
      '(#100) Param type must be "template" for a business-initiated message.',
    );
  }
  const template = body['template'];
  if (!isRecord(template)) throw new InvalidMessage('(#100) The parameter template is required.');
  const name = requireText(template, 'name', 'template[name]');
  const language = template['language'];
  if (!isRecord(language))
    throw new InvalidMessage('(#100) The parameter template[language] is required.');
  const languageCode = requireText(language, 'code', 'template[language][code]');
  if (name !== templateName || languageCode !== templateLanguage) {
    throw new InvalidMessage(
      '(#132001) Template name does not exist in the translation',
      132001,
      `template name (${name}) does not exist in ${languageCode}`,
    );
  }

  let code: string | undefined;
  let hasUrlButton = false;
  const components = requireArray(template, 'components', 'template[components]');
  components.forEach((component, index) => {
    const path = `template[components][${index}]`;
    if (!isRecord(component)) throw new InvalidMessage(`(#100) Param ${path} must be an object.`);
    const type = requireText(component, 'type', `${path}[type]`);
    if (type === 'body') {
      if (code !== undefined)
        throw new InvalidMessage(`(#100) Param ${path}: the body is given twice.`);
      code = singleTextParameter(component, path);
    } else if (type === 'button') {
      if (component['sub_type'] !== 'url')
        throw new InvalidMessage(`(#100) Param ${path}[sub_type] must be "url".`);
      const buttonIndex = component['index'];
      // The API takes the index as a number or as its decimal text.
      if (buttonIndex !== 0 && buttonIndex !== '0') {
        throw new InvalidMessage(
          `(#131009) Parameter value is not valid`,
          131009,
          `${path}[index]: no button at that index`,
        );
      }
      if (hasUrlButton)
        throw new InvalidMessage(`(#100) Param ${path}: the button is given twice.`);
      singleTextParameter(component, path);
      hasUrlButton = true;
    } else {
      throw new InvalidMessage(
        `(#100) Param ${path}[type] must be one of {BODY, BUTTON} for this template.`,
      );
    }
  });
  if (code === undefined || !hasUrlButton) {
    throw new InvalidMessage(
      '(#131008) Required parameter is missing',
      131008,
      'The template needs a body parameter and a URL button parameter.',
    );
  }
  return { input: to, to: to.replace(/^\+/, ''), template: name, code };
}

/** Compares secrets in time that does not depend on where they differ (or on their lengths). */
function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b) && expected.length > 0;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

const BODY_LIMIT = 16 * 1024;

/** `POST /whatsapp/v18.0/:phoneNumberId/messages` in the Cloud API's shapes. */
export function whatsappRoutes(app: FastifyInstance, options: WhatsAppOptions): void {
  const templateName = options.templateName ?? 'sorvik';
  const templateLanguage = options.templateLanguage ?? 'ar';
  const limits = options.limits ?? DEFAULT_WHATSAPP_LIMITS;
  const now = options.now ?? (() => Date.now());
  const bySender = new RecentCounts(limits.windowMs, now);
  const byRecipient = new RecentCounts(limits.windowMs, now);

  app.post<{ Params: { phoneNumberId: string } }>(
    '/whatsapp/v18.0/:phoneNumberId/messages',
    {
      bodyLimit: BODY_LIMIT,
      // Body parsing failures (not JSON, too large, wrong media type) answer in the API's own shape.
      errorHandler(error: FastifyError, _request, reply) {
        const status =
          error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
        if (status >= 500) {
          reply.log.error({ err: error }, 'whatsapp stand-in failed');
          void graphError(reply, 500, {
            message: 'An unexpected error has occurred.',
            code: 2,
            type: 'OAuthException',
          });
          return;
        }
        void graphError(reply, status, { message: `(#100) ${error.message}`, code: 100 });
      },
    },
    async (request, reply) => {
      const token = bearerToken(request);
      if (token === undefined || !sameSecret(token, options.accessToken)) {
        return graphError(reply, 401, {
          message:
            token === undefined
              ? 'An active access token must be used to query information about the current user.'
              : 'Invalid OAuth access token - Cannot parse access token',
          code: 190,
        });
      }
      if (request.params.phoneNumberId !== options.phoneNumberId) {
        return graphError(reply, 400, {
          message: `Unsupported post request. Object with ID '${request.params.phoneNumberId.replace(/[^0-9A-Za-z_-]/g, '').slice(0, 40)}' does not exist, cannot be loaded due to missing permissions, or does not support this operation.`,
          type: 'GraphMethodException',
          code: 100,
          error_subcode: 33,
        });
      }
      let message: TemplateMessage;
      try {
        message = readTemplateMessage(request.body, templateName, templateLanguage);
      } catch (error) {
        if (!(error instanceof InvalidMessage)) throw error;
        return graphError(reply, 400, {
          message: error.message,
          code: error.code,
          error_data: { messaging_product: 'whatsapp', details: error.details },
        });
      }
      // The Cloud API's own refusals: the business number's rate, and the pair rate to one user.
      if (bySender.count(request.ip) >= limits.perSender)
        return graphError(reply.header('retry-after', '60'), 429, {
          message: '(#130429) Rate limit hit',
          code: 130429,
        });
      if (byRecipient.count(message.to) >= limits.perRecipient)
        return graphError(reply.header('retry-after', '60'), 429, {
          message: '(#131056) (Business Account, Consumer Account) pair rate limit hit',
          code: 131056,
        });
      bySender.add(request.ip);
      byRecipient.add(message.to);
      const stored = options.inbox.add({
        to: message.to,
        template: message.template,
        code: message.code,
      });
      // The recipient is logged, never the code.
      request.log.info({ to: stored.to, template: stored.template }, 'whatsapp template accepted');
      return reply.code(200).send({
        messaging_product: 'whatsapp',
        contacts: [{ input: message.input, wa_id: stored.to }],
        messages: [{ id: stored.id, message_status: 'accepted' }],
      });
    },
  );
}
