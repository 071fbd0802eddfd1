/*
 * Makes Ionic's pull-to-refresh usable from React as two components, the refresher and the content
 * shown inside it. Both element modules export a function of the same name, so each is imported
 * under its own alias.
 */
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type {
  Components,
  IonRefresherCustomEvent,
  RefresherEventDetail,
} from '@ionic/core/components';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';

// The branded string is how the binding learns each event's type.
const events = {
  onIonRefresh: 'ionRefresh' as EventName<IonRefresherCustomEvent<RefresherEventDetail>>,
};

/**
 * The refresh event is bound on this outer element; its detail type is what a handler receives.
 */
export const IonRefresher = createComponent<
  IonRefresherElement,
  typeof events,
  Components.IonRefresher
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events,
  defineCustomElement: defineRefresher,
});

/**
 * Needs its own definition function, as it is a separate custom element with its own tag; it binds
 * no events.
 */
export const IonRefresherContent = createComponent<
  IonRefresherContentElement,
  NonNullable<unknown>,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
