// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OrderCard } from './OrderCard';
import { OrdersModel } from './OrdersModel';
import { tr, updateLocale } from '../shell/localization/tr';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { starIcons } from './RatingStars';

// Cards left in the document would make the next getByTestId find several matches. The locale
// isn't reset here, so each test sets its own.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes just the fields a test cares about and returns both spies, so a test can tell a tap from
 * an action.
 */
function renderCard(fields: ConstructorParameters<typeof OrdersModel>[0]) {
  const onTap = vi.fn();
  const onAction = vi.fn();
  render(<OrderCard order={new OrdersModel(fields)} onTap={onTap} onAction={onAction} />);
  return { onTap, onAction };
}

describe('OrderCard', () => {
  it.each([
    { status: 0, label: 'cancel_order_short', runs: 'action' },
    { status: 2, label: 'view_details_short', runs: 'tap' },
    { status: 4, label: 'rate_order_short', runs: 'action' },
    { status: 1, label: 'view_details_short', runs: 'tap' },
    { status: 5, label: 'view_details_short', runs: 'tap' },
    { status: 17, label: 'view_details_short', runs: 'tap' },
  ])('status $status offers $label', ({ status, label, runs }) => {
    updateLocale('en');
    const { onTap, onAction } = renderCard({ orderStatus: status, orderNumber: 5 });
    const button = screen.getByTestId('order-action');
    expect(button.textContent).toBe(tr(label));
    fireEvent.click(button);
    // Comparing both counts together also catches a click that fires both callbacks: [1, 1]
    // matches neither expected pair.
    expect([onAction.mock.calls.length, onTap.mock.calls.length]).toEqual(
      runs === 'action' ? [1, 0] : [0, 1],
    );
  });

  it("shows a rated order's stars, half stars included, where its rate button was", () => {
    updateLocale('ar');
    const { onTap } = renderCard({ orderStatus: 4, orderNumber: 5, rating: 3.5 });
    expect(screen.queryByTestId('order-action')).toBeNull();
    const stars = screen.getByTestId('order-rating');
    // Written out instead of built with tr, so the Arabic digits and decimal separator are checked
    // too.
    expect(stars.getAttribute('aria-label')).toBe('تقييمك: ٣٫٥ من ٥');
    expect(stars.querySelectorAll('use')).toHaveLength(5);
    // The card check above only counts five icons; this one checks which they are. 3.5 gives three
    // full stars, one half and one outline.
    expect(starIcons(3.5)).toEqual([star, star, star, starHalf, starOutline]);
    expect(starIcons(1)).toEqual([star, starOutline, starOutline, starOutline, starOutline]);
    // The card itself still opens the details.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows what it can of a thin record: N/A, unknown date, unknown status, no total', () => {
    updateLocale('en');
    // With no fields at all, each part of the card must fall back by itself, and the total stays
    // blank instead of showing zero.
    renderCard({});
    const card = screen.getByTestId('order-card');
    expect(card.textContent).toContain(`${tr('order_number')} # ${tr('not_available')}`);
    expect(card.textContent).toContain(tr('unknown_date'));
    expect(card.textContent).toContain(tr('unknown_status'));
    expect(screen.getByTestId('order-total').textContent).toBe('');
  });

  // Date arithmetic would roll these over instead of rejecting them: February 30 becomes March 2,
  // and hour 24 becomes midnight on January 2. The word "now" holds no date at all.
  it.each(['2027-02-30 10:00:00', 'now', '2027-01-01 24:00:00'])(
    'says %j names no date rather than show a wrong time, and keeps the rest of the card',
    (orderDate) => {
      updateLocale('ar');
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      renderCard({ orderDate, totalAmount: '120.5', orderStatus: 0 });
      const card = screen.getByTestId('order-card').textContent ?? '';
      expect(card).toContain(tr('invalid_date_format'));
      expect(card).not.toContain(orderDate);
      // The total arrives as the string "120.5" and still shows two decimals, so the bad date
      // hasn't affected it.
      expect(screen.getByTestId('order-total').textContent).toBe('١٢٠٫٥٠ ر.س');
    },
  );
});
