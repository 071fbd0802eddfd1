import { makeAutoObservable } from 'mobx';
import { registry } from '../registry/Registry';
import { MyServices } from '../MyServices';
import { adapters } from '../../platform/adapters';
import { tr } from './tr';

/** Shows the plain start-up alerts; the message-bar layer installs the real one. */
export type AlertPresenter = (title: string, message: string) => void;

let presentAlert: AlertPresenter = (title, message) => console.log(title, message);

export function setAlertPresenter(presenter: AlertPresenter): void {
  presentAlert = presenter;
}

const supported = new Set(['ar', 'en']);

/** Settles the language at start and asks for the notification and location permissions. */
export class LocaleController {
  readonly myServices: MyServices;
  language: string;

  constructor(private readonly deviceLanguage: () => string = browserLanguage) {
    this.myServices = registry.find(MyServices);
    this.language = 'ar';
    makeAutoObservable<LocaleController, 'deviceLanguage'>(
      this,
      { myServices: false, deviceLanguage: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const { push } = adapters();
    push.subscribeToTopic('general').catch(logFailure('subscribe general'));
    push.requestPermission().catch(logFailure('notification permission'));
    this.requestPerLocation().catch(logFailure('location permission'));
    const stored = this.myServices.sharedPreferences.getString('lang');
    if (stored === 'ar' || stored === 'en') {
      this.language = stored;
    } else {
      // A device in a language the app has no texts for would show raw keys: Arabic then.
      const device = this.deviceLanguage();
      this.language = supported.has(device) ? device : 'ar';
    }
  }

  async requestPerLocation(): Promise<void> {
    const { location } = adapters();
    if (!(await location.isServiceEnabled())) {
      presentAlert(tr('alert'), tr('please_turn_on_location'));
      return;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        presentAlert(tr('alert'), tr('give_permission_to_app'));
        return;
      }
    }
    if (permission === 'deniedForever') {
      presentAlert(tr('alert'), tr('should_use_location'));
    }
  }
}

function browserLanguage(): string {
  return (globalThis.navigator?.language ?? 'ar').split('-')[0]?.toLowerCase() ?? 'ar';
}

function logFailure(label: string) {
  return (error: unknown) => console.log(`❌ ERROR: ${label}: `, String(error));
}
