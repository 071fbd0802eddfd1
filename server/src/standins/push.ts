// Push stand-in: topic messages delivered over Server-Sent Events, in place of the push service a phone
// would listen to.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface PushMessage {
  topic: string;
  /** Shown by the system when the app is in the background; an absent member lets the app use its fallback. */
  notification: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface PushHubOptions {
  /** Streams open at once across all clients. */
  maxStreams?: number;
  /** Streams one client address may hold open at once. */
  maxStreamsPerClient?: number;
  maxTopicsPerStream?: number;
  /**
   * Streams one customer's topic (`user_<id>`) may have from others, and again from that
   * customer's own signed-in devices: strangers cannot take the places of the owner.
   */
  maxStreamsPerTopic?: number;
  /** Places of `maxStreams` only streams of a customer's own topic may take. */
  reservedForOwners?: number;
  /** Interval of the comment lines that keep proxies and idle timers from closing a quiet stream. */
  heartbeatMs?: number;
  /** Bytes a stream may have waiting to be sent before the client counts as gone. */
  maxBufferedBytes?: number;
}

/** The headers of an event stream that no proxy buffers, compresses or keeps. */
export const EVENT_STREAM_HEADERS = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  connection: 'keep-alive',
  'x-accel-buffering': 'no',
  'x-content-type-options': 'nosniff',
} as const;

/** Topic names as the push service accepts them. */
const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,200}$/;

export function isValidTopic(topic: string): boolean {
  return TOPIC_PATTERN.test(topic);
}

/** A customer's own topic; the others ("general") are heard by every device. */
const CUSTOMER_TOPIC = /^user_(\d{1,15})$/;

interface Stream {
  id: number;
  client: string;
  topics: ReadonlySet<string>;
  /** The customer whose own topic this stream names, proved by their session. */
  owner: number | undefined;
  response: ServerResponse;
}

export class StreamLimitError extends Error {
  constructor(
    message: string,
    /** 503 when the server is full, 429 when this client or topic has its share. */
    readonly status: 429 | 503,
  ) {
    super(message);
  }
}

/** Topic fan-out for the Server-Sent Events push stand-in. */
export class PushHub {
  readonly maxStreams: number;
  readonly maxStreamsPerClient: number;
  readonly maxTopicsPerStream: number;
  readonly maxStreamsPerTopic: number;
  readonly reservedForOwners: number;
  readonly heartbeatMs: number;
  private readonly maxBufferedBytes: number;
  private readonly streams = new Map<number, Stream>();
  private readonly perClient = new Map<string, number>();
  private nextStreamId = 1;
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(options: PushHubOptions = {}) {
    this.maxStreams = options.maxStreams ?? 1000;
    this.maxStreamsPerClient = options.maxStreamsPerClient ?? this.maxStreams;
    this.maxTopicsPerStream = options.maxTopicsPerStream ?? 20;
    this.maxStreamsPerTopic = options.maxStreamsPerTopic ?? 10;
    this.reservedForOwners = options.reservedForOwners ?? Math.floor(this.maxStreams / 10);
    this.heartbeatMs = options.heartbeatMs ?? 25_000;
    this.maxBufferedBytes = options.maxBufferedBytes ?? 1024 * 1024;
  }

  /** Delivers to every open stream subscribed to the topic; returns the message id. */
  send(message: PushMessage): string {
    const messageId = randomUUID();
    const event = `id: ${messageId}\ndata: ${JSON.stringify({
      messageId,
      notification: message.notification,
      data: message.data,
    })}\n\n`;
    for (const stream of [...this.streams.values()]) {
      if (stream.topics.has(message.topic)) this.write(stream, event);
    }
    return messageId;
  }

  get openStreams(): number {
    return this.streams.size;
  }

  openStreamsOf(client: string): number {
    return this.perClient.get(client) ?? 0;
  }

  /**
   * The stream's owner when `userId` (from the request's session) is the customer of one of
   * its topics; a stream that only listens is a guest.
   */
  static ownerOf(topics: ReadonlySet<string>, userId: number | undefined): number | undefined {
    return userId !== undefined && topics.has(`user_${userId}`) ? userId : undefined;
  }

