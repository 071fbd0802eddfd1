// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HandlingDataView, loadingPictureDelayMs } from './HandlingDataView';
import { HandlingSkeletonView } from './HandlingSkeletonView';
import { StatusRequest } from './StatusRequest';
import { handlingData } from './handlingData';
import { updateLocale } from '../shell/localization/tr';
import { TabActive } from '../shell/navigation/tabActive';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can use only what `vi.hoisted` has
 * created by then. Each load returns a new object with its own `destroy`, `play` and `pause`.
 */
const player = vi.hoisted(() => ({
  loadAnimation: vi.fn((_options: { animationData: unknown; loop: boolean }) => ({
    destroy: vi.fn(),
    play: vi.fn(),
    pause: vi.fn(),
  })),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

beforeEach(() => {
  // The locale outlives a single test, and one below switches it to Arabic; without this reset the
  // English texts would depend on the order of the tests.
  updateLocale('en');
  // Forgets earlier calls but keeps the implementation, so the call counts below start from zero.
  player.loadAnimation.mockClear();
  // Each animation file answers with its own name, so the test sees which one was played.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) =>
      Promise.resolve(new Response(JSON.stringify({ file: url.split('/').pop() }))),
    ),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const content = <p>the screen</p>;

describe('HandlingDataView', () => {
  // An `undefined` animation means that the content itself is expected, with no picture around it.
  it.each([
    { status: StatusRequest.none, animation: undefined },
    { status: StatusRequest.success, animation: undefined },
    { status: StatusRequest.loading, animation: 'loading' },
    { status: StatusRequest.offlinefailure, animation: 'offline' },
    { status: StatusRequest.serverFailure, animation: 'server' },
    { status: StatusRequest.failure, animation: 'nodata' },
  ])('$status shows $animation', async ({ status, animation }) => {
    const { container } = render(
      <HandlingDataView statusRequest={status}>{content}</HandlingDataView>,
    );
    if (!animation) {
      expect(screen.getByText('the screen')).toBeTruthy();
      expect(container.querySelector('[data-animation]')).toBeNull();
      return;
    }
    expect(screen.queryByText('the screen')).toBeNull();
    expect(container.querySelector('[data-animation]')?.getAttribute('data-animation')).toBe(
      animation,
    );
    // The attribute is there at once, but the player starts later: the file must be fetched first,
    // and the loading row is also held back by 300 ms. That still fits into the one second
    // `waitFor` allows by default.
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    const options = player.loadAnimation.mock.calls[0]?.[0];
    // The stubbed fetch answers with the last part of the address, so a request ending in
    // `offline.json` yields `{ file: 'offline.json' }` as the animation data.
    expect(options?.animationData).toEqual({ file: `${animation}.json` });
    expect(options?.loop).toBe(true);
  });

  it('builds the animation of a tab drawn ahead only once the tab is first shown', async () => {
    // Only the `TabActive` value differs between calls, so a rerender updates the mounted view
    // instead of building a new one.
    const view = (isShown: boolean) => (
      <TabActive value={isShown}>
        <HandlingDataView statusRequest={StatusRequest.offlinefailure}>{content}</HandlingDataView>
      </TabActive>
    );
    const { rerender } = render(view(false));
    // Gives a build that starts too early time to show up. The offline picture has a delay of 0,
    // so the loading delay cannot be what holds it back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(player.loadAnimation).not.toHaveBeenCalled();
    rerender(view(true));
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    // Leaving the tab and coming back must not load the animation a second time.
    rerender(view(false));
    rerender(view(true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
  });

  it('builds no loading animation for a load that ends within a moment', async () => {
    const { rerender } = render(
      <HandlingDataView statusRequest={StatusRequest.loading}>{content}</HandlingDataView>,
    );
    // Switches to success after 100 ms of the 300 ms delay, then waits another 600 ms. A delay
    // still running after the switch would have ended by then and been noticed.
    await new Promise((resolve) => setTimeout(resolve, loadingPictureDelayMs / 3));
    rerender(<HandlingDataView statusRequest={StatusRequest.success}>{content}</HandlingDataView>);
    await new Promise((resolve) => setTimeout(resolve, loadingPictureDelayMs * 2));
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it('tells an offline customer so, in words too, and offers the retry it was given', () => {
    const onRetry = vi.fn();
    render(
      <HandlingDataView
        statusRequest={handlingData(StatusRequest.offlinefailure)}
        onRetry={onRetry}
      >
        {content}
      </HandlingDataView>,
    );
    // Finds the picture by its accessible name, which is what a screen reader announces, rather
    // than by the visible title.
    expect(screen.getByRole('img', { name: 'No internet connection' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no retry while loading or when none is given', () => {
    // A retry handler is given here, so the missing button is due to the loading state. The
    // rerender below turns this round: a failure that could offer a retry, but no handler.
    const { rerender } = render(
      <HandlingDataView statusRequest={StatusRequest.loading} onRetry={() => {}}>
        {content}
      </HandlingDataView>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <HandlingDataView statusRequest={StatusRequest.serverFailure}>{content}</HandlingDataView>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Server error')).toBeTruthy();
  });
});

describe('HandlingSkeletonView', () => {
  it('draws six placeholder tiles while loading, settling one after another', () => {
    const { container } = render(
      <HandlingSkeletonView statusRequest={StatusRequest.loading}>{content}</HandlingSkeletonView>,
    );
    const tiles = [...container.querySelectorAll<HTMLElement>('.velnor-skeleton-tile')];
    // `fade` gives 1200 + 100 × index ms, so indexes 0 to 5 run from 1200 to 1700. Comparing the
    // whole list checks the number of tiles as well.
    expect(tiles.map((tile) => tile.style.animationDuration)).toEqual([
      '1200ms',
      '1300ms',
      '1400ms',
      '1500ms',
      '1600ms',
      '1700ms',
    ]);
    expect(screen.queryByText('the screen')).toBeNull();
  });

  // A plain `failure` appears as the card for no services, not as an error card.
  it.each([
    {
      status: StatusRequest.offlinefailure,
      card: 'offline-error',
      en: 'No internet connection',
      ar: 'لا يوجد اتصال بالإنترنت',
    },
    {
      status: StatusRequest.serverFailure,
      card: 'server-error',
      en: 'Server error',
      ar: 'خطأ في الخادم',
    },
    {
      status: StatusRequest.failure,
      card: 'empty-services',
      en: 'No services available',
      ar: 'لا توجد خدمات متاحة',
    },
  ])('$status shows the $card card in the current language', ({ status, card, en, ar }) => {
    // The same element goes into both renders, so no prop changes between them; only the new
    // locale can account for the Arabic text.
    const view = <HandlingSkeletonView statusRequest={status}>{content}</HandlingSkeletonView>;
    const { rerender } = render(view);
    expect(screen.getByTestId(card).textContent).toContain(en);
    updateLocale('ar');
    rerender(view);
    expect(screen.getByTestId(card).textContent).toContain(ar);
  });

  // `none`, the state without a request, counts as ready and shows the content just as `success`
  // does.
  it.each([StatusRequest.none, StatusRequest.success])('%s shows the content', (status) => {
    render(<HandlingSkeletonView statusRequest={status}>{content}</HandlingSkeletonView>);
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});
