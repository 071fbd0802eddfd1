import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonModal, setupIonicReact } from '@ionic/react';
import { IonApp } from '../../ui/ionic/IonApp';
import '@ionic/react/css/core.css';
import { Navigator } from './Navigator';
import { registry } from '../registry/Registry';

setupIonicReact({ mode: 'md' });

const Screen = () => null;

/** A dialog as the app shows one: on the stack while open, closed by back. */
function Dialog({ navigator }: { navigator: Navigator }) {
  const [isOpen, setIsOpen] = useState(false);
  const open = () => {
    setIsOpen(true);
    navigator.openOverlay('dialog', () => setIsOpen(false));
  };
  return (
    <IonApp>
      <button onClick={open}>open</button>
      <IonModal isOpen={isOpen} onDidDismiss={() => setIsOpen(false)}>
        <p>inside the dialog</p>
      </IonModal>
    </IonApp>
  );
}

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('back with a real Ionic dialog', () => {
  it('closes the dialog and leaves the page under it', async () => {
    const navigator = new Navigator();
    navigator.install([
      { name: '/homepage', screen: Screen },
      { name: '/help', screen: Screen },
    ]);
    navigator.open('/homepage');
    navigator.open('/help');
    render(<Dialog navigator={navigator} />);

    screen.getByText('open').click();
    await waitFor(() => expect(screen.getByText('inside the dialog').checkVisibility()).toBe(true));

    navigator.back();
    await waitFor(() => expect(screen.queryByText('inside the dialog')).toBeNull());
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homepage', '/help']);
  });
});
