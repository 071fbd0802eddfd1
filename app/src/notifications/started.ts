import { observable } from 'mobx';

/**
 * Set once the list's controller is registered. Its code loads after the first screen, so the
 * bell drawn before then learns from this that it now has a badge to show.
 */
export const notificationsStarted = observable.box(false);
