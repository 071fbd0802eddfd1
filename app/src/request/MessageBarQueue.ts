import { makeAutoObservable } from 'mobx';

/** success and error bars have fixed looks; plain is the toolkit's bar with caller options. */
export type MessageBarKind = 'success' | 'error' | 'plain';

export interface MessageBarRequest {
  kind: MessageBarKind;
  title: string;
  message: string;
  durationMs: number;
  position: 'top' | 'bottom';
  /** Plain bars only: the caller's colours (any CSS colour). */
  backgroundColor?: string;
  textColor?: string;
  /** What a tap on the bar opens, besides closing it. */
  onTap?: () => void;
}

export interface MessageBar extends MessageBarRequest {
  /** Tells two bars with the same texts apart, so the outlet replays its entrance. */
  id: number;
}

/**
 * Message bars, one at a time: a bar waits until the one before it has closed. A refusal never
 * waits behind good news: an error bar takes the place of a showing success or plain bar at
 * once, and the ones still waiting before it are dropped (they are older than the refusal).
 * Back closes the showing bar and drops the waiting ones, so a press never walks through a
 * backlog of old bars.
 */
export class MessageBarQueue {
  current: MessageBar | undefined = undefined;
  private waiting: MessageBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeAutoObservable<MessageBarQueue, 'waiting' | 'timer' | 'nextId'>(
      this,
      { waiting: false, timer: false, nextId: false },
      { autoBind: true },
    );
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  show(request: MessageBarRequest): void {
    const bar = { ...request, id: this.nextId++ };
    if (bar.kind === 'error') {
      // A checkout refused seconds after "coupon applied" once showed only the coupon's bar.
      this.waiting = this.waiting.filter((waiting) => waiting.kind === 'error');
      if (this.current && this.current.kind !== 'error') {
        this.stopTimer();
        this.current = undefined;
      }
    }
    this.waiting.push(bar);
    if (!this.current) this.showNext();
  }

  /** Closes the showing bar (its time ran out or it was tapped) and shows the next one. */
  close(id?: number): void {
    if (!this.current || (id !== undefined && id !== this.current.id)) return;
    this.stopTimer();
    this.current = undefined;
    this.showNext();
  }

  /** For back: true when a bar was showing and is now closed, with the queue emptied. */
  dismissForBack(): boolean {
    if (!this.current) return false;
    this.waiting = [];
    this.stopTimer();
    this.current = undefined;
    return true;
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.current = next;
    this.timer = setTimeout(() => this.close(next.id), next.durationMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
