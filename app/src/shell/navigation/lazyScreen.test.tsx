// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Suspense } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// The tests share one document; a screen left in it would be found by the next test's queries.
afterEach(cleanup);

const screenModule = { default: () => <p>the screen</p> };

/**
 * Returns a list that grows with each render of the fallback, so even one replaced before the
 * assertions leaves a trace.
 */
function drawn(Screen: LazyScreen) {
  const fallbacks: string[] = [];
  function Fallback() {
    fallbacks.push('shown');
    return <p>loading</p>;
  }
  render(
    <Suspense fallback={<Fallback />}>
      <Screen />
    </Suspense>,
  );
  return fallbacks;
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in its first render, with no fallback at all', async () => {
    const Screen = lazyScreen(() => Promise.resolve(screenModule));
    await Screen.preload();
    const fallbacks = drawn(Screen);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(fallbacks).toEqual([]);
  });

  it('shows the fallback while the code is on its way, then the screen', async () => {
    // Does nothing until the loader runs, which happens when `drawn` renders the screen; only then
    // does it hold the promise's resolver, so `arrive` must be called after drawing.
    let arrive: (module: typeof screenModule) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof screenModule>((done) => (arrive = done)));
    drawn(Screen);
    expect(screen.getByText('loading')).toBeTruthy();
    arrive(screenModule);
    expect(await screen.findByText('the screen')).toBeTruthy();
  });

  it('downloads once however often it is asked, and again after a failure', async () => {
    const load = vi
      .fn<() => Promise<typeof screenModule>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(screenModule);
    const Screen = lazyScreen(load);
    // The first failure is tried once more; the second is the caller's.
    await expect(Screen.preload()).rejects.toThrow('offline');
    // The earlier failure used up two calls, and these two preloads share the third. They also
    // replace the spent `React.lazy` component, if a draw had left one.
    await Promise.all([Screen.preload(), Screen.preload()]);
    expect(load).toHaveBeenCalledTimes(3);
    // The code is here by now, so the text can be read at once without `findByText`.
    drawn(Screen);
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});
