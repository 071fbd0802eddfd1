// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { registry } from '../../shell/registry/Registry';
import { startStandIn, type StandIn } from '../../testing/standIn';
import { setupAppContext } from '../../testing/appContext';
import { bindOffersTab } from '../public';
import OffersView from './OffersView';

// Vitest hoists this call above the imports, so `OffersView` already gets the stub. `destroy` is
// the one method a loaded animation has here.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

let standIn: StandIn | undefined;
const stop = (): Promise<void> | undefined => standIn?.stop();

/** The real stand-in; its clock moved `aheadMs` past the seeding lets every offer end. */
async function showOffers(aheadMs = 0): Promise<string> {
  // jsdom has neither the animation files nor Ionic's page frame: their complaints are expected.
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
  standIn = await startStandIn();
  // The clock moves before the tab is bound and drawn, so its first load already sees the later
  // time.
  standIn.app.velnor.clock.advance(aheadMs);
  await setupAppContext({ crud: standIn.crud, stored: { lang: 'en' } });
  // The controller's code is loaded on demand, so this may return a promise; awaiting it has the
  // controller registered before the view is rendered.
  await bindOffersTab();
  render(<OffersView />);
  return standIn.baseUrl;
}

// The view is unmounted first, while the registry and the server it uses are still there.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  registry.reset();
  await stop();
  standIn = undefined;
});

describe('OffersView', () => {
  it('features the first offer and lists every offer as a row', async () => {
    const base = await showOffers();
    const reply = (await (
      await fetch(`${base}/api/offers.php`, {
        method: 'POST',
        body: new URLSearchParams({ lang: 'en' }),
      })
    ).json()) as { data: { offer_title: string }[] };
    // The expected titles are read from the same server in the same language, so a change of the
    // seeded offers needs no change here.
    const titles = reply.data.map((offer) => offer.offer_title);
    expect(titles.length).toBeGreaterThan(1);

    const featured = await screen.findByTestId('offer-featured', {}, { timeout: 5_000 });
    expect(featured.textContent).toContain(titles[0] ?? '');
    const rowTitles = screen
      .getAllByTestId('offer-row')
      .map((row) => row.querySelector('.velnor-offer-row__title')?.textContent);
    // The comparison covers order and count, and the featured offer must appear again as a row:
    // titles A, B need rows A, B, not B alone.
    expect(rowTitles).toEqual(titles);
    expect(screen.queryByTestId('offers-empty')).toBeNull();
  });

  it('shows the empty view when no offer is running', async () => {
    // Nine years of 365 days, 3285 days in milliseconds.
    await showOffers(9 * 365 * 86_400_000);
    const empty = await screen.findByTestId('offers-empty', {}, { timeout: 5_000 });
    expect(empty.textContent).toContain('No offers available');
    // Checked only after the empty view is found; earlier, a view still loading would pass too.
    expect(screen.queryByTestId('offer-featured')).toBeNull();
    expect(screen.queryAllByTestId('offer-row')).toEqual([]);
  });
});
