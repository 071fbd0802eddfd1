/*
 * Opens overlays through a real `Navigator` and the outlet, with actual Ionic modals in a browser,
 * and checks that the drawn overlay and its stack entry go together. Each test gets its own
 * navigator with two pages already open, waits until its overlay's content is visible, then closes
 * it through `back` or the overlay's own handle. The waits are needed because the modal's code
 * loads lazily and its exit has to finish before the content is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { IonApp } from '../../ui/ionic/IonApp';
import '@ionic/react/css/core.css';
import { Navigator } from './Navigator';
import { OverlayOutlet } from './OverlayOutlet';
import { registry } from '../registry/Registry';

setupIonicReact({ mode: 'md' });

const Screen = () => null;

afterEach(() => {
  cleanup();
  // Comes after unmounting, so no drawn component is left when the shared registry is reset.
  registry.reset();
});

function appWithOutlet(): Navigator {
  const navigator = new Navigator();
  navigator.install([
    { name: '/homepage', screen: Screen },
    { name: '/help', screen: Screen },
  ]);
  // Two pages, so that a `back` which took a page along with the overlay would show as a missing
  // '/help'.
  navigator.open('/homepage');
  navigator.open('/help');
  render(
    <IonApp>
      <OverlayOutlet navigator={navigator} />
    </IonApp>,
  );
  return navigator;
}

/**
 * Being in the document is not enough, since a modal can hold its content while hidden. A missing
 * element gives undefined, which counts as not shown.
 */
const shown = (text: string) => screen.queryByText(text)?.checkVisibility() === true;

describe('overlays drawn by the outlet, with real Ionic modals', () => {
  it('back closes the dialog and leaves the page under it', async () => {
    const navigator = appWithOutlet();
    navigator.openOverlay({ name: 'dialog', draw: () => <p>inside the dialog</p> });
    await waitFor(() => expect(shown('inside the dialog')).toBe(true));

    navigator.back();
    await waitFor(() => expect(screen.queryByText('inside the dialog')).toBeNull());
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homepage', '/help']);
  });

  it('runs the action of a close only once the dialog has left the screen', async () => {
    const navigator = appWithOutlet();
    const overlay = navigator.openOverlay({ name: 'confirm', draw: () => <p>sure?</p> });
    await waitFor(() => expect(shown('sure?')).toBe(true));

    // Stays undefined until the close action runs, so the later check for false also proves that
    // it ran.
    let stillDrawnWhenActing: boolean | undefined;
    overlay.close(() => {
      // Has to be read inside the action: by the time the next sheet is visible the dialog would
      // be gone whatever the order had been.
      stillDrawnWhenActing = screen.queryByText('sure?') !== null && shown('sure?');
      navigator.openOverlay({
        name: 'sheet',
        presentation: { kind: 'sheet', breakpoints: [0, 0.35, 0.75], initialBreakpoint: 0.35 },
        draw: () => <p>next sheet</p>,
      });
    });
    await waitFor(() => expect(shown('next sheet')).toBe(true));
    expect(stillDrawnWhenActing).toBe(false);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homepage', '/help', 'sheet']);
  });
});

describe('an overlay whose drawing throws', () => {
  it('shows the error view inside it; try again draws it anew, back still closes it', async () => {
    const navigator = appWithOutlet();
    let isBroken = true;
    function Content() {
      if (isBroken) throw new Error('cannot draw');
      return <p>drawn at last</p>;
    }
    navigator.openOverlay({ name: 'broken', draw: () => <Content /> });
    const errorView = await screen.findByTestId('error-view');
    await waitFor(() => expect(errorView.checkVisibility()).toBe(true));

    // Changing the flag redraws nothing by itself; `Content` reads it again only when the click
    // makes the error boundary draw its children anew.
    isBroken = false;
    screen.getByRole('button', { name: 'try_again' }).click();
    await waitFor(() => expect(shown('drawn at last')).toBe(true));
    expect(screen.queryByTestId('error-view')).toBeNull();

    navigator.back();
    await waitFor(() => expect(screen.queryByText('drawn at last')).toBeNull());
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homepage', '/help']);
  });
});
