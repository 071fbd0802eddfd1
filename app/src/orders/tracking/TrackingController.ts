import { makeAutoObservable, observableRef } from 'mobx';
import type { OpenEventStream } from '../../platform/push/EventStream';
import { emitAppEvent } from '../../shell/events/appEvents';
import { acceptsTripEvent, tripEventFromJson, type TripEvent } from './tripEvent';
import { reconnectDelay } from './reconnectDelay';

/** What the screen says besides the map: the stream's health or the trip's end. */
export type TrackingPhase = 'connecting' | 'reconnecting' | 'waiting' | 'moving' | 'arrived';

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface TrackingDeps {
  openStream: OpenEventStream;
  /** The trip stream's address; the order's id goes in its query. */
  streamUrl: string;
  /** The route argument "orderId", read once when the screen opens. */
  orderId: string;
  timers: Timers;
  random?: () => number;
}

/**
 * One order's trip: the latest position the stream gave, kept across drops. A dropped stream is
 * tried again after a growing wait, and the screen says it is reconnecting meanwhile.
 */
export class TrackingController {
  phase: TrackingPhase = 'connecting';
  last: TripEvent | undefined = undefined;

  private readonly deps: TrackingDeps;
  private closeStream: (() => void) | undefined;
  private retry: unknown;
  private attempts = 0;
  private isClosed = false;

  constructor(deps: TrackingDeps) {
    this.deps = deps;
    makeAutoObservable<
      TrackingController,
      'deps' | 'closeStream' | 'retry' | 'attempts' | 'isClosed'
    >(
      this,
      {
        deps: false,
        closeStream: false,
        retry: false,
        attempts: false,
        isClosed: false,
        last: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.connect();
  }

  onClose(): void {
    this.isClosed = true;
    this.stop();
  }

  private connect(): void {
    this.stop();
    const url = `${this.deps.streamUrl}?order_id=${encodeURIComponent(this.deps.orderId)}`;
    this.closeStream = this.deps.openStream(url, {
      onOpen: () => undefined,
      onMessage: (data) => this.take(data),
      onError: () => this.dropped(),
    });
  }

  private take(data: string): void {
    let event: TripEvent;
    try {
      event = tripEventFromJson(JSON.parse(data));
    } catch (error) {
      console.log('Trip message ignored: ', String(error));
      return;
    }
    if (!acceptsTripEvent(this.deps.orderId, this.last, event)) return;
    this.attempts = 0;
    this.last = event;
    this.phase = event.state;
    if (event.state === 'arrived') {
      this.stop();
      emitAppEvent('orderChanged', { orderId: event.orderId });
    }
  }

  private dropped(): void {
    this.closeStream = undefined;
    if (this.isClosed || this.phase === 'arrived') return;
    this.phase = 'reconnecting';
    const wait = reconnectDelay(this.attempts++, undefined, this.deps.random);
    this.retry = this.deps.timers.setTimeout(() => {
      this.retry = undefined;
      if (!this.isClosed) this.connect();
    }, wait);
  }

  private stop(): void {
    if (this.retry !== undefined) this.deps.timers.clearTimeout(this.retry);
    this.retry = undefined;
    this.closeStream?.();
    this.closeStream = undefined;
  }
}
