// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigation, route } from '../shell/navigation/Navigator';
import { CustomAppBar } from './CustomAppBar';

// Unmounts the bar after each test, so queries do not find the previous one's buttons.
afterEach(cleanup);

const Blank = () => null;

describe('CustomAppBar', () => {
  it('offers back only with a page below, and back goes to it; a page without the bell draws none', () => {
    navigation.install([
      route({ name: '/homepage', screen: Blank }),
      route({ name: '/help', screen: Blank }),
    ]);
    // Leaves a single page on the stack, which is why no back button is expected yet.
    navigation.replaceAll('/homepage');
    render(<CustomAppBar title="المساعدة والدعم" bell={false} />);
    expect(screen.getByRole('heading').textContent).toBe('المساعدة والدعم');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-bell')).toBeNull();

    // The mounted bar has to react to the navigation itself, as it is not rendered again here.
    // void drops the result of open, so act gets a synchronous callback.
    act(() => void navigation.open('/help'));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(navigation.current?.name).toBe('/homepage');
  });

  it('draws the bell by default, after the page actions', () => {
    navigation.install([route({ name: '/homepage', screen: Blank })]);
    navigation.replaceAll('/homepage');
    render(<CustomAppBar title="Velnor" actions={<button type="button">search</button>} />);
    // Buttons come in document order. The bell has no text, so its aria-label stands in, and the
    // exact list also proves there is no back button.
    const buttons = screen
      .getAllByRole('button')
      .map((button) => button.textContent || button.getAttribute('aria-label'));
    expect(buttons).toEqual(['search', 'notifications']);
  });
});
