/*
 * Drives PushMessages through a fake push client and records what each message causes. Nothing
 * reaches the handler until fcmConfig subscribes it; after that, deliver runs the handling
 * synchronously, so the arrays can be read right away. Bars and taps have arrays of their own,
 * while app events and opened tracking share one list, which keeps their order.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PushMessages, pushBarDurationMs } from './pushMessages';
import { onAppEvent } from '../shell/events/appEvents';
import type { PushClient, PushListener, PushMessage } from '../platform/push/PushClient';

/**
 * Holds its listeners in a Set, so its size tells whether a second fcmConfig replaced the earlier
 * subscription or added one beside it.
 */
class FakePush implements PushClient {
  listeners = new Set<PushListener>();
  topics: string[] = [];
  initialise = () => Promise.resolve();
  setBackgroundHandler = () => undefined;
  requestPermission = vi.fn(() => Promise.resolve('granted' as const));
  onForegroundMessage(listener: PushListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  subscribeToTopic(topic: string) {
    this.topics.push(`+${topic}`);
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string) {
    this.topics.push(`-${topic}`);
    return Promise.resolve();
  }
  /**
   * The message's own members override the defaults, so a test names only those it is about.
   */
  deliver(message: Partial<PushMessage>) {
    for (const listener of this.listeners) listener({ messageId: 'm', data: {}, ...message });
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function setup(play: () => Promise<void> = () => Promise.resolve()) {
  const push = new FakePush();
  const bars: [string, string, number][] = [];
  const taps: (() => void)[] = [];
  const heard: string[] = [];
  const handler = new PushMessages({
    push,
    sound: { playNotification: vi.fn(play) },
    showBar: (title, body, ms, onTap) => {
      bars.push([title, body, ms]);
      // The handler passes a tap only for an order on its way, so for other messages this list
      // stays empty.
      if (onTap) taps.push(onTap);
    },
    openTracking: (orderId) => heard.push(`track ${orderId}`),
  });
  const stops = [
    onAppEvent('orderChanged', ({ orderId }) => heard.push(`order ${orderId}`)),
    onAppEvent('notificationsChanged', () => heard.push('notifications')),
  ];
  // App events are shared by the whole module, so a listener left behind would go on hearing later
  // tests. This removes them even when an expectation fails.
  onTestFinished(() => stops.forEach((stop) => stop()));
  return { push, bars, taps, heard, handler };
}

const texts = {
  title_json: JSON.stringify({ ar: 'الطلب في الطريق', en: 'On the way' }),
  body_json: JSON.stringify({ ar: 'نص', en: 'Text' }),
};

describe('PushMessages', () => {
  it('shows the title and text in the configured language for four seconds', () => {
    const { push, bars, handler } = setup();
    handler.fcmConfig('ar');
    push.deliver({ data: texts });
    handler.fcmConfig('en');
    push.deliver({ data: texts });
    expect(bars).toEqual([
      ['الطلب في الطريق', 'نص', pushBarDurationMs],
      ['On the way', 'Text', pushBarDurationMs],
    ]);
    // With two listeners left, one message would show two bars.
    expect(push.listeners.size).toBe(1);
  });

  // The id is trimmed before it is announced, so ' 12 ' gives 'order 12'; an empty or absent id
  // gives only the general event, which comes first.
  it.each([
    [{ order_id: '12', pagename: 'refresh_order_pending' }, ['notifications', 'order 12']],
    [{ order_id: ' 12 ' }, ['notifications', 'order 12']],
    [{ order_id: '' }, ['notifications']],
    [{}, ['notifications']],
  ])('after a message with %j, tells the screens: %j', (data, expected) => {
    const { push, handler, heard } = setup();
    handler.fcmConfig('en');
    push.deliver({ data });
    expect(heard).toEqual(expected);
  });

  // The two failures take different paths in onMessage: a rejection ends in the promise's catch,
  // while a throw happens before there is a promise and needs the surrounding try.
  it.each([
    ['rejects', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
    [
      'throws',
      () => {
        throw new Error('no audio');
      },
    ],
  ])('still shows the bar and tells the screens when the sound %s', async (_case, play) => {
    const { push, bars, heard, handler } = setup(play);
    handler.fcmConfig('en');
    push.deliver({ notification: { title: '<b>Hi</b>' }, data: { order_id: '3' } });
    // Lets the catch of the rejected sound run before the results are read.
    await Promise.resolve();
    // The markup stays as typed, and the body is the default text because the message carries
    // none.
    expect(bars).toEqual([['<b>Hi</b>', 'You have a new message', pushBarDurationMs]]);
    expect(heard).toEqual(['notifications', 'order 3']);
  });
});

describe('the bar of an order on its way', () => {
  it.each<{ data: Record<string, string>; opens: string[] }>([
    { data: { order_id: '12', order_status: '2' }, opens: ['track 12'] },
    { data: { order_id: '12', order_status: '1' }, opens: [] },
    { data: { order_status: '2' }, opens: [] },
  ])('a tap on the bar of $data opens tracking: $opens', ({ data, opens }) => {
    const { push, handler, taps, heard } = setup();
    handler.fcmConfig('en');
    push.deliver({ data });
    taps.forEach((tap) => tap());
    // The list also holds the delivery's events, such as 'order 12', so only the tracking lines
    // are compared.
    expect(heard.filter((line) => line.startsWith('track'))).toEqual(opens);
  });
});
