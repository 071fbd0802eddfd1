import { IonContent } from '../ui/ionic/IonContent';

/** A tab whose screen is not part of the app yet. */
export function EmptyTab() {
  return <IonContent data-testid="empty-tab" />;
}
