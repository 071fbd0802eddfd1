/*
 * Holds one EventSource for the current set of topics and hands its messages to the app. The
 * topics travel in the stream's URL, so a change to the set closes the stream and opens another.
 * Each event is parsed by readPushMessage, then goes either to the background handler or to the
 * foreground listeners, not to both.
 */
import type { PushClient, PushListener, PushMessage } from './PushClient';

/**
 * Push over the stand-in's Server-Sent Events: one stream carrying every subscribed topic,
 * reopened with the new topic list whenever the list changes.
 */
export class EventStreamPush implements PushClient {
  private readonly topics = new Set<string>();
  private readonly listeners = new Set<PushListener>();
  private source: EventSource | undefined;
  private background: ((message: PushMessage) => Promise<void>) | undefined;

  /**
   * A function rather than a string, so the address is worked out afresh at each reconnect.
   */
  constructor(private readonly streamUrl: () => string) {}

  initialise(): Promise<void> {
    return Promise.resolve();
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  subscribeToTopic(topic: string): Promise<void> {
    // A topic already held leaves the open stream alone, as reopening would interrupt delivery for
    // nothing.
    if (!this.topics.has(topic)) {
      this.topics.add(topic);
      this.reconnect();
    }
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    // delete returns false for a topic that was not held, so only a real removal reopens the
    // stream.
    if (this.topics.delete(topic)) this.reconnect();
    return Promise.resolve();
  }

  async requestPermission(): Promise<'granted' | 'denied'> {
    if (typeof Notification === 'undefined') return 'denied';
    // The customer is prompted only while the permission is undecided; a prompt dismissed without
    // an answer counts as denied.
    if (Notification.permission === 'granted') return 'granted';
    if (Notification.permission === 'denied') return 'denied';
    try {
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  /** Closes the stream (the app is going away). */
  close(): void {
    this.source?.close();
    this.source = undefined;
  }

  private reconnect(): void {
    // The old stream is closed before the early return, so removing the last topic ends delivery,
    // and two streams never run side by side.
    this.close();
    if (this.topics.size === 0 || typeof EventSource === 'undefined') return;
    // The page's address is the base for a relative stream URL; topics 'users' and 'users7' then
    // become one parameter with the value 'users,users7'.
    const url = new URL(this.streamUrl(), location.href);
    url.searchParams.set('topics', [...this.topics].join(','));
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<string>) => this.deliver(event.data);
    this.source = source;
  }

  private deliver(raw: string): void {
    const message = readPushMessage(raw);
    if (!message) return;
    // A page hidden in the background hears the message the way a closed app would.
    if (document.visibilityState === 'hidden' && this.background) {
      void this.background(message);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }
}

/** Reads one event's data; anything that is not a push message is dropped. */
export function readPushMessage(raw: string): PushMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  // Arrays pass this check, so '[]' yields a message with an empty id and no data.
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof record.data === 'object' && record.data !== null) {
    for (const [key, value] of Object.entries(record.data)) {
      // Data is text throughout: 12 becomes '12' and true becomes 'true', while null, arrays and
      // nested objects are skipped.
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  const notification =
    typeof record.notification === 'object' && record.notification !== null
      ? (record.notification as Record<string, unknown>)
      : undefined;
  return {
    messageId: typeof record.messageId === 'string' ? record.messageId : '',
    notification: notification
      ? {
          title: typeof notification.title === 'string' ? notification.title : undefined,
          body: typeof notification.body === 'string' ? notification.body : undefined,
        }
      : undefined,
    data,
  };
}
