/*
 * Checks that the font loader asks for the right faces, stops waiting at its limit and does not
 * reject. The tests hand it a stub font set whose `settle` callback decides, face by face, whether
 * a load resolves, fails or hangs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFirstScreenFonts } from './firstScreenFonts';

afterEach(() => {
  vi.useRealTimers();
});

/** A font set whose loads settle as `settle` says; records what was asked for. */
function fontSet(settle: (face: string) => Promise<FontFace[]>) {
  const asked: Array<[string, string | undefined]> = [];
  return {
    asked,
    fonts: {
      load: (face: string, text?: string) => {
        asked.push([face, text]);
        return settle(face);
      },
    },
  };
}

describe('loadFirstScreenFonts', () => {
  it.each([
    ['ar', 'ب1'],
    ['en', 'a1'],
  ])('asks for every weight of both families with a %s sample', async (language, sample) => {
    const { asked, fonts } = fontSet(() => Promise.resolve([]));
    await loadFirstScreenFonts(language, 300, fonts);
    // `toEqual` compares order too, so this list has to follow the order of the loader's own face
    // list.
    expect(asked).toEqual(
      [
        '400 16px "Readex Pro"',
        '700 16px "Readex Pro"',
        '400 16px Doveziv',
        '600 16px Doveziv',
        '700 16px Doveziv',
      ].map((face) => [face, sample]),
    );
  });

  it('gives up at the limit when a font never arrives, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    // One family hangs while the other resolves, so the combined load stays pending and only the
    // timer can end the wait.
    const { fonts } = fontSet((face) =>
      face.includes('Doveziv') ? new Promise(() => undefined) : Promise.resolve([]),
    );
    let isSettled = false;
    const waiting = loadFirstScreenFonts('ar', 300, fonts).then(() => (isSettled = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(isSettled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(isSettled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles, without rejecting, when a font fails to load or there is no font set', async () => {
    const { fonts } = fontSet(() => Promise.reject(new Error('network down')));
    await expect(loadFirstScreenFonts('en', 300, fonts)).resolves.toBeUndefined();
    // Passing `undefined` triggers the parameter's default, so this case reaches the early return
    // only where `globalThis.document?.fonts` is undefined as well.
    await expect(loadFirstScreenFonts('en', 300, undefined)).resolves.toBeUndefined();
  });
});
