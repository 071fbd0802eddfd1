/** What a caller hears of one Server-Sent Events stream. */
export interface EventStreamHandlers {
  onOpen(): void;
  onMessage(data: string): void;
  /** The stream failed or dropped; it is closed already and stays closed. */
  onError(): void;
}

/** Opens one event stream; returns its close. */
export type OpenEventStream = (url: string, handlers: EventStreamHandlers) => () => void;

/**
 * An `EventSource` that never reconnects on its own: its owner decides when to try again (and
 * shows that it is doing so), instead of the browser's fixed retry that no screen can see.
 */
export const openEventStream: OpenEventStream = (url, handlers) => {
  if (typeof EventSource === 'undefined') {
    handlers.onError();
    return () => undefined;
  }
  const source = new EventSource(url);
  let isOpen = true;
  const close = (): void => {
    isOpen = false;
    source.close();
    window.removeEventListener('offline', fail);
  };
  // A phone that loses its signal would otherwise sit on a dead socket until TCP gives up.
  function fail(): void {
    if (!isOpen) return;
    close();
    handlers.onError();
  }
  window.addEventListener('offline', fail);
  source.onopen = () => handlers.onOpen();
  source.onmessage = (event: MessageEvent<unknown>) => {
    if (isOpen && typeof event.data === 'string') handlers.onMessage(event.data);
  };
  source.onerror = fail;
  return close;
};
