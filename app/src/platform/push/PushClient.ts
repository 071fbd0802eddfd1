/** A push message as the app sees it, whatever carried it. */
export interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** Push delivery by topic: the stand-in's event stream on the web, FCM on Android. */
export interface PushClient {
  initialise(): Promise<void>;
  /** Messages that arrive while the app is in front; returns the unsubscribe. */
  onForegroundMessage(listener: PushListener): () => void;
  /** The handler for messages while the app is in the background or closed. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  requestPermission(): Promise<'granted' | 'denied'>;
}
