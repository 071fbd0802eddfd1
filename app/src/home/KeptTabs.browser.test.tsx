/*
 * Renders `KeptTabs` in a real browser, with the home stylesheet loaded, because what is checked
 * here is layout, visibility and element identity. `Frame` plays the part of the home screen: each
 * test moves between tabs by rendering it again with new `current`, `opened` and `ahead` values.
 * `Probe` stands in for every tab's screen and exposes what could be lost or left running: a typed
 * field, the active flag and a carousel's autoplay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { EmblaCarouselType } from 'embla-carousel';
import { KeptTabs, type KeptTab } from './KeptTabs';
import { useAutoplayWhileShown } from './autoplayWhileShown';
import { useTabActive } from '../shell/navigation/tabActive';
import './home.css';

afterEach(cleanup);

const autoplay = { play: vi.fn(), stop: vi.fn() };
/**
 * Has only the `plugins().autoplay` path that `useAutoplayWhileShown` reads. It is one object for
 * the whole file, so the hook's effect runs again only when the tab's active flag changes, and the
 * call counts below stay exact.
 */
const carousel = { plugins: () => ({ autoplay }) } as unknown as EmblaCarouselType;

function Probe({ name }: { name: string }) {
  // Hooks must run in every probe, so the other tabs pass undefined, for which the effect returns
  // early; all play and stop calls therefore come from home.
  useAutoplayWhileShown(name === 'home' ? carousel : undefined);
  return (
    <label>
      {name} {useTabActive() ? 'active' : 'resting'}
      <input aria-label={`${name} field`} />
      {name === 'home' && (
        <>
          <button type="button" className="velnor-service-card">
            <span>tile</span>
          </button>
          <section className="velnor-offers-carousel">
            <span>offer</span>
          </section>
        </>
      )}
    </label>
  );
}

const tabs: KeptTab[] = ['home', 'orders', 'offers'].map((name) => ({
  name,
  // Created once per tab, outside any render. A new arrow function on each render would be a new
  // component type to React, which would then rebuild the tab and lose the typed text.
  screen: () => <Probe name={name} />,
}));

