/*
 * Checks that a server date-time in Saudi wall time becomes the right relative phrase in the app's
 * language, and that an impossible date gives a fixed message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverDateAgo } from './relativeTime';
import { updateLocale } from '../shell/localization/tr';
import { appNow, saudiDateTimeText } from '../shell/time/businessTime';

// The language is shared module state, so it returns to English before the next test.
afterEach(() => {
  updateLocale('en');
  vi.restoreAllMocks();
});

describe('serverDateAgo', () => {
  // The server writes Saudi wall time; read in the phone's zone it was hours off.
  it.each([
    ['en', 0, 'less than a minute ago'],
    ['en', 5_000, 'less than a minute ago'],
    ['en', -3 * 3_600_000, '3 hours ago'],
    ['ar', -2 * 86_400_000, 'منذ يومين'],
    ['ar', 0, 'منذ أقل من دقيقة'],
  ])('%s: a text %d ms from now reads %j', (lang, shiftMs, expected) => {
    updateLocale(lang);
    // Built from the same appNow clock that serverDateAgo compares with, so the distance holds
    // whatever the machine's time zone.
    const text = saudiDateTimeText(new Date(appNow().getTime() + shiftMs));
    expect(serverDateAgo(text)).toBe(expected);
  });

  it('says an impossible date is invalid instead of guessing a time', () => {
    // The unreadable text is logged before the message is returned.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(serverDateAgo('2027-02-30 10:00:00')).toBe('Invalid date format');
  });
});
