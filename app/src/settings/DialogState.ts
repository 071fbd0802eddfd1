import { makeAutoObservable, observableRef } from 'mobx';
import { navigation, type StackEntry } from '../shell/navigation/Navigator';

/**
 * Whether one small dialog is open. An open dialog sits on the navigation stack, so back closes
 * it before the screen under it.
 */
export class DialogState {
  private entry: StackEntry | undefined = undefined;

  constructor(private readonly name: string) {
    makeAutoObservable<DialogState, 'entry' | 'name'>(
      this,
      { entry: observableRef, name: false },
      { autoBind: true },
    );
  }

  get isOpen(): boolean {
    return this.entry !== undefined;
  }

  open(): void {
    if (this.entry) return;
    this.entry = navigation.openOverlay(this.name, () => this.forget());
  }

  close(): void {
    const entry = this.entry;
    if (!entry) return;
    this.entry = undefined;
    navigation.removeOverlay(entry.key);
  }

  private forget(): void {
    this.entry = undefined;
  }
}
