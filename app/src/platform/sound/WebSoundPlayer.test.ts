/*
 * Checks that the player plays its configured source and that a failure ends in the report
 * callback, using a fake element in place of the browser's audio.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSoundPlayer } from './WebSoundPlayer';

describe('WebSoundPlayer', () => {
  it('plays the given source', async () => {
    const play = vi.fn(() => Promise.resolve());
    const sources: string[] = [];
    const player = new WebSoundPlayer('./chime.wav', vi.fn(), (source) => {
      sources.push(source);
      return { play };
    });
    await player.playNotification();
    expect(sources).toEqual(['./chime.wav']);
    expect(play).toHaveBeenCalledOnce();
  });

  // One case returns a rejected promise and the other throws before returning any; both must reach
  // the same report.
  it.each([
    ['a refused autoplay', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
    [
      'a throwing element',
      () => {
        throw new Error('no decoder');
      },
    ],
  ])('reports %s instead of rejecting', async (_case, play) => {
    const report = vi.fn();
    const player = new WebSoundPlayer('./chime.wav', report, () => ({ play }));
    await expect(player.playNotification()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledOnce();
  });
});
