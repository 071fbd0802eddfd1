/*
 * Mounts small probe components around the two start hooks and reads their state back from data
 * attributes, so each check sees what React has committed to the page. The touch case reads in the
 * same task as the event, while the timer and scroll cases run on real time and real layout. Each
 * probe hands the hook's watch function to a ref, which is what connects the hook to the element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { useStartWhenSeen, useStartWhenTouchedOrDue } from './carouselStart';
import { TabActive } from '../shell/navigation/tabActive';

afterEach(cleanup);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function TouchOrDue({ dueMs }: { dueMs: number }) {
  // Once started, the strip gives up its ref, so the touch listener is attached only while the
  // hook is still waiting.
  const [watch, isStarted, isDue] = useStartWhenTouchedOrDue<HTMLDivElement>(dueMs);
  return (
    <div
      data-testid="strip"
      ref={isStarted ? undefined : watch}
      data-started={String(isStarted)}
      data-due={String(isDue)}
    />
  );
}

describe('useStartWhenTouchedOrDue', () => {
  it('starts within the touch that finds it waiting, before the gesture goes on, and not as due', () => {
    // A minute is far longer than the test runs, so only the touch can be what starts the strip.
    render(<TouchOrDue dueMs={60_000} />);
    const strip = screen.getByTestId('strip');
    expect(strip.dataset.started).toBe('false');
    strip.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Read in the same task: the carousel must be there for the touch events that follow.
    expect(strip.dataset.started).toBe('true');
    expect(strip.dataset.due).toBe('false');
  });

  it('comes due after its time on screen, a clock that stops while its tab is hidden', async () => {
    const { rerender } = render(
      <TabActive value={false}>
        <TouchOrDue dueMs={80} />
      </TabActive>,
    );
    // 200 ms is well past the 80 ms due time; in a hidden tab the hook sets no timer at all.
    await pause(200);
    expect(screen.getByTestId('strip').dataset.started).toBe('false');
    // The tree keeps its shape, so the same hook instance lives on and begins a full 80 ms when
    // the tab is shown.
    rerender(
      <TabActive value={true}>
        <TouchOrDue dueMs={80} />
      </TabActive>,
    );
    await waitFor(() => expect(screen.getByTestId('strip').dataset.due).toBe('true'));
    expect(screen.getByTestId('strip').dataset.started).toBe('true');
  });
});

function Seen() {
  const [watch, isStarted] = useStartWhenSeen<HTMLDivElement>();
  return (
    <div data-testid="below" ref={watch} data-started={String(isStarted)} style={{ height: 40 }} />
  );
}

describe('useStartWhenSeen', () => {
  it('waits below the fold and starts once scrolled into view', async () => {
    render(
      <div data-testid="scroller" style={{ height: 300, overflow: 'auto' }}>
        <div style={{ height: 2000 }} />
        <Seen />
      </div>,
    );
    // Gives the observer time for its first report, which must not count as seen: the 2000 px
    // spacer keeps the element outside the 300 px scroller.
    await pause(150);
    const below = screen.getByTestId('below');
    expect(below.dataset.started).toBe('false');
    below.scrollIntoView();
    await waitFor(() => expect(below.dataset.started).toBe('true'));
  });
});