function Frame({
  current,
  opened,
  ahead,
}: {
  current: number;
  opened: number[];
  ahead?: number[];
}) {
  return (
    <main className="velnor-home-frame__body" style={{ height: 400 }}>
      <KeptTabs tabs={tabs} current={current} opened={opened} ahead={ahead} />
    </main>
  );
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Null when `KeptTabs` drew nothing for that tab, which is how the tests tell "never drawn" from
 * "drawn but hidden".
 */
const tab = (name: string) => document.querySelector<HTMLElement>(`[data-tab="${name}"]`);
/** Whether a tab's contents are drawn: a kept tab's box stays, what is inside is skipped. */
const drawn = (name: string) => tab(name)?.querySelector('label')?.checkVisibility() === true;

describe('the home frame keeps the tabs it has shown', () => {
  it('draws only the shown tab until another is opened', () => {
    render(<Frame current={0} opened={[0]} />);
    expect(drawn('home')).toBe(true);
    expect(tab('orders')).toBeNull();
    expect(tab('offers')).toBeNull();
  });

  it('keeps a tab left behind, with what was typed, hidden from sight, touch and focus', () => {
    const { rerender } = render(<Frame current={0} opened={[0]} />);
    const homeField = screen.getByLabelText('home field');
    // Written straight to the DOM, as the input is uncontrolled: the text survives only if this
    // very element is kept.
    (homeField as HTMLInputElement).value = 'Olaya street';

    rerender(<Frame current={1} opened={[0, 1]} />);
    const home = tab('home');
    expect(home?.contains(homeField)).toBe(true);
    expect(drawn('home')).toBe(false);
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(home?.inert).toBe(true);
    expect(drawn('orders')).toBe(true);
    // The kept tab takes no room from the shown one.
    expect(tab('orders')?.getBoundingClientRect().top).toBe(
      home?.parentElement?.getBoundingClientRect().top,
    );
    expect(screen.getByText(/home resting/)).toBeTruthy();
    expect(screen.getByText(/orders active/)).toBeTruthy();

    rerender(<Frame current={0} opened={[0, 1]} />);
    expect(screen.getByLabelText('home field')).toBe(homeField);
    expect((homeField as HTMLInputElement).value).toBe('Olaya street');
    expect(drawn('home')).toBe(true);
    expect(tab('home')?.inert).toBe(false);
    expect(drawn('orders')).toBe(false);
  });

  it('lays out a tab drawn ahead without showing it, and opens that same tab', () => {
    const { rerender } = render(<Frame current={0} opened={[0]} ahead={[2]} />);
    const offers = tab('offers');
    const label = offers?.querySelector('label');
    expect(tab('orders')).toBeNull();
    // Laid out, so a first opening only paints; but not drawn, and out of reach.
    expect(label?.getBoundingClientRect().height).toBeGreaterThan(0);
    // Plain `checkVisibility()` ignores the CSS `visibility` property, so the `drawn` helper could
    // not tell this state from a shown tab; the option makes it count.
    expect(label?.checkVisibility({ visibilityProperty: true })).toBe(false);
    expect(offers?.inert).toBe(true);
    expect(offers?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText(/offers resting/)).toBeTruthy();
    expect(drawn('home')).toBe(true);
    screen.getByLabelText<HTMLInputElement>('offers field').value = 'coupon';

    // Index 2 stays in `ahead` after the tab is opened, as it does in the home screen, whose list
    // only grows. `KeptTabs` tests for shown and opened first, so the leftover entry has no
    // effect.
    rerender(<Frame current={2} opened={[0, 2]} ahead={[2]} />);
    expect(tab('offers')).toBe(offers);
    expect(label?.checkVisibility({ visibilityProperty: true })).toBe(true);
    expect(screen.getByText(/offers active/)).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('offers field').value).toBe('coupon');

    // Left after its first opening, it is kept like any other.
    rerender(<Frame current={0} opened={[0, 2]} ahead={[2]} />);
    expect(drawn('offers')).toBe(false);
    expect(offers?.classList.contains('velnor-home-frame__tab--kept')).toBe(true);
  });

  it('stops a carousel while its tab is not shown and starts it again on return', () => {
    // The mocks are shared by the file, and each earlier test that rendered home has already
    // called `play`.
    autoplay.play.mockClear();
    autoplay.stop.mockClear();
    const { rerender } = render(<Frame current={0} opened={[0]} />);
    expect(autoplay.play).toHaveBeenCalledTimes(1);
    rerender(<Frame current={2} opened={[0, 2]} />);
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    rerender(<Frame current={0} opened={[0, 2]} />);
    // Counts add up over the test: one play on mount, one stop on leaving, a second play on
    // return.
    expect(autoplay.play).toHaveBeenCalledTimes(2);
  });

  it("draws a returning tab's tiles and offers in every frame, not skipped for one", async () => {
    const { rerender } = render(<Frame current={0} opened={[0]} />);
    await nextFrame();
    rerender(<Frame current={1} opened={[0, 1]} />);
    // Long enough for the browser to settle what a kept tab's parts show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await nextFrame();
    rerender(<Frame current={0} opened={[0, 1]} />);
    // Looked up right after the return, before any frame has passed, so that the first of the four
    // samples can catch a part that is skipped for just one frame.
    const parts = [screen.getByText('tile'), screen.getByText('offer')];
    const frames: boolean[][] = [];
    for (let frame = 0; frame < 4; frame++) {
      await nextFrame();
      // With `contentVisibilityAuto`, an element whose contents are skipped under
      // `content-visibility: auto` counts as not visible; without it such a frame would pass
      // unnoticed.
      frames.push(parts.map((part) => part.checkVisibility({ contentVisibilityAuto: true })));
    }
    expect(frames).toEqual(Array(4).fill([true, true]));
  });
});
