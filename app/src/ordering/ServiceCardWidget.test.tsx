// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ServiceCardWidget } from './ServiceCardWidget';
import { SubServiceModel } from './SubServiceModel';
import { ServiceNote } from './ServiceNote';
import { updateLocale } from '../shell/localization/tr';

// Unmounts the card after each test; one left in the document would make the next getByTestId find
// two matches and throw.
afterEach(cleanup);

/**
 * Draws one card at index 2 and returns its two spies. A non-zero index shows that the card hands
 * back the index it was given.
 */
function renderCard(isExpanded: boolean) {
  const selectService = vi.fn();
  const toggleCardExpansion = vi.fn();
  const service = new SubServiceModel({
    subServiceId: 4,
    price: 490,
    notes: [new ServiceNote(1, 4, '18-month warranty'), new ServiceNote(2, 4, 'Fitted at home')],
  });
  // The card starts out chosen, so the show more test covers a selection that already exists.
  service.isSelected = true;
  render(
    <ServiceCardWidget
      service={service}
      index={2}
      isExpanded={isExpanded}
      selectService={selectService}
      toggleCardExpansion={toggleCardExpansion}
    />,
  );
  return { selectService, toggleCardExpansion };
}

describe('ServiceCardWidget', () => {
  // An offer's item is chosen for the customer; reading its notes once dropped it.
  it.each([false, true])('show more/less (expanded %s) only opens or closes the notes', (open) => {
    // The assertions below compare English button text, so the locale is set before rendering.
    updateLocale('en');
    const { selectService, toggleCardExpansion } = renderCard(open);
    const more = screen.getByTestId('service-card-more');
    expect(more.textContent).toBe(open ? 'Show Less' : 'Show More');
    fireEvent.click(more);
    expect(toggleCardExpansion).toHaveBeenCalledWith(2);
    expect(selectService).not.toHaveBeenCalled();
  });

  it('a tap on the card selects it and opens its notes', () => {
    const { selectService, toggleCardExpansion } = renderCard(false);
    // The click goes straight to the select button, so this checks its handler, not which element
    // lies on top on screen.
    fireEvent.click(screen.getByTestId('service-card-select'));
    expect(selectService).toHaveBeenCalledWith(2);
    expect(toggleCardExpansion).toHaveBeenCalledWith(2);
  });
});
