import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from 'ionicons/components';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';

/** An icon from `ionicons/icons`, given as `icon`. */
export const IonIcon = createComponent<IonIconElement, NonNullable<unknown>, Components.IonIcon>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});
