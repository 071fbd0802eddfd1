// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { OrderSummaryWidget } from './OrderSummaryWidget';
import { ScheduledOrderInfoBanner } from './ScheduledOrderInfoBanner';
import { formatDeliveryFee } from './deliveryFee';
import { updateLocale } from '../../shell/localization/tr';

afterEach(() => {
  cleanup();
  updateLocale('en');
  vi.restoreAllMocks();
});

/**
 * Turns each summary row into the texts of its direct children, such as ['Price', 'SAR 120'].
 * Comparing the whole result pins the row order and also fails on an extra row.
 */
function rows(): string[][] {
  return [...document.querySelectorAll('.velnor-summary__row')].map((row) =>
    [...row.children].map((cell) => cell.textContent ?? ''),
  );
}

const service = { name: 'Oil change', price: 120 };
const make = { name: { en: 'Toyota', ar: 'تويوتا' } };
const model = { name: { en: 'Camry', ar: 'كامري' } };

describe('OrderSummaryWidget', () => {
  it('shows service, fault type, price, car and total in order', () => {
    updateLocale('en');
    render(
      <OrderSummaryWidget
        service={service}
        faultType={{ name: 'Leak' }}
        make={make}
        model={model}
        lang="en"
      />,
    );
    expect(rows()).toEqual([
      ['Service', 'Oil change'],
      ['Fault Type', 'Leak'],
      ['Price', 'SAR 120'],
      ['Car', 'Toyota Camry'],
      ['Total', 'SAR 120'],
    ]);
  });

  // The saved vehicle's names are plain texts, so they stay "Nissan Patrol" even in Arabic; only
  // the label is translated. With no service given, the car row stands alone.
  it('prefers the saved vehicle over a chosen make and model', () => {
    updateLocale('ar');
    render(
      <OrderSummaryWidget
        make={make}
        model={model}
        vehicle={{ makeName: 'Nissan', modelName: 'Patrol' }}
        lang="ar"
      />,
    );
    expect(rows()).toEqual([['السيارة', 'Nissan Patrol']]);
  });

  // Two languages are at play: the label follows updateLocale, the names follow the lang prop. The
  // model has no Arabic name and becomes an empty text, so the space that joins the two stays
  // behind the make.
  it('picks make and model names in the given language, empty when missing', () => {
    updateLocale('en');
    render(<OrderSummaryWidget make={make} model={{ name: { en: 'Camry' } }} lang="ar" />);
    expect(rows()).toEqual([['Car', 'تويوتا ']]);
  });

  // An empty object still counts as a given fault type, so its row is drawn with the fallback;
  // leaving the prop out, as the test above does, draws no such row.
  it('shows no price or total without a service, and N/A for a nameless fault type', () => {
    updateLocale('en');
    render(<OrderSummaryWidget faultType={{}} lang="en" />);
    expect(rows()).toEqual([['Fault Type', 'N/A']]);
    expect(screen.queryByText('Total')).toBeNull();
  });
});

describe('ScheduledOrderInfoBanner', () => {
  it('shows weekday, month, day, year and 12-hour time in English', () => {
    updateLocale('en');
    render(<ScheduledOrderInfoBanner isScheduled={1} scheduledDatetime="2025-03-10 14:30:00" />);
    expect(screen.getByTestId('scheduled-banner').textContent).toBe(
      'Scheduled for Monday, Mar 10, 2025 at 02:30 PM',
    );
  });

  // The same 14:30 loses its leading zero here (٢:٣٠) although the banner asks for a two-digit
  // hour, while English pads it to 02:30.
  it('uses Arabic Gregorian names in Arabic', () => {
    updateLocale('ar');
    render(<ScheduledOrderInfoBanner isScheduled={1} scheduledDatetime="2025-03-10 14:30:00" />);
    expect(screen.getByTestId('scheduled-banner').textContent).toBe(
      'مجدول في الاثنين ١٠ مارس ٢٠٢٥ الساعة ٢:٣٠ م',
    );
  });

  // An unreadable date must not break the screen: scheduledOrderText catches its own RangeError
  // and returns a fallback text. The log is matched only up to the dash, leaving the reason after
  // it free to change.
  it('says the date is unreadable and logs why', () => {
    updateLocale('en');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ScheduledOrderInfoBanner isScheduled={1} scheduledDatetime="next week" />);
    expect(screen.getByTestId('scheduled-banner').textContent).toBe(
      'Scheduled: Invalid date format',
    );
    expect(log.mock.calls[0]?.[0]).toMatch(/^Error parsing scheduledDatetime: next week - /);
  });

  // Either condition alone hides the banner: the first case has a good date but flag 0, the second
  // has flag 1 but no date. The empty innerHTML proves that not even a wrapper is left.
  it.each([
    { isScheduled: 0, scheduledDatetime: '2025-03-10 14:30:00' },
    { isScheduled: 1, scheduledDatetime: '' },
  ])('takes no space for $isScheduled / "$scheduledDatetime"', (props) => {
    const { container } = render(<ScheduledOrderInfoBanner {...props} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('formatDeliveryFee', () => {
  it('names the delivery fee as set later', () => {
    updateLocale('en');
    expect(formatDeliveryFee()).toBe('Set after the order is completed');
  });
});
