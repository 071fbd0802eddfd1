import type { PushClient, PushMessage } from '../platform/push/PushClient';
import type { SoundPlayer } from '../platform/device/Device';
import { isJsonObject } from '../request/recordFields';
import { emitAppEvent } from '../shell/events/appEvents';

export interface PushTexts {
  title: string;
  body: string;
}

/** A "title_json"/"body_json" member: a JSON object text, or an object already decoded. */
function localizedMember(value: unknown, lang: string): string | undefined {
  const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!isJsonObject(decoded)) throw new TypeError('localized texts are not an object');
  const own = (key: string): unknown =>
    Object.hasOwn(decoded, key) && decoded[key] !== null ? decoded[key] : undefined;
  const found = own(lang) ?? own('en');
  if (found === undefined) return undefined;
  if (typeof found !== 'string') throw new TypeError('a localized text is not a text');
  return found;
}

/**
 * The title and text of a message in `lang`: its localized members when they can be read, else
 * the notification's own texts, else fixed fallbacks. A title that cannot be read leaves both
 * at their notification values.
 */
export function localizedTexts(
  message: Pick<PushMessage, 'notification'> & { data: Readonly<Record<string, unknown>> },
  lang: string,
  fallback: PushTexts = { title: 'Notification', body: 'You have a new message' },
): PushTexts {
  const texts: PushTexts = {
    title: message.notification?.title ?? fallback.title,
    body: message.notification?.body ?? fallback.body,
  };
  const member = (key: string): unknown =>
    Object.hasOwn(message.data, key) ? message.data[key] : undefined;
  try {
    const titleJson = member('title_json');
    if (titleJson !== undefined && titleJson !== null) {
      texts.title = localizedMember(titleJson, lang) ?? texts.title;
    }
    const bodyJson = member('body_json');
    if (bodyJson !== undefined && bodyJson !== null) {
      texts.body = localizedMember(bodyJson, lang) ?? texts.body;
    }
  } catch (error) {
    console.log('⚠️ Failed to parse localized notification: ', String(error));
  }
  return texts;
}

export interface PushMessagesDeps {
  push: PushClient;
  sound: SoundPlayer;
  /** Shows the bar for `durationMs`; titles and texts are drawn as plain text. */
  showBar: (title: string, body: string, durationMs: number, onTap?: () => void) => void;
  /**
   * Opens the tracking screen of an order on its way, where the order server streams trips;
   * absent, such a message's bar opens nothing.
   */
  openTracking?: (orderId: string) => void;
  /** The texts of a message that carries none, in the app's language. */
  fallbackTexts?: () => PushTexts;
}

export const pushBarDurationMs = 4000;

/**
 * Foreground push handling: one subscription at a time, replaced by every `fcmConfig`, each
 * message shown in the language it was configured with.
 */
export class PushMessages {
  private unsubscribe: (() => void) | undefined;
  private lang = 'ar';

  constructor(private readonly deps: PushMessagesDeps) {}

  fcmConfig(lang: string): void {
    this.unsubscribe?.();
    this.lang = lang;
    this.unsubscribe = this.deps.push.onForegroundMessage((message) => this.onMessage(message));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async requsetPermissionNotification(): Promise<void> {
    try {
      await this.deps.push.requestPermission();
    } catch (error) {
      console.log('❌ ERROR: notification permission: ', String(error));
    }
  }

  /**
   * Every message may come with a new notification record; one about an order ("order_id") may
   * also change what the screens showing that order (or a list of orders) draw.
   */
  refreshPageNotification(data: Readonly<Record<string, string>>): void {
    emitAppEvent('notificationsChanged', {});
    const orderId = Object.hasOwn(data, 'order_id') ? data.order_id : undefined;
    if (typeof orderId === 'string' && orderId.trim() !== '') {
      emitAppEvent('orderChanged', { orderId: orderId.trim() });
    }
  }

  private onMessage(message: PushMessage): void {
    console.log('📥 Received FCM message: ', JSON.stringify(message.data));
    const { title, body } = localizedTexts(message, this.lang, this.deps.fallbackTexts?.());
    // Autoplay rules may refuse the sound; the bar and the reload happen regardless.
    try {
      this.deps.sound.playNotification().catch((error: unknown) => {
        console.log('Notification sound not played: ', String(error));
      });
    } catch (error) {
      console.log('Notification sound not played: ', String(error));
    }
    const orderId = message.data.order_id?.trim();
    const track =
      this.deps.openTracking && message.data.order_status === '2' && orderId
        ? () => this.deps.openTracking?.(orderId)
        : undefined;
    this.deps.showBar(title, body, pushBarDurationMs, track);
    this.refreshPageNotification(message.data);
  }
}
