/*
 * Drives a TrackingController without network or real time: the stream opener, the timers and the
 * random source are all replaced by fakes that record what was asked of them. A test delivers
 * messages or errors through the handlers of the newest stream and runs a pending wait by hand,
 * then looks at the phase, the last trip, the streams and the waits. Together the cases cover a
 * trip from connecting through drops and reconnection to arrival, and the clean-up when the screen
 * closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EventStreamHandlers } from '../../platform/push/EventStream';
import { onAppEvent } from '../../shell/events/appEvents';
import { TrackingController } from './TrackingController';

interface FakeStream {
  url: string;
  handlers: EventStreamHandlers;
  isClosed: boolean;
}

/**
 * Builds a controller that is already started, together with the controls a test needs. The arrays
 * are live, so streams and waits added later show up in them.
 */
function setupTracking(orderId = '12') {
  const streams: FakeStream[] = [];
  const waits: { run: () => void; ms: number; isCleared: boolean }[] = [];
  const controller = new TrackingController({
    openStream: (url, handlers) => {
      // The same object is recorded and captured by the closing function, so a test sees isClosed
      // change when the controller closes the stream.
      const stream = { url, handlers, isClosed: false };
      streams.push(stream);
      return () => {
        stream.isClosed = true;
      };
    },
    streamUrl: '/api/orders/track/stream',
    orderId,
    timers: {
      // The recorded wait doubles as the timer handle, which lets clearTimeout find it by
      // identity. Nothing runs until runWait is called.
      setTimeout: (run, ms) => {
        const wait = { run, ms, isCleared: false };
        waits.push(wait);
        return wait;
      },
      clearTimeout: (handle) => {
        const wait = waits.find((one) => one === handle);
        if (wait) wait.isCleared = true;
      },
    },
    // Fixed at zero so that the random part of a delay cannot vary and the waits can be compared
    // exactly.
    random: () => 0,
  });
  // Opens the first stream, which latest and send depend on.
  controller.onInit();
  const latest = (): FakeStream => {
    const stream = streams.at(-1);
    if (!stream) throw new Error('no stream');
    return stream;
  };
  // Messages travel as JSON text, so they pass through the controller's own parsing. The given
  // fields come last and override the default event.
  const send = (fields: Record<string, unknown>): void =>
    latest().handlers.onMessage(
      JSON.stringify({
        order_id: orderId,
        state: 'moving',
        at: 1000,
        eta_seconds: 240,
        position: { lat: 24.73, lng: 46.69 },
        destination: { lat: 24.7136, lng: 46.6753 },
        provider: { name_ar: 'ورشة', name_en: 'Workshop', phone: '+966112345601' },
        ...fields,
      }),
    );
  // Takes the newest wait still pending and marks it used before running it, so that it cannot be
  // picked a second time.
  const runWait = (): void => {
    const wait = waits.filter((one) => !one.isCleared).at(-1);
    if (!wait) throw new Error('no wait');
    wait.isCleared = true;
    wait.run();
  };
  return { controller, streams, waits, latest, send, runWait };
}

/**
 * Kept outside the test so that the listener is removed even when an expectation fails midway.
 */
let stopHearing: (() => void) | undefined;
afterEach(() => stopHearing?.());

describe('TrackingController', () => {
  it('asks for its own order’s trip and shows its positions', () => {
    const { controller, latest, send } = setupTracking();
    expect(latest().url).toBe('/api/orders/track/stream?order_id=12');
    expect(controller.phase).toBe('connecting');
    send({ at: 1000 });
    send({ at: 2000, eta_seconds: 200, position: { lat: 24.72, lng: 46.68 } });
    expect(controller.phase).toBe('moving');
    expect(controller.last?.position).toEqual({ latitude: 24.72, longitude: 46.68 });
    expect(controller.last?.etaSeconds).toBe(200);
  });

  it('never shows another order’s position, a stale one or a broken message', () => {
    const { controller, send, latest } = setupTracking();
    // The accepted event sets the mark at 2000. The next one is newer but belongs to order 13, the
    // third is the right order but older, and the last is cut-off JSON; none may replace it.
    send({ at: 2000 });
    send({ order_id: '13', at: 3000, position: { lat: 24.9, lng: 46.9 } });
    send({ at: 1500, position: { lat: 24.9, lng: 46.9 } });
    latest().handlers.onMessage('{"order_id":');
    expect(controller.last?.at).toBe(2000);
    expect(controller.last?.position).toEqual({ latitude: 24.73, longitude: 46.69 });
  });

  it('says it is reconnecting after a drop, keeps the last position, and backs off', () => {
    const { controller, streams, waits, latest, send, runWait } = setupTracking();
    send({ at: 1000 });
    latest().handlers.onError();
    expect(controller.phase).toBe('reconnecting');
    expect(controller.last?.at).toBe(1000);
    runWait();
    latest().handlers.onError();
    runWait();
    latest().handlers.onError();
    // The delay doubles with each drop in a row: 1000, 2000, then 4000 ms.
    expect(waits.map((wait) => wait.ms)).toEqual([1000, 2000, 4000]);
    runWait();
    // The first stream and three reopenings.
    expect(streams).toHaveLength(4);
    // It is a received event that ends the reconnecting phase and returns the delay to its first
    // step.
    send({ at: 5000 });
    expect(controller.phase).toBe('moving');
    // Back on its feet: the next drop waits the first step again.
    latest().handlers.onError();
    expect(waits.at(-1)?.ms).toBe(1000);
  });

  it('ends the stream at the door and tells the order’s screens', () => {
    const { controller, latest, send, waits } = setupTracking();
    const changed: string[] = [];
    // Must listen before the arrival is sent, since the event is raised while that message is
    // handled.
    stopHearing = onAppEvent('orderChanged', ({ orderId }) => changed.push(orderId));
    send({ at: 1000 });
    send({ at: 2000, state: 'arrived', eta_seconds: 0 });
    expect(controller.phase).toBe('arrived');
    expect(latest().isClosed).toBe(true);
    expect(changed).toEqual(['12']);
    // An error that comes after arrival must not plan another connection.
    latest().handlers.onError();
    expect(waits).toHaveLength(0);
  });

  it('leaves nothing running once the screen is closed', () => {
    const { controller, latest, waits, streams } = setupTracking();
    // Closes the screen in both possible states: here while a reconnection is pending, which must
    // be cancelled, and below while a stream is open, which must be closed.
    latest().handlers.onError();
    controller.onClose();
    expect(waits.map((wait) => wait.isCleared)).toEqual([true]);
    const open = setupTracking();
    open.controller.onClose();
    expect(open.latest().isClosed).toBe(true);
    // Counts the first controller's streams: its cancelled wait opened no second one.
    expect(streams).toHaveLength(1);
  });
});
