import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushMessages, pushBarDurationMs } from './pushMessages';
import type { PushClient, PushListener, PushMessage } from '../platform/push/PushClient';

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
  deliver(message: Partial<PushMessage>) {
    for (const listener of this.listeners) listener({ messageId: 'm', data: {}, ...message });
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function setup(route = '/homepage', play: () => Promise<void> = () => Promise.resolve()) {
  const push = new FakePush();
  const bars: [string, string, number][] = [];
  const reloads: string[] = [];
  const current = { route };
  const handler = new PushMessages({
    push,
    sound: { playNotification: vi.fn(play) },
    showBar: (title, body, ms) => bars.push([title, body, ms]),
    currentRoute: () => current.route,
    reloadOrders: () => reloads.push(current.route),
  });
  return { push, bars, reloads, handler, current };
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
    expect(push.listeners.size).toBe(1);
  });

  it.each([
    ['/orders_all', {}, true],
    ['/filtered_orders', {}, true],
    ['/orders_pending', { pagename: 'refresh_order_pending' }, true],
    ['/orders_pending', {}, false],
    ['/homepage', { pagename: 'refresh_order_pending' }, false],
  ])('on %s with %j reloads the list: %s', (route, data, reloads) => {
    const setupResult = setup(route);
    setupResult.handler.fcmConfig('en');
    setupResult.push.deliver({ data });
    expect(setupResult.reloads.length).toBe(reloads ? 1 : 0);
  });

  it.each([
    ['rejects', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
    [
      'throws',
      () => {
        throw new Error('no audio');
      },
    ],
  ])('still shows the bar and reloads when the sound %s', async (_case, play) => {
    const { push, bars, reloads, handler } = setup('/orders_all', play);
    handler.fcmConfig('en');
    push.deliver({ notification: { title: '<b>Hi</b>' } });
    await Promise.resolve();
    expect(bars).toEqual([['<b>Hi</b>', 'You have a new message', pushBarDurationMs]]);
    expect(reloads).toHaveLength(1);
  });
});
