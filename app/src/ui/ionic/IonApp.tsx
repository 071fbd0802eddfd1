import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

declare module 'react' {
  // React's own typing of elements lives in this namespace; augmenting it is the only way in.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

defineCustomElement();

/**
 * The root element Ionic's overlays portal into. It takes no properties, so React draws the
 * element itself: the first screen needs no component binding for it.
 */
export function IonApp(props: HTMLAttributes<HTMLElement>) {
  return <ion-app {...props} />;
}
