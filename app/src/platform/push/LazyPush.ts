import type { PushClient, PushListener, PushMessage } from './PushClient';

/**
 * A push client whose code is fetched when `load` lets it (after the first screen). What is asked
 * before the code arrives is passed on in order once it has, and set-up comes first.
 */
export class LazyPush implements PushClient {
  private client: Promise<PushClient> | undefined;
  private isSetUpWanted = false;
  private setUp: Promise<PushClient> | undefined;

  constructor(private readonly load: () => Promise<PushClient>) {}

  private loaded(): Promise<PushClient> {
    return (this.client ??= this.load().catch((error: unknown) => {
      // Forgotten, so the next call fetches again instead of failing for the whole run.
      this.client = undefined;
      throw error;
    }));
  }

  /** The client, set up first once `initialise` has been called. */
  private ready(): Promise<PushClient> {
    if (!this.isSetUpWanted) return this.loaded();
    return (this.setUp ??= this.loaded()
      .then(async (client) => {
        await client.initialise();
        return client;
      })
      .catch((error: unknown) => {
        this.setUp = undefined;
        throw error;
      }));
  }

  /**
   * Resolves at once. Start-up awaits it before the first screen, and waiting there for the code
   * cost a first visit a round trip before that screen's own code was even asked for; a download
   * that failed there stopped the start. The client's own set-up runs before anything asked of it.
   */
  initialise(): Promise<void> {
    this.isSetUpWanted = true;
    this.ready().catch((error: unknown) => console.log('Push not set up: ', String(error)));
    return Promise.resolve();
  }

  onForegroundMessage(listener: PushListener): () => void {
    let unsubscribe: (() => void) | undefined;
    let removed = false;
    this.ready().then(
      (client) => {
        if (!removed) unsubscribe = client.onForegroundMessage(listener);
      },
      (error: unknown) => console.log('Push messages not received: ', String(error)),
    );
    return () => {
      removed = true;
      unsubscribe?.();
    };
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.ready().then(
      (client) => client.setBackgroundHandler(handler),
      (error: unknown) => console.log('Background push not handled: ', String(error)),
    );
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.ready()).subscribeToTopic(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.ready()).unsubscribeFromTopic(topic);
  }

  async requestPermission(): Promise<'granted' | 'denied'> {
    return (await this.ready()).requestPermission();
  }
}
