/**
 * What happened in the app that screens other than the one that did it must hear about. A
 * controller subscribes in `onInit` and calls the returned function in `onClose`, so a closed
 * screen is never told anything and nothing keeps it alive.
 */
export interface AppEvents {
  /** The order's status, rating or details may differ from what a screen shows. */
  orderChanged: { orderId: string };
  /** The notification list may have a new or changed record. */
  notificationsChanged: Record<string, never>;
  signedIn: { userId: string };
  signedOut: Record<string, never>;
}

type Listener<K extends keyof AppEvents> = (payload: AppEvents[K]) => void;

const listeners: { [K in keyof AppEvents]?: Set<Listener<K>> } = {};

function listenersOf<K extends keyof AppEvents>(name: K): Set<Listener<K>> {
  const existing = listeners[name];
  if (existing) return existing;
  const created = new Set<Listener<K>>();
  (listeners as Record<K, Set<Listener<K>>>)[name] = created;
  return created;
}

/**
 * Tells every listener, in the order they subscribed. One listener that throws is logged and
 * the others are still told: a broken screen must not keep the rest stale.
 */
export function emitAppEvent<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void {
  // A copy: a listener may unsubscribe itself, or close another screen, while it is told.
  for (const listener of [...listenersOf(name)]) {
    try {
      listener(payload);
    } catch (error) {
      console.log(`App event ${name} listener failed: `, String(error));
    }
  }
}

/** Listens until the returned function is called; calling it again does nothing. */
export function onAppEvent<K extends keyof AppEvents>(
  name: K,
  listener: (payload: AppEvents[K]) => void,
): () => void {
  // Wrapped so the same function subscribed twice is two subscriptions, each undone on its own.
  const entry: Listener<K> = (payload) => listener(payload);
  listenersOf(name).add(entry);
  return () => {
    listenersOf(name).delete(entry);
  };
}

/** How many listeners an event has now; tests check that a closed screen left none behind. */
export function appEventListenerCount(name: keyof AppEvents): number {
  return listeners[name]?.size ?? 0;
}
