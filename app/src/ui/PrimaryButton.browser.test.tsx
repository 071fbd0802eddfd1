/*
 * Checks the button's loading state against real layout, which is why the theme's styles are
 * imported: one button is measured idle, then busy, then made idle again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import '../shell/theme/theme.css';
import { PrimaryButton } from './PrimaryButton';

afterEach(cleanup);

describe('PrimaryButton', () => {
  it('spins once busy, keeping its size and its name, and ignores taps meanwhile', async () => {
    const pressed = vi.fn();
    const { rerender } = render(<PrimaryButton text="Send" onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Send' });
    // Taken before loading starts, as the reference for both later measurements.
    const idle = button.getBoundingClientRect();

    rerender(<PrimaryButton text="Send" onPressed={pressed} isLoading />);
    // Before and after the spinner's own code arrives, the button neither moves nor changes size.
    expect(button.getBoundingClientRect().toJSON()).toEqual(idle.toJSON());
    // The spinner is loaded lazily, so it may appear some time after the rerender; until then a
    // placeholder holds its place.
    await vi.waitFor(() => expect(button.querySelector('ion-spinner')).not.toBeNull());
    const spinner = button.querySelector('ion-spinner')!.getBoundingClientRect();
    expect([spinner.width, spinner.height]).toEqual([22, 22]);
    expect(button.getBoundingClientRect().toJSON()).toEqual(idle.toJSON());
    expect(screen.getByRole('button', { name: 'Send' }).getAttribute('aria-busy')).toBe('true');

    button.click();
    expect(pressed).not.toHaveBeenCalled();
    // The same button must work again once loading ends, so the single call counted below comes
    // from this second click.
    rerender(<PrimaryButton text="Send" onPressed={pressed} />);
    button.click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
