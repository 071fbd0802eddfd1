import type { SoundPlayer } from '../device/Device';

/** Counts the chimes a test caused. */
export class FakeSoundPlayer implements SoundPlayer {
  played = 0;
  playNotification(): Promise<void> {
    this.played += 1;
    return Promise.resolve();
  }
}
