/*
 * Runs isNativeApp against hand-made window objects, among them one with a webkit object but no
 * bridge, so no native shell is needed.
 */
import { describe, expect, it } from 'vitest';
import { isNativeApp } from './nativeApp';

describe('isNativeApp', () => {
  it.each([
    ['a browser', {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["Safari's webkit without the bridge", { webkit: { messageHandlers: {} } }, false],
    ['no window', undefined, false],
  ])('%s', (_name, win, native) => {
    expect(isNativeApp(win)).toBe(native);
  });
});
