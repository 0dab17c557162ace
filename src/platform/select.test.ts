/*
 * Runs the host check against hand-made window objects, one table row per host shape, so neither a
 * browser nor Capacitor is needed.
 */
import { describe, expect, it } from 'vitest';
import { isNativeHost } from './select';

describe('host detection without Capacitor loaded', () => {
  // The Safari row is false because the check looks for the bridge entry, not for webkit alone.
  it.each([
    ['a plain browser', {}, false],
    ['the Android shell (its bridge object)', { androidBridge: {} }, true],
    ['the iOS shell (its message handler)', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari (message handlers without the bridge)', { webkit: { messageHandlers: {} } }, false],
    ['a Capacitor global that says native', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a Capacitor global that says web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, false],
  ])('%s', (_name, win, native) => {
    expect(isNativeHost(win)).toBe(native);
  });
});
