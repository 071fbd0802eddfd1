import {
  localDateText,
  parseDateText,
  parseTimeText,
  pickerLocale,
  timeText,
  type DatePickOptions,
  type DateTimePicker,
  type TimeOfDay,
  type TimePickOptions,
} from './DateTimePicker';
// Types only: the picker's code is imported on first use below.
import type { modalController } from './ionicPicker';
import { appNow, saudiCalendarDay } from '../../shell/time/businessTime';

let loading: Promise<typeof modalController> | undefined;

/** Ionic's date picker is only needed when a customer schedules; its code loads then. */
function loadPicker(): Promise<typeof modalController> {
  loading ??= import('./ionicPicker').then((module) => module.modalController);
  return loading;
}

/**
 * Two of Ionic's calendar names are mended while the picker is open:
 * - the chosen day's button is marked `aria-selected`, which a button cannot carry (grid cells,
 *   options, tabs and rows can), so screen readers left the choice unsaid; the same state is
 *   given as `aria-pressed`, which a button does carry (Ionic's own class says which day it is);
 * - the month button is labelled "Show year picker" in English whatever the language, and the
 *   month it shows was not in its name; it takes its shown text as its name, and whether the
 *   year list is open as `aria-expanded`.
 */
export function mendPickerAccessibility(datetime: HTMLElement): () => void {
  const root = datetime.shadowRoot;
  if (!root) return () => undefined;
  const mend = (): void => {
    for (const day of root.querySelectorAll('button.calendar-day')) {
      if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
      const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
      if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    }
    const toggle = root.querySelector('.calendar-month-year-toggle');
    if (toggle) {
      if (toggle.hasAttribute('aria-label')) toggle.removeAttribute('aria-label');
      const expanded = datetime.classList.contains('show-month-and-year') ? 'true' : 'false';
      if (toggle.getAttribute('aria-expanded') !== expanded) {
        toggle.setAttribute('aria-expanded', expanded);
      }
    }
  };
  const observer = new MutationObserver(mend);
  const watched = { attributes: true, attributeFilter: ['aria-selected', 'aria-label', 'class'] };
  observer.observe(root, { ...watched, subtree: true, childList: true });
  observer.observe(datetime, watched);
  mend();
  return () => observer.disconnect();
}

/** The role ion-datetime closes its overlay with when Done is tapped. */
const CONFIRMED = 'datetime-confirm';

interface Presentation {
  presentation: 'date' | 'time';
  value: string;
  min?: string;
  max?: string;
  language: string;
  doneText: string;
  cancelText: string;
  title?: string;
}

/**
 * Ionic's `ion-datetime` in a modal made by Ionic's own controller, so no React root of its
 * own is needed and a caller anywhere (a controller included) can await a pick. The
 * controller also removes the modal once it has closed.
 */
export class IonicDateTimePicker implements DateTimePicker {
  async pickDate(options: DatePickOptions): Promise<Date | undefined> {
    const value = await this.present({
      presentation: 'date',
      value: localDateText(options.initial),
      min: localDateText(options.min),
      max: localDateText(options.max),
      language: options.language,
      doneText: options.doneText,
      cancelText: options.cancelText,
      title: options.title,
    });
    return value === undefined ? undefined : parseDateText(value);
  }

  async pickTime(options: TimePickOptions): Promise<TimeOfDay | undefined> {
    const value = await this.present({
      presentation: 'time',
      // The picker wants a full date-time; only the time of day is read back.
      value: `${localDateText(saudiCalendarDay(appNow()))}T${timeText(options.initial)}`,
      language: options.language,
      doneText: options.doneText,
      cancelText: options.cancelText,
      title: options.title,
    });
    return value === undefined ? undefined : parseTimeText(value);
  }

  private async present(config: Presentation): Promise<string | undefined> {
    const modals = await loadPicker();
    const datetime = document.createElement('ion-datetime');
    datetime.presentation = config.presentation;
    datetime.value = config.value;
    if (config.min !== undefined) datetime.min = config.min;
    if (config.max !== undefined) datetime.max = config.max;
    datetime.locale = pickerLocale(config.language);
    datetime.dir = config.language === 'ar' ? 'rtl' : 'ltr';
    datetime.showDefaultButtons = true;
    datetime.doneText = config.doneText;
    datetime.cancelText = config.cancelText;
    datetime.size = 'cover';

    const modal = await modals.create({
      component: datetime,
      cssClass: ['velnor-datetime-modal', `velnor-datetime-${config.presentation}`],
      // Ionic names its dialog box from the modal's own attributes.
      htmlAttributes: config.title === undefined ? undefined : { 'aria-label': config.title },
    });
    for (const [name, value] of Object.entries({
      '--width': 'min(350px, calc(100% - 32px))',
      '--height': 'auto',
      '--border-radius': '16px',
    }))
      modal.style.setProperty(name, value);
    const stopMending = mendPickerAccessibility(datetime);
    await modal.present();
    const { role } = await modal.onDidDismiss();
    stopMending();
    const value = datetime.value;
    return role === CONFIRMED && typeof value === 'string' ? value : undefined;
  }
}
