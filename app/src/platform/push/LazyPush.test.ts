/*
 * Drives LazyPush with loaders that succeed, fail once or wait for a signal, and a recording
 * client behind them. The cases cover calls made before the client arrives, the order in which
 * they reach it, and recovery from a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyPush } from './LazyPush';
import type { PushClient, PushListener, PushMessage } from './PushClient';

/**
 * Builds a client that keeps the topics and listeners it is given; send plays a message to whoever
 * is listening at that moment.
 */
function recordingClient() {
  const listeners = new Set<PushListener>();
  const topics: string[] = [];
  const setBackgroundHandler = vi.fn();
  const client: PushClient = {
    initialise: () => Promise.resolve(),
    onForegroundMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setBackgroundHandler,
    subscribeToTopic: (topic) => {
      topics.push(topic);
      return Promise.resolve();
    },
    unsubscribeFromTopic: () => Promise.resolve(),
    requestPermission: () => Promise.resolve('granted'),
  };
  const send = (message: PushMessage) => listeners.forEach((listener) => listener(message));
  return { client, listeners, topics, send, setBackgroundHandler };
}

const message: PushMessage = { messageId: '1', data: { order_id: '7' } };

describe('LazyPush', () => {
  it('passes on what was asked before its code arrived, and loads it once', async () => {
    const real = recordingClient();
    const load = vi.fn(() => Promise.resolve(real.client));
    const push = new LazyPush(load);
    const heard = vi.fn();

    // Nothing is awaited up to the subscriptions, so all of these calls are made while the load is
    // still pending.
    push.onForegroundMessage(heard);
    const handler = vi.fn(() => Promise.resolve());
    push.setBackgroundHandler(handler);
    // Awaiting the topics is enough for the listener and handler too: their callbacks were
    // attached earlier to the same promise, so they run first.
    await Promise.all([push.subscribeToTopic('users'), push.subscribeToTopic('users7')]);

    real.send(message);
    expect(heard).toHaveBeenCalledWith(message);
    expect(real.setBackgroundHandler).toHaveBeenCalledWith(handler);
    expect(real.topics).toEqual(['users', 'users7']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never listens for a listener removed while the code was loading', async () => {
    const real = recordingClient();
    const push = new LazyPush(() => Promise.resolve(real.client));
    const heard = vi.fn();
    // The second pair of parentheses calls the returned unsubscribe at once, before the client can
    // arrive.
    push.onForegroundMessage(heard)();
    await push.initialise();
    real.send(message);
    expect(heard).not.toHaveBeenCalled();
    expect(real.listeners.size).toBe(0);
  });

  it('fetches again after a failed download', async () => {
    const real = recordingClient();
    const load = vi
      .fn<() => Promise<PushClient>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real.client);
    const push = new LazyPush(load);
    // The failed call still rejects for its own caller; the kept promise is dropped, so the next
    // call runs load again.
    await expect(push.subscribeToTopic('users')).rejects.toThrow('offline');
    await push.subscribeToTopic('users');
    expect(real.topics).toEqual(['users']);
  });

  it('does not hold start-up for its code, and sets the client up before anything asked meanwhile', async () => {
    const real = recordingClient();
    // Set-up is written among the topics, to show what came first.
    real.client.initialise = () => {
      real.topics.push('(set up)');
      return Promise.resolve();
    };
    // Replaced by the promise's resolver as soon as load runs, which initialise triggers
    // synchronously, so the test decides when the client arrives.
    let arrive: (client: PushClient) => void = () => undefined;
    const push = new LazyPush(() => new Promise((resolve) => (arrive = resolve)));

    // This would hang if initialise waited for the client, since arrive is called only further
    // down.
    await push.initialise();
    const subscribed = push.subscribeToTopic('general');
    expect(real.topics).toEqual([]);
    arrive(real.client);
    await subscribed;
    expect(real.topics).toEqual(['(set up)', 'general']);
  });

  it('lets start-up go on when the code does not come, and sets up the next download', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const real = recordingClient();
    const initialise = vi.fn(() => Promise.resolve());
    real.client.initialise = initialise;
    const load = vi
      .fn<() => Promise<PushClient>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real.client);
    const push = new LazyPush(load);

    await expect(push.initialise()).resolves.toBeUndefined();
    // The failure shows up in the log alone, after initialise has resolved. By the time it is
    // logged, the failed set-up promise has been cleared, so the next call starts a new one.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Push not set up: ', 'Error: offline'));
    await push.subscribeToTopic('users');
    // The first load produced no client to set up; the wish for set-up outlives it, so the
    // subscription's load runs it once.
    expect(initialise).toHaveBeenCalledTimes(1);
    expect(real.topics).toEqual(['users']);
    log.mockRestore();
  });
});