  /** Why a stream may not open now, or undefined when it may. */
  refusal(
    topics: ReadonlySet<string>,
    client: string,
    owner: number | undefined,
  ): StreamLimitError | undefined {
    const guestPlaces = this.maxStreams - (owner === undefined ? this.reservedForOwners : 0);
    if (this.streams.size >= guestPlaces) return new StreamLimitError('too many open streams', 503);
    if (this.openStreamsOf(client) >= this.maxStreamsPerClient)
      return new StreamLimitError('too many open streams from this address', 429);
    for (const topic of topics) {
      const customer = CUSTOMER_TOPIC.exec(topic)?.[1];
      if (customer === undefined) continue;
      const isOwn = owner !== undefined && String(owner) === customer;
      if (this.streamsOfTopic(topic, isOwn) >= this.maxStreamsPerTopic)
        return new StreamLimitError('too many open streams for this topic', 429);
    }
    return undefined;
  }

  /** Takes over a response as an event stream until the client leaves or the hub closes. */
  open(
    response: ServerResponse,
    topics: ReadonlySet<string>,
    client = '',
    owner: number | undefined = undefined,
  ): void {
    const refused = this.refusal(topics, client, owner);
    if (refused) throw refused;
    const stream: Stream = { id: this.nextStreamId++, client, topics, owner, response };
    this.streams.set(stream.id, stream);
    this.perClient.set(client, this.openStreamsOf(client) + 1);
    const remove = (): void => {
      this.remove(stream);
      // The client has gone: drop the socket too, or it lingers until the server's keep-alive timeout.
      response.destroy();
    };
    response.once('close', remove);
    // A write to a socket the client has reset raises here; it ends only this stream.
    response.on('error', remove);
    response.writeHead(200, EVENT_STREAM_HEADERS);
    // The first bytes let the client see the stream is live; `retry` is how long it waits to reconnect.
    this.write(stream, 'retry: 3000\n: connected\n\n');
    this.startHeartbeat();
  }

  /** Ends every open stream (server shutdown). */
  closeAll(): void {
    for (const stream of [...this.streams.values()]) {
      stream.response.end();
      this.remove(stream);
    }
    this.stopHeartbeat();
  }

  /** Open streams naming the topic: its owner's own, or everyone else's. */
  private streamsOfTopic(topic: string, isOwn: boolean): number {
    let count = 0;
    for (const stream of this.streams.values())
      if (stream.topics.has(topic) && (stream.owner !== undefined) === isOwn) count++;
    return count;
  }

  private write(stream: Stream, chunk: string): void {
    const { response } = stream;
    if (response.destroyed || response.writableEnded) {
      this.remove(stream);
      return;
    }
    // A client that stops reading would make the server hold every later message for it.
    if (response.writableLength > this.maxBufferedBytes) {
      response.destroy();
      this.remove(stream);
      return;
    }
    response.write(chunk);
  }

  private remove(stream: Stream): void {
    if (!this.streams.delete(stream.id)) return;
    const left = this.openStreamsOf(stream.client) - 1;
    if (left > 0) this.perClient.set(stream.client, left);
    else this.perClient.delete(stream.client);
    if (this.streams.size === 0) this.stopHeartbeat();
  }

  private startHeartbeat(): void {
    if (this.heartbeat !== undefined) return;
    this.heartbeat = setInterval(() => {
      for (const stream of [...this.streams.values()]) this.write(stream, ': heartbeat\n\n');
    }, this.heartbeatMs);
    // The heartbeat alone must not keep the process alive.
    this.heartbeat.unref();
  }

