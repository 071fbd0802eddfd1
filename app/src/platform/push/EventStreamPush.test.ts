/*
 * Checks which listener `EventStreamPush` gives a message to, and how `readPushMessage` turns raw
 * text into one. Stubbed globals take the place of the browser's stream, address and page
 * visibility, so a test can open a stream, change the visibility and then play an event. Each fake
 * stream records itself in a static list, through which the test reaches the one the client
 * opened. The parser is tested on its own with fixed strings and generated JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { EventStreamPush, readPushMessage } from './EventStreamPush';
import type { PushMessage } from './PushClient';

/** The page's event stream, reduced to what the client uses: the test plays its events. */
class FakeEventSource {
  /**
   * Static, so it outlives a test; `beforeEach` replaces it to keep one case's streams out of the
   * next.
   */
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;

  constructor(readonly url: URL) {
    FakeEventSource.opened.push(this);
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Encodes the value as JSON text, the form in which a stream delivers it. Without an `onmessage`
   * handler the event is lost silently.
   */
  emit(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data: JSON.stringify(data) }));
  }
}

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  FakeEventSource.opened = [];
  visibility = 'visible';
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('location', { href: 'http://127.0.0.1:8080/' });
  // A getter, so a change to `visibility` is seen by a client that already has its stream open.
  vi.stubGlobal('document', {
    get visibilityState() {
      return visibility;
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('EventStreamPush', () => {
  const message = {
    messageId: 'm-7',
    notification: { title: 'On the way', body: 'Order #10002' },
    data: { order_id: '12' },
  };

  // The third row is the fallback: a hidden page with no background handler still gets its message
  // through the foreground listener.
  it.each([
    { page: 'visible', handler: true, heardBy: 'foreground' },
    { page: 'hidden', handler: true, heardBy: 'background' },
    { page: 'hidden', handler: false, heardBy: 'foreground' },
  ] as const)(
    'a message to a $page page (background handler: $handler) goes to the $heardBy',
    async ({ page, handler, heardBy }) => {
      const push = new EventStreamPush(() => '/push/stream');
      const heard: [string, PushMessage][] = [];
      push.onForegroundMessage((got) => heard.push(['foreground', got]));
      if (handler)
        push.setBackgroundHandler((got) => (heard.push(['background', got]), Promise.resolve()));
      await push.subscribeToTopic('user_7');
      await push.subscribeToTopic('all');
      // The latest stream is the one that must carry both topics; the comma between them is
      // encoded as `%2C`.
      const source = FakeEventSource.opened.at(-1);
      expect(source?.url.href).toBe('http://127.0.0.1:8080/push/stream?topics=user_7%2Call');
      // Changed only after subscribing, so the case passes only if visibility is read when the
      // message arrives.
      visibility = page;
      source?.emit(message);
      // Comparing the whole list also proves that the message was not delivered twice or to both.
      expect(heard).toEqual([[heardBy, message]]);
    },
  );
});

describe('readPushMessage', () => {
  it('reads the stand-in event shape, data values as text', () => {
    const message = readPushMessage(
      JSON.stringify({
        messageId: 'm-1',
        notification: { title: 'طلبك في الطريق', body: 'On the way' },
        data: { pagename: 'orders', order_id: 12, urgent: true, nested: { a: 1 } },
      }),
    );
    // The number 12 and `true` become text, while the nested object is left out.
    expect(message).toEqual({
      messageId: 'm-1',
      notification: { title: 'طلبك في الطريق', body: 'On the way' },
      data: { pagename: 'orders', order_id: '12', urgent: 'true' },
    });
  });

  // Either answer is accepted, `undefined` or a message, but a message must have empty data.
  it.each(['', 'not json', '[]', 'null', '42'])('drops or defaults %j without throwing', (raw) => {
    const message = readPushMessage(raw);
    if (message) expect(message.data).toEqual({});
  });

  it('never throws and always yields text data for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const message = readPushMessage(JSON.stringify(value));
        if (message === undefined) return;
        expect(typeof message.messageId).toBe('string');
        for (const item of Object.values(message.data)) expect(typeof item).toBe('string');
      }),
    );
  });
});
