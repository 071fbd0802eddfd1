// Test-only: a `SubServicesController` built with the real data sources against the stand-in,
// and recording doubles for the navigator, the message bars, the picker and the sign-in.
import { observable, runInAction } from 'mobx';
import { registry } from '../../shell/registry/Registry';
import { Crud } from '../../request/Crud';
import type { PreferencesStore } from '../../shell/MyServices';
import type { OverlayHandle } from '../../shell/navigation/Navigator';
import type { CheckoutArguments } from '../../shell/navigation/routeArguments';
import { VehicleData } from '../../vehicles/VehicleData';
import { FaultTypeData } from '../FaultTypeData';
import { ProductByCarData } from '../ProductByCarData';
import { ServiceItemsData } from '../ServiceItemsData';
import { SubServicesController, type OrderingBars } from '../SubServicesController';
import type { AttachmentPicker } from '../Attachments';

/**
 * `text` is the key as passed in, untranslated, for `success`, `error` and `plain`, but the
 * finished text for `errorText`.
 */
export interface RecordedBar {
  kind: 'success' | 'error' | 'errorText' | 'plain';
  text: string;
}

export class RecordingBars implements OrderingBars {
  readonly shown: RecordedBar[] = [];
  success(key: string): void {
    this.shown.push({ kind: 'success', text: key });
  }
  error(key: string): void {
    this.shown.push({ kind: 'error', text: key });
  }
  errorText(text: string): void {
    this.shown.push({ kind: 'errorText', text });
  }
  plain(key: string): void {
    this.shown.push({ kind: 'plain', text: key });
  }
  get last(): RecordedBar | undefined {
    return this.shown.at(-1);
  }
}

export class RecordingNavigator {
  readonly opened: { name: string; args: CheckoutArguments }[] = [];
  backs = 0;
  /**
   * Answers true whatever is asked, so the code under test goes on as it would after a checkout
   * that did open.
   */
  open(name: '/checkout', args: CheckoutArguments): boolean {
    this.opened.push({ name, args });
    return true;
  }
  back(): void {
    this.backs += 1;
  }
}

/** Hands out the files a test queued, one per pick; an empty queue is a cancelled pick. */
export class QueuedPicker implements AttachmentPicker {
  readonly queue: (File | Error)[] = [];
  pick(): Promise<{ file: File; name: string }[]> {
    // `shift` takes the files in the order they were queued and gives undefined once none is left,
    // which becomes an empty list below; a queued `Error` makes that one pick reject instead.
    const next = this.queue.shift();
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next ? [{ file: next, name: next.name }] : []);
  }
}

/** Stands for the details sheet; closing runs the action at once, as the sheet's exit would. */
export class FakeSheet {
  opened = 0;
  isOpen = false;
  /**
   * Replaces `dismiss` with one bound to this `onDismiss`, so a test's `dismiss()` acts on the
   * sheet presented last; before the first `present` it does nothing.
   */
  present(onDismiss: () => void): OverlayHandle {
    this.opened += 1;
    this.isOpen = true;
    this.dismiss = () => {
      this.isOpen = false;
      onDismiss();
    };
    return {
      key: `sheet-${this.opened}`,
      isOpen: true,
      // Closing through the handle runs `then` and leaves `onDismiss` alone; `onDismiss` runs
      // through `dismiss`, the swipe.
      close: (then) => {
        this.isOpen = false;
        then?.();
      },
    };
  }
  /** The customer swiped the sheet away. */
  dismiss: () => void = () => undefined;
}

export interface ControllerSetup {
  routeArguments: object;
  language?: string;
  firstFrame?: () => Promise<void>;
  now?: () => Date;
}

export function buildController(preferences: PreferencesStore, setup: ControllerSetup) {
  // Finds the `Crud` that `setupOrdering` registers, so that set-up has to run before this; the
  // four data sources share it.
  const crud = registry.find(Crud);
  const bars = new RecordingBars();
  const navigator = new RecordingNavigator();
  const picker = new QueuedPicker();
  const signIns: (() => void)[] = [];
  const sheet = new FakeSheet();
  const gone: (readonly string[])[] = [];
  // An observable, so that MobX reactions reading `language()` run again when `setLanguage`
  // changes it; a plain variable would change without telling them.
  const language = observable.box(setup.language ?? 'en');
  const controller = new SubServicesController({
    serviceItemsData: new ServiceItemsData(crud),
    productByCarData: new ProductByCarData(crud),
    vehicleData: new VehicleData(crud),
    faultTypeData: new FaultTypeData(crud),
    preferences,
    navigator,
    picker,
    bars,
    routeArguments: setup.routeArguments,
    language: () => language.get(),
    offerNote: (discount) => `${discount}% off`,
    // The sign-in is left waiting: a test plays the successful customer by calling the stored
    // callback, or one who gives up by not calling it.
    askSignIn: (onSuccess) => signIns.push(onSuccess),
    presentDetailsSheet: (_draft, onDismiss) => sheet.present(onDismiss),
    firstFrame: setup.firstFrame,
    now: setup.now,
    sayGone: (gaps) => gone.push(gaps),
  });
  return {
    controller,
    bars,
    navigator,
    picker,
    signIns,
    sheet,
    gone,
    setLanguage: (next: string) => runInAction(() => language.set(next)),
  };
}
