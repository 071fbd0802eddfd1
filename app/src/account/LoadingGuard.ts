import { makeAutoObservable } from 'mobx';

const GUARD_MS = 15_000;

/**
 * The dialog's busy state. A request that never ends must not leave the button spinning: after
 * fifteen seconds the guard stops it and says so.
 */
export class LoadingGuard {
  isLoading = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onTimeout: () => void) {
    makeAutoObservable<LoadingGuard, 'timer' | 'onTimeout'>(
      this,
      { timer: false, onTimeout: false },
      { autoBind: true },
    );
  }

  /** A request starts: busy, with the guard running. */
  begin(): void {
    this.isLoading = true;
    this.cancelTimer();
    this.timer = setTimeout(() => this.fired(), GUARD_MS);
  }

  /** Busy without the guard: the location step has timeouts of its own. */
  hold(): void {
    this.isLoading = true;
  }

  stop(): void {
    this.cancelTimer();
    this.isLoading = false;
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private fired(): void {
    this.timer = undefined;
    if (!this.isLoading) return;
    this.isLoading = false;
    this.onTimeout();
  }
}