  private stopHeartbeat(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MAX_DATA_KEYS = 50;
// Keys the push service reserves for itself.
const RESERVED_DATA_KEY = /^(from|notification|message_type|google\..*|gcm\..*)$/;

/** Reads a `POST /push/send` body; the text of the first fault, or the message. */
export function readPushMessage(body: unknown): PushMessage | string {
  if (!isRecord(body)) return 'the body must be a JSON object';
  const { topic, notification, data } = body;
  if (typeof topic !== 'string' || !isValidTopic(topic)) return 'topic must be a topic name';
  let title: string | undefined;
  let text: string | undefined;
  if (notification !== undefined) {
    if (!isRecord(notification)) return 'notification must be an object';
    const { title: givenTitle, body: givenBody } = notification;
    if (givenTitle !== undefined && typeof givenTitle !== 'string')
      return 'notification.title must be a text';
    if (givenBody !== undefined && typeof givenBody !== 'string')
      return 'notification.body must be a text';
    title = givenTitle;
    text = givenBody;
  }
  const entries: [string, string][] = [];
  if (data !== undefined) {
    if (!isRecord(data)) return 'data must be an object';
    for (const [key, value] of Object.entries(data)) {
      if (RESERVED_DATA_KEY.test(key)) return `data.${key} is a reserved key`;
      // The push service carries data values as texts only; the app decodes JSON texts itself.
      if (typeof value !== 'string') return `data.${key} must be a text`;
      entries.push([key, value]);
    }
    if (entries.length > MAX_DATA_KEYS) return 'data has too many members';
  }
  // An absent member stays absent so the app can tell it from an empty text and use its own fallback.
  const shown: PushMessage['notification'] = {};
  if (title !== undefined) shown.title = title;
  if (text !== undefined) shown.body = text;
  return { topic, notification: shown, data: Object.fromEntries(entries) };
}

/** Reads the `topics` query: comma-separated, duplicates folded; the text of the fault, or the set. */
export function readTopics(query: unknown, maxTopics: number): Set<string> | string {
  const raw = isRecord(query) ? query['topics'] : undefined;
  if (typeof raw !== 'string') return 'topics is required';
  const topics = new Set(
    raw
      .split(',')
      .map((topic) => topic.trim())
      .filter((topic) => topic.length > 0),
  );
  if (topics.size === 0) return 'topics is required';
  if (topics.size > maxTopics) return `at most ${maxTopics} topics per stream`;
  for (const topic of topics) if (!isValidTopic(topic)) return 'topics must be topic names';
  return topics;
}

function failure(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ status: 'failure', data: null, message });
}

export interface PushRouteOptions {
  /** Whether `POST /push/send` is offered (the dev console and tests use it); true by default. */
  allowSend?: boolean;
  /** The signed-in customer of the request, if any; their own topic has places of its own. */
  ownerOf?: (request: FastifyRequest) => number | undefined;
}

/** `/push/stream?topics=a,b` (SSE). */
export function pushStreamRoute(
  app: FastifyInstance,
  hub: PushHub,
  options: Pick<PushRouteOptions, 'ownerOf'> = {},
): void {
  app.get('/push/stream', (request, reply) => {
    const topics = readTopics(request.query, hub.maxTopicsPerStream);
    if (typeof topics === 'string') return failure(reply, 400, topics);
    const owner = PushHub.ownerOf(topics, options.ownerOf?.(request));
    // One client must not take every place: a phone needs one stream, a household a few.
    const refused = hub.refusal(topics, request.ip, owner);
    if (refused) {
      if (refused.status === 429)
        request.log.info({ client: request.ip }, `push streams refused: ${refused.message}`);
      return failure(reply.header('retry-after', '30'), refused.status, refused.message);
    }
    reply.hijack();
    try {
      hub.open(reply.raw, topics, request.ip, owner);
    } catch (error) {
      // Another request took the last place between the check and here.
      if (!(error instanceof StreamLimitError)) throw error;
      reply.raw.writeHead(error.status, { 'retry-after': '30' }).end();
    }
    return reply;
  });
}

/** `/push/stream?topics=a,b` (SSE) and `POST /push/send`. */
export function pushRoutes(
  app: FastifyInstance,
  hub: PushHub,
  options: PushRouteOptions = {},
): void {
  pushStreamRoute(app, hub, options);
  if (options.allowSend === false) return;
  app.post('/push/send', { bodyLimit: 16 * 1024 }, (request, reply) => {
    const message = readPushMessage(request.body);
    if (typeof message === 'string') return failure(reply, 400, message);
    const messageId = hub.send(message);
    request.log.info({ topic: message.topic, messageId }, 'push sent');
    return reply.send({ status: 'success', data: { messageId }, message: '' });
  });
}
