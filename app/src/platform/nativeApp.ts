/**
 * Whether the page runs inside the Android (or iOS) app rather than a browser. Capacitor's
 * native side puts its bridge on `window` before any script runs; this reads it the way
 * Capacitor itself does, without downloading Capacitor's runtime into a browser that never
 * needs it.
 */
export function isNativeApp(win: unknown = globalThis): boolean {
  if (typeof win !== 'object' || win === null) return false;
  const host = win as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return host.androidBridge !== undefined || host.webkit?.messageHandlers?.bridge !== undefined;
}
