// Loaded on first use only: the date picker's element and Ionic's modal controller.
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';

defineModal();
defineDatetime();

export { modalController };
