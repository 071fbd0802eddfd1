/*
 * Checks firstFrameIn with real DOM mutations and animation frames, on a root that is filled late
 * or never.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstFrameIn } from './idle';

afterEach(() => {
  document.body.replaceChildren();
});

describe('firstFrameIn', () => {
  it('waits for something to be put in the root, then for a frame after it', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    let isSettled = false;
    const drawn = firstFrameIn(root).then(() => (isSettled = true));
    // Far below the default limit of 10,000 ms, so settling by now would mean the empty root was
    // not waited for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(isSettled).toBe(false);
    let frames = 0;
    const countFrames = (): void => {
      frames += 1;
      if (!isSettled) requestAnimationFrame(countFrames);
    };
    root.append('home');
    requestAnimationFrame(countFrames);
    await drawn;
    expect(frames).toBeGreaterThanOrEqual(1);
  });

  it('gives up waiting at its latest', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    // Nothing is ever appended, so only the 50 ms limit can settle this.
    await expect(firstFrameIn(root, 50)).resolves.toBeUndefined();
    expect(root.firstChild).toBeNull();
  });
});
