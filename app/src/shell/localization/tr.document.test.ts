// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { tr, updateLocale } from './tr';

// Arabic comes round twice, so the last row shows that a switch back from English rewrites
// direction, language and text too.
describe('the language on the page', () => {
  it.each([
    ['ar', 'rtl', 'الرئيسية'],
    ['en', 'ltr', 'Home'],
    ['ar', 'rtl', 'الرئيسية'],
  ])('switching to %s lays the document out %s and speaks it', (language, dir, home) => {
    updateLocale(language);
    const root = document.documentElement;
    expect([root.dir, root.lang]).toEqual([dir, language]);
    expect(tr('home')).toBe(home);
  });
});
