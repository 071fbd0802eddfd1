import type { SoundPlayer } from '../device/Device';

/** What a sound element must offer; the browser's `Audio` does. */
export interface Playable {
  play(): Promise<void>;
}

/**
 * Plays the chime shipped with the app. Browsers refuse sound before the customer has touched
 * the page (and may lack a decoder), so a refusal is reported and swallowed: a push message
 * must still show its bar when the sound cannot play.
 */
export class WebSoundPlayer implements SoundPlayer {
  constructor(
    private readonly source: string,
    private readonly report: (error: unknown) => void = (error) =>
      console.warn('Notification sound not played: ', String(error)),
    private readonly makeAudio: (source: string) => Playable = (source) => new Audio(source),
  ) {}

  async playNotification(): Promise<void> {
    try {
      await this.makeAudio(this.source).play();
    } catch (error) {
      this.report(error);
    }
  }
}
