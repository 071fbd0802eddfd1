// @vitest-environment jsdom
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { buildApp } from '../../../../server/src/app';
import { installAdapters } from '../../platform/adapters';
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import type { PushClient } from '../../platform/push/PushClient';
import { registry } from '../../shell/registry/Registry';
import { MyServices } from '../../shell/MyServices';
import { Crud } from '../../request/Crud';
import { setSettings } from '../../shell/settings';
import { updateLocale } from '../../shell/localization/tr';
import OffersView from './OffersView';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

const quietPush: PushClient = {
  initialise: () => Promise.resolve(),
  onForegroundMessage: () => () => undefined,
  setBackgroundHandler: () => undefined,
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
  requestPermission: () => Promise.resolve('granted'),
};

let stop: (() => Promise<void>) | undefined;

/** The real stand-in on an in-memory database; `clockOffsetMs` far ahead lets every offer end. */
async function startServer(clockOffsetMs = 0): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velnor-offers-'));
  const app = buildApp({
    dbPath: ':memory:',
    dataDir,
    config: { appDist: join(dataDir, 'no-dist'), clockOffsetMs },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  stop = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const { port } = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

async function showOffers(clockOffsetMs?: number): Promise<string> {
  const base = await startServer(clockOffsetMs);
  registry.reset();
  const preferences = new MemoryPreferences({ lang: 'en' });
  const unused = (): never => {
    throw new Error('not used here');
  };
  installAdapters({
    preferences,
    push: quietPush,
    location: {
      isServiceEnabled: unused,
      checkPermission: unused,
      requestPermission: unused,
      lastKnownPosition: unused,
      currentPosition: unused,
    },
    geocoder: { reverse: unused },
    network: { isOnline: () => Promise.resolve(true) },
    haptics: { selection: unused, impact: unused },
    urlLauncher: { open: unused },
    sound: { playNotification: unused },
    backButton: { onBack: () => () => undefined },
  });
  registry.registerPermanent(await new MyServices().init(preferences, quietPush), MyServices);
  registry.registerPermanent(new Crud({ timeoutMs: 5_000 }), Crud);
  setSettings({ serverBaseUrl: `${base}/api/` });
  updateLocale('en');
  render(<OffersView />);
  return base;
}

afterEach(async () => {
  cleanup();
  registry.reset();
  await stop?.();
  stop = undefined;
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
    const titles = reply.data.map((offer) => offer.offer_title);
    expect(titles.length).toBeGreaterThan(1);

    const featured = await screen.findByTestId('offer-featured', {}, { timeout: 5_000 });
    expect(featured.textContent).toContain(titles[0] ?? '');
    const rowTitles = screen
      .getAllByTestId('offer-row')
      .map((row) => row.querySelector('.velnor-offer-row__title')?.textContent);
    expect(rowTitles).toEqual(titles);
    expect(screen.queryByTestId('offers-empty')).toBeNull();
  });

  it('shows the empty view when no offer is running', async () => {
    await showOffers(9 * 365 * 86_400_000);
    const empty = await screen.findByTestId('offers-empty', {}, { timeout: 5_000 });
    expect(empty.textContent).toContain('No offers available');
    expect(screen.queryByTestId('offer-featured')).toBeNull();
    expect(screen.queryAllByTestId('offer-row')).toEqual([]);
  });
});
