/*
 * Makes Ionic's toggle usable as a React component, with its change event offered as a typed prop.
 */
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type {
  Components,
  IonToggleCustomEvent,
  ToggleChangeEventDetail,
} from '@ionic/core/components';
import {
  IonToggle as IonToggleElement,
  defineCustomElement,
} from '@ionic/core/components/ion-toggle.js';

// The branded string is how the binding learns each event's type.
const events = {
  onIonChange: 'ionChange' as EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>,
};

/**
 * The keys of events become the React props, so a handler is passed as onIonChange.
 */
export const IonToggle = createComponent<IonToggleElement, typeof events, Components.IonToggle>({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events,
  defineCustomElement,
});
