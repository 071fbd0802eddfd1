import { createElement, lazy, type ReactNode } from 'react';
import { makeAutoObservable, observableRef } from 'mobx';
import { navigation, type Navigator, type OverlayHandle } from '../shell/navigation/Navigator';

// Drawn only once a dialog opens: its code stays out of the first screen.
const SmallDialog = lazy(() =>
  import('./SmallDialog').then((module) => ({ default: module.SmallDialog })),
);

export interface DialogAction {
  /** Translation key of the button. */
  text: string;
  /** Runs once the dialog has gone from the screen; a button without one only closes. */
  then?: () => void;
  isDanger?: boolean;
  isMain?: boolean;
}

export interface DialogContent {
  /** Translation key of the title. */
  title: string;
  titleClassName?: string;
  /** Translation key of the text. */
  message?: string;
  /** Richer text than one key, drawn under the message. */
  body?: () => ReactNode;
  actions: readonly DialogAction[];
}

/**
 * One small dialog. An open dialog sits on the navigation stack, so back closes it before the
 * screen under it; the outlet in the app's root draws it.
 */
export class DialogState {
  private handle: OverlayHandle | undefined = undefined;

  constructor(
    readonly name: string,
    private readonly navigator: Navigator = navigation,
  ) {
    makeAutoObservable<DialogState, 'handle' | 'navigator'>(
      this,
      { handle: observableRef, name: false, navigator: false },
      { autoBind: true },
    );
  }

  get isOpen(): boolean {
    return this.handle !== undefined;
  }

  /** Shows `content`; does nothing while the dialog is open. */
  open(content: DialogContent): void {
    if (this.handle) return;
    this.handle = this.navigator.openOverlay({
      name: this.name,
      presentation: { kind: 'dialog' },
      className: 'velnor-small-dialog',
      draw: () => createElement(SmallDialog, { dialog: this, content }),
      onDismiss: () => this.forget(),
    });
  }

  /** Closes the dialog; `then` runs once it has gone. */
  close(then?: () => void): void {
    const handle = this.handle;
    if (!handle) return;
    this.handle = undefined;
    handle.close(then);
  }

  private forget(): void {
    this.handle = undefined;
  }
}
