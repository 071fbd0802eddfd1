/*
 * Renders the bottom bar with a real controller and two made-up tabs, then plays one tap in its
 * two halves. The press may only start the fetch, while the click has to change the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { HomeTabEntry } from '../shell/navigation/homeTabs';
import { CustomBottomAppBarHome } from './CustomBottomAppBarHome';
import { HomeScreenControllerImp } from './HomeScreenControllerImp';
import './home.css';

afterEach(cleanup);

describe('CustomBottomAppBarHome', () => {
  it("starts fetching a tab's code as the finger lands, and opens it within the tap", () => {
    const prefetch = vi.fn(() => Promise.resolve());
    const binding = vi.fn();
    // A tab's place in this list is its page number: home is 0 and offers is 1, the values
    // currentPage is checked against below. Only offers has the two optional callbacks.
    const tabs: HomeTabEntry[] = [
      { name: 'home', title: 'home', screen: () => null },
      { name: 'offers', title: 'offers', screen: () => null, binding, prefetch },
    ];
    const controller = new HomeScreenControllerImp();
    render(<CustomBottomAppBarHome controller={controller} tabs={tabs} />);
    const offers = screen.getByTestId('tab-offers');

    fireEvent.pointerDown(offers);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(controller.currentPage).toBe(0);

    fireEvent.click(offers);
    // Its code is here, so the tab is shown by the tap's own event, not a task or more later.
    expect(controller.currentPage).toBe(1);
    expect(binding).toHaveBeenCalledTimes(1);
    expect(offers.getAttribute('aria-selected')).toBe('true');
  });
});
