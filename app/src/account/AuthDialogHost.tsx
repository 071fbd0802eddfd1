import { createRoot, type Root } from 'react-dom/client';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonModal } from '@ionic/react';
import type { AuthService } from './AuthService';
import { AuthDialog } from './AuthDialog';
import { tr } from '../shell/localization/tr';

/** The service whose dialog is on screen; a re-created service takes over the one host. */
const activeService = observable.box<AuthService | undefined>(undefined, { deep: false });
let root: Root | undefined;

const AuthDialogModal = observer(function AuthDialogModal() {
  const service = activeService.get();
  const isOpen = service?.isDialogOpen ?? false;
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={false}
      className="velnor-auth-modal"
      // Ionic's dialog box takes its name once, so it is the dialog's purpose, not the step's title.
      aria-label={tr('login')}
      onDidDismiss={() => {
        // Closed some other way than the close button or back (the Escape key): same outcome.
        if (service?.isDialogOpen) service._dismissDialog();
      }}
    >
      {service && <AuthDialog service={service} />}
    </IonModal>
  );
});

/**
 * Shows `service`'s dialog. The host is one React root inside the app element, made at the first
 * use, so the dialog is the same whichever screen asked for it and never shows twice.
 */
export function mountAuthDialogHost(service: AuthService): void {
  runInAction(() => activeService.set(service));
  if (root) return;
  const app = document.querySelector('ion-app') ?? document.body;
  const container = document.createElement('div');
  container.className = 'velnor-auth-dialog-host';
  app.appendChild(container);
  root = createRoot(container);
  root.render(<AuthDialogModal />);
}
