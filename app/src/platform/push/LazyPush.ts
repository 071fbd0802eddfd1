import type { PushClient, PushListener, PushMessage } from './PushClient';

/**
 * A push client whose code is fetched when the app first talks to it (after the first screen).
 * What is asked before the code arrives is passed on in order once it has.
 */
export class LazyPush implements PushClient {
  private client: Promise<PushClient> | undefined;

  constructor(private readonly load: () => Promise<PushClient>) {}

  private loaded(): Promise<PushClient> {
    return (this.client ??= this.load().catch((error: unknown) => {
      // Forgotten, so the next call fetches again instead of failing for the whole run.
      this.client = undefined;
      throw error;
    }));
  }

  async initialise(): Promise<void> {
    await (await this.loaded()).initialise();
  }

  onForegroundMessage(listener: PushListener): () => void {
    let unsubscribe: (() => void) | undefined;
    let removed = false;
    this.loaded().then(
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
    this.loaded().then(
      (client) => client.setBackgroundHandler(handler),
      (error: unknown) => console.log('Background push not handled: ', String(error)),
    );
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.loaded()).subscribeToTopic(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.loaded()).unsubscribeFromTopic(topic);
  }

  async requestPermission(): Promise<'granted' | 'denied'> {
    return (await this.loaded()).requestPermission();
  }
}
