// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './WebDevice';

/** Behaves as a browser does: "noopener" opens the page but hands back null. */
function browserOpen(blocked: boolean) {
  // The opener starts as the real window, so a null seen later can only come from the launcher
  // clearing it.
  const page = { opener: window as unknown };
  const open = vi.fn((_url?: string, _target?: string, features?: string) => {
    // A launcher that passed "noopener" would get null here and report an opened page as a
    // failure, so the first test would catch it.
    if (blocked || (features ?? '').includes('noopener')) return null;
    return page;
  });
  vi.stubGlobal('open', open);
  return { page, open };
}

afterEach(() => vi.unstubAllGlobals());

describe('WebUrlLauncher', () => {
  it('reports a page that opened as opened, and cuts its way back to the app', async () => {
    const { page, open } = browserOpen(false);
    await expect(new WebUrlLauncher().open('https://example.test/terms')).resolves.toBe(true);
    // The match covers the whole argument list, so a third features argument would fail it.
    expect(open).toHaveBeenCalledWith('https://example.test/terms', '_blank');
    expect(page.opener).toBeNull();
  });

  it('reports a blocked pop-up as a failure', async () => {
    browserOpen(true);
    await expect(new WebUrlLauncher().open('https://example.test/terms')).resolves.toBe(false);
  });
});
