import type { PreferenceKey, PreferencesStore } from '../../shell/MyServices';
import type { Crud } from '../../request/Crud';
import type { PushClient } from '../../platform/push/PushClient';
import { endpointUrl } from '../../request/endpointUrl';
import { adapters } from '../../platform/adapters';
import { emitAppEvent } from '../../shell/events/appEvents';

const USER_ID = 'userId';
const SIGNED_IN = 'isLogin';
const USERNAME = 'username';
const PHONE = 'phone';

/**
 * The form each session key may have when read back at start. The id and the signed-in flag go
 * together: one unreadable, both are dropped, so no half session is left.
 */
export const sessionForms = {
  forms: {
    [SIGNED_IN]: /^(true|false)$/,
    // Sign-in stores "" when the reply lacked the id.
    [USER_ID]: /^\d{0,15}$/,
    [PHONE]: /^\+?\d{0,15}$/,
  },
  together: [USER_ID, SIGNED_IN],
} satisfies { forms: Partial<Record<PreferenceKey, RegExp>>; together: PreferenceKey[] };

/** Who the code step proved; what the device keeps of them. */
export interface SessionIdentity {
  userId: string;
  username: string;
  phone: string;
}

export interface SessionServices {
  /** Tells the server that the session ended; without one, sign-out is the device's alone. */
  crud?: Crud;
  push?: () => PushClient;
}

function log(label: string, error: unknown): void {
  console.log(label, error instanceof Error ? error.message : String(error));
}

function topicOf(userId: string | undefined): string | undefined {
  return userId === undefined || userId === '' ? undefined : `user_${userId}`;
}

/**
 * Who is signed in on this device: the one reader and writer of the session's preferences, the
 * server's logout and the customer's push topic. Its state lives in the preferences, which are
 * observable, so whatever reads it here redraws when it changes.
 */
export class Session {
  private services: SessionServices;

  constructor(
    private readonly preferences: PreferencesStore,
    services: SessionServices = {},
  ) {
    this.services = services;
  }

  /** Start-up gives the app's session its server. */
  connect(services: SessionServices): void {
    this.services = { ...this.services, ...services };
  }

  /**
   * The stored customer id, once a code proved it; it can be there before `isSignedIn` (a
   * sign-up still asking for the address). "" when the reply named none.
   */
  get userId(): string | undefined {
    return this.preferences.getString(USER_ID);
  }

  /** Signed in and finished: the one test of whether the customer is signed in. */
  get isSignedIn(): boolean {
    return this.preferences.getBool(SIGNED_IN) === true;
  }

  get username(): string | undefined {
    return this.preferences.getString(USERNAME);
  }

  get phone(): string | undefined {
    return this.preferences.getString(PHONE);
  }

  /**
   * A code proved `identity`: the device keeps it and, for a new customer id, hears that
   * customer's push messages instead of the previous one's.
   */
  async rememberIdentity(identity: SessionIdentity): Promise<void> {
    const previous = topicOf(this.userId);
    await this.preferences.setString(USER_ID, identity.userId);
    await this.preferences.setString(USERNAME, identity.username);
    await this.preferences.setString(PHONE, identity.phone);
    const topic = topicOf(identity.userId);
    if (topic === previous) return;
    if (previous !== undefined) await this.leaveTopic(previous);
    if (topic !== undefined) await this.joinTopic(topic);
  }

  /** The sign-in is complete: the customer counts as signed in from here on. */
  async signIn(): Promise<void> {
    const wasSignedIn = this.isSignedIn;
    await this.preferences.setBool(SIGNED_IN, true);
    if (!wasSignedIn) emitAppEvent('signedIn', { userId: this.userId ?? '' });
  }

  /**
   * At start: the web push client keeps its topics in memory only, so a stored customer's topic
   * is joined again each run.
   */
  resumeTopics(): Promise<void> {
    const topic = topicOf(this.userId);
    return topic === undefined ? Promise.resolve() : this.joinTopic(topic);
  }

  /**
   * Forgets the customer and every other preference but `keep`, which is written back, then
   * leaves the customer's topic so their messages stop. The server is told without waiting, and
   * a topic that cannot be left is only logged: signing out works offline too, and nothing may
   * keep a customer signed in who asked to leave.
   */
  async signOut(keep: Partial<Record<PreferenceKey, string>> = {}): Promise<void> {
    const userId = this.userId;
    const wasKnown = userId !== undefined || this.isSignedIn;
    if (userId !== undefined) this.endServerSession();
    await this.preferences.clear();
    for (const [key, value] of Object.entries(keep) as [PreferenceKey, string][])
      await this.preferences.setString(key, value);
    const topic = topicOf(userId);
    if (topic !== undefined) await this.leaveTopic(topic);
    if (wasKnown) emitAppEvent('signedOut', {});
  }

  private endServerSession(): void {
    const { crud } = this.services;
    if (crud === undefined) return;
    void crud.postData(endpointUrl('auth/logout.php'), {});
  }

  private push(): PushClient {
    return this.services.push?.() ?? adapters().push;
  }

  private async joinTopic(topic: string): Promise<void> {
    try {
      await this.push().subscribeToTopic(topic);
    } catch (error) {
      log(`❌ ERROR: subscribe ${topic}: `, error);
    }
  }

  private async leaveTopic(topic: string): Promise<void> {
    try {
      await this.push().unsubscribeFromTopic(topic);
    } catch (error) {
      log(`❌ ERROR: unsubscribe ${topic}: `, error);
    }
  }
}

const sessions = new WeakMap<PreferencesStore, Session>();

/** The session kept in `preferences`: every controller asks it who is signed in. */
export function sessionOf(preferences: PreferencesStore): Session {
  let session = sessions.get(preferences);
  if (session === undefined) {
    session = new Session(preferences);
    sessions.set(preferences, session);
  }
  return session;
}
