/**
 * What one part of the app announces for any other to hear, without either knowing the other:
 * a controller listens in `onInit` and releases its listener in `onClose`.
 */
export interface AppEvents {
  orderChanged: { orderId: string };
  notificationsChanged: Record<string, never>;
  signedIn: { userId: string };
  signedOut: Record<string, never>;
}

type Listener<K extends keyof AppEvents> = (payload: AppEvents[K]) => void;

// Each set holds the listeners of its own event only: `listenersOf` is the one way in.
const listeners = new Map<keyof AppEvents, Set<(payload: never) => void>>();

function listenersOf<K extends keyof AppEvents>(name: K): Set<Listener<K>> {
  let set = listeners.get(name);
  if (set === undefined) {
    set = new Set();
    listeners.set(name, set);
  }
  return set as Set<Listener<K>>;
}

/** Tells every listener of `name`; one that throws is logged and the others still hear it. */
export function emitAppEvent<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void {
  for (const listener of [...listenersOf(name)]) {
    try {
      listener(payload);
    } catch (error) {
      console.log(
        '❌ ERROR: app event listener: ',
        name,
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}

/** Listens to `name` until the returned function is called. */
export function onAppEvent<K extends keyof AppEvents>(
  name: K,
  listener: (payload: AppEvents[K]) => void,
): () => void {
  const set = listenersOf(name);
  // Each registration is its own: the same function listening twice is released twice.
  const own: Listener<K> = (payload) => listener(payload);
  set.add(own);
  return () => {
    set.delete(own);
  };
}
