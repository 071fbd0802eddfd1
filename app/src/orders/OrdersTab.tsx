import { IonContent } from '@ionic/react';

/** The orders tab of the home frame; its list comes with the orders screens. */
export default function OrdersTab() {
  return <IonContent data-testid="empty-tab" />;
}
