/*
 * Walks the app as a guest and as a signed-in customer and measures the controls at each stop.
 * `measuring` supplies the callback the walk is given and the record it fills, which must still be
 * empty at the end.
 */
import { test, expect } from '../support/fixtures';
import { walkAsCustomer, walkAsGuest, type AtScreen } from '../support/screens';
import { smallTargets, type SmallTarget } from '../support/targets';

// Every control a customer taps is at least a fingertip (44 × 44 CSS px) on a phone.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

function measuring(page: Parameters<typeof smallTargets>[0]) {
  const found: Record<string, SmallTarget[]> = {};
  // Only screens with small targets get an entry, so a failure prints every offending screen at
  // once instead of stopping at the first.
  const at: AtScreen = async (screen) => {
    const small = await smallTargets(page);
    if (small.length > 0) found[screen] = small;
  };
  return { found, at };
}

test('a guest taps only fingertip-sized controls, from onboarding to a service', async ({
  page,
  lang,
}) => {
  const { found, at } = measuring(page);
  await walkAsGuest(page, lang, 'light', at);
  expect(found, 'controls under 44 × 44 px').toEqual({});
});

test('a signed-in customer taps only fingertip-sized controls on every screen', async ({
  page,
  lang,
}) => {
  const { found, at } = measuring(page);
  await walkAsCustomer(page, lang, 'light', at);
  expect(found, 'controls under 44 × 44 px').toEqual({});
});
