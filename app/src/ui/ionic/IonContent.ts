/*
 * Makes Ionic's scrolling page content usable as a React component, with its scroll event offered
 * as a typed prop.
 */
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { Components, IonContentCustomEvent, ScrollDetail } from '@ionic/core/components';
import {
  IonContent as IonContentElement,
  defineCustomElement,
} from '@ionic/core/components/ion-content.js';

// The branded string is how the binding learns each event's type.
const events = { onIonScroll: 'ionScroll' as EventName<IonContentCustomEvent<ScrollDetail>> };

/**
 * Passing the type of events as the second argument is what gives onIonScroll its typed handler.
 */
export const IonContent = createComponent<IonContentElement, typeof events, Components.IonContent>({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events,
  defineCustomElement,
});
