/*
 * Exercises `changePage` with bindings that resolve, reject, throw or return nothing, and checks
 * `currentPage` and `visitedPages` after each.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreenControllerImp } from './HomeScreenControllerImp';

describe('HomeScreenControllerImp', () => {
  it('opens on the home tab and remembers each tab once it is shown', async () => {
    const frame = new HomeScreenControllerImp();
    expect(frame.currentPage).toBe(0);
    expect([...frame.visitedPages]).toEqual([0]);

    await frame.changePage(2, () => Promise.resolve());
    // Tab 0 is in the set from construction, so returning to it adds no entry: the result is [0,
    // 2].
    await frame.changePage(0);
    expect(frame.currentPage).toBe(0);
    expect([...frame.visitedPages]).toEqual([0, 2]);
  });

  it('stays on its tab, and keeps nothing for the other, when that tab cannot be bound', async () => {
    const frame = new HomeScreenControllerImp();
    await frame.changePage(3, () => Promise.reject(new Error('offline: chunk not fetched')));
    // Needs no await: a synchronous throw is caught inside `changePage`, which then returns
    // without showing the tab.
    void frame.changePage(2, () => {
      throw new Error('no controller');
    });
    expect(frame.currentPage).toBe(0);
    expect([...frame.visitedPages]).toEqual([0]);
  });

  it('shows a tab whose binding has nothing to wait for in the same call', () => {
    const frame = new HomeScreenControllerImp();
    expect(frame.changePage(1, () => undefined)).toBeUndefined();
    expect(frame.currentPage).toBe(1);
  });
});
