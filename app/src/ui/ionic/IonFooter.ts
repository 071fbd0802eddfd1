/*
 * Makes Ionic's footer element usable as a React component; it binds no custom events, so the
 * event map is empty.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import {
  IonFooter as IonFooterElement,
  defineCustomElement,
} from '@ionic/core/components/ion-footer.js';

export const IonFooter = createComponent<
  IonFooterElement,
  NonNullable<unknown>,
  Components.IonFooter
>({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement,
});
