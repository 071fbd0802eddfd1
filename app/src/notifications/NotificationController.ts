import { makeAutoObservable, observableRef, reaction } from 'mobx';
import type { ReplyMap, RequestResult } from '../request/Crud';
import { StatusRequest } from '../request/StatusRequest';
import { handlingData } from '../request/handlingData';
import { dropLoads } from '../request/loadRecords';
import { loadInSteps } from '../request/loadInSteps';
import { onAppEvent } from '../shell/events/appEvents';
import { snackbars, type Snackbars } from '../request/snackbars';
import { currentLang, tr } from '../shell/localization/tr';
import type { PreferencesStore } from '../shell/MyServices';
import { NotificationRecord } from './NotificationRecord';
import { sessionOf } from '../account/session/public';

export interface NotificationSource {
  getData(userId: string, lang: string): Promise<RequestResult>;
  markAsRead(notificationId: string, userId: string): Promise<RequestResult>;
}

export interface NotificationControllerDeps {
  /** The message bars; tests listen here. */
  bars?: Snackbars;
  /**
   * Reads of userId have to be tracked by MobX, since the reaction in onInit notices sign-in and
   * sign-out through them.
   */
  prefs: PreferencesStore;
  notificationData: NotificationSource;
  /** The app's language now; asked again at every load. */
  language?: () => string | undefined;
}

/** The list; a record that cannot be read is left out, a reply that is not a list fails. */
function readList(reply: ReplyMap): NotificationRecord[] {
  const data = reply.data ?? [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  const list: unknown[] = data;
  const records: NotificationRecord[] = [];
  for (const item of list) {
    try {
      records.push(NotificationRecord.fromJson(item));
    } catch (error) {
      console.log('Error reading notification: ', String(error));
    }
  }
  return records;
}

/**
 * The notification list and its unread count, for the whole run: the bell's badge and the
 * notifications screen read it. It follows the signed-in customer and the app's language.
 */
export class NotificationController {
  language = 'ar';
  notifications: NotificationRecord[] = [];
  statusRequest: StatusRequest = StatusRequest.none;
  isRefreshing = false;
  /** No one is signed in: the screen offers a sign-in instead of a failure. */
  isGuest = false;

  private readonly deps: NotificationControllerDeps;
  private readonly bars: Snackbars;
  /**
   * True once a list has arrived for the current customer; it decides between refreshing over the
   * list and the full loading or failure state.
   */
  private hasLoaded = false;
  private disposers: (() => void)[] = [];

  constructor(deps: NotificationControllerDeps) {
    this.deps = deps;
    this.bars = deps.bars ?? snackbars;
    makeAutoObservable<NotificationController, 'deps' | 'bars' | 'hasLoaded' | 'disposers'>(
      this,
      {
        deps: false,
        bars: false,
        hasLoaded: false,
        disposers: false,
        notifications: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.disposers.push(
      // Signing in loads the new customer's list; signing out (either way) clears it and the badge.
      reaction(
        () => sessionOf(this.deps.prefs).userId,
        () => {
          this.forget();
          void this.getData();
        },
      ),
      // The texts come from the server in the app's language.
      reaction(
        () => this.deps.language?.() ?? currentLang(),
        () => {
          if (this.hasLoaded) void this.getData();
        },
      ),
      // A push may have added a record or an order's news: the badge follows at once.
      onAppEvent('notificationsChanged', () => void this.getData()),
    );
    void this.getData();
  }

  onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    dropLoads(this);
  }

  /** Counted from the list, so a restored record is counted again without bookkeeping. */
  get unreadCount(): number {
    return this.notifications.filter((record) => record.isUnread).length;
  }

  private userId(): string | undefined {
    const userId = sessionOf(this.deps.prefs).userId;
    return userId === undefined || userId === '' ? undefined : userId;
  }

  async getData(): Promise<void> {
    const stored = this.deps.prefs.getString('lang')?.trim();
    this.language = stored || (this.deps.language?.() ?? currentLang()) || 'ar';
    const userId = this.userId();
    this.isGuest = userId === undefined;
    if (userId === undefined) {
      this.forget();
      this.statusRequest = StatusRequest.failure;
      return;
    }
    this.isRefreshing = this.hasLoaded;
    const language = this.language;
    const ended = await loadInSteps(this, {
      label: 'notifications',
      run: async (steps) =>
        readList(await steps.reply(() => this.deps.notificationData.getData(userId, language))),
      show: (records) => {
        this.notifications = records;
        this.hasLoaded = true;
      },
      hasContent: () => this.hasLoaded,
      refreshFailed: () => this.bars.error(tr('error'), tr('failed_to_load_notifications')),
    });
    if (ended !== undefined) this.isRefreshing = false;
  }

  /** Shows the record read at once; a refused or failed request puts it back. */
  async markAsRead(notificationId: string): Promise<void> {
    const record = this.notifications.find((item) => item.id === notificationId);
    if (!record?.isUnread) return;
    const oldRead = record.read;
    this.replaceRead(notificationId, '1');
    const userId = this.userId();
    if (userId === undefined) {
      this.replaceRead(notificationId, oldRead);
      return;
    }
    const result = await this.deps.notificationData.markAsRead(notificationId, userId);
    const isMarked = handlingData(result) === StatusRequest.success;
    if (!isMarked) this.replaceRead(notificationId, oldRead);
  }

  private replaceRead(notificationId: string, read: string | undefined): void {
    this.notifications = this.notifications.map((item) =>
      item.id === notificationId ? item.withRead(read) : item,
    );
  }

  private forget(): void {
    dropLoads(this);
    this.notifications = [];
    this.hasLoaded = false;
    this.isRefreshing = false;
  }
}
