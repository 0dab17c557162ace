/*
 * Tests the lifecycle and network subscriptions against a fake plugin. Its registrations wait in a
 * queue until `settle()` runs them, so a test decides whether an unsubscribe comes before or after
 * the listener handle arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';

vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/network', () => ({ Network: {} }));

import { createNativeLifecycle, createNativeNetwork, type AppApi, type NetworkApi } from './events';

/**
 * A `never` parameter accepts handlers of any event type, which is why `fire` has to cast its
 * event.
 */
type Listener = (event: never) => void;

/** A plugin whose addListener resolves when the test says so, like the real bridge round trip. */
function fakePlugin() {
  const listeners = new Map<string, Set<Listener>>();
  const pending: (() => void)[] = [];
  const addListener = (name: string, fn: Listener): Promise<PluginListenerHandle> =>
    new Promise((resolve) => {
      // The listener is added when the queue runs, not when it is requested, so events fired
      // before `settle()` reach nobody.
      pending.push(() => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(fn);
        resolve({ remove: async () => void listeners.get(name)!.delete(fn) });
      });
    });
  return {
    addListener,
    async settle() {
      // Taking entries off one at a time also covers registrations queued while the loop runs.
      while (pending.length) pending.shift()!();
      // The zero timeout lets pending promise callbacks finish, so the handle is stored or removed
      // before the next assertion.
      await new Promise((r) => setTimeout(r, 0));
    },
    fire(name: string, event: unknown) {
      // Iterating over a copy keeps a listener added by a handler out of the current event.
      for (const fn of [...(listeners.get(name) ?? [])]) fn(event as never);
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
  };
}

describe('native lifecycle', () => {
  it('hands every hardware back press to the handler until unsubscribed', async () => {
    const plugin = fakePlugin();
    const lifecycle = createNativeLifecycle(plugin as unknown as AppApi);
    const back = vi.fn();
    const off = lifecycle.onBackKey(back);
    await plugin.settle();
    plugin.fire('backButton', { canGoBack: false });
    plugin.fire('backButton', { canGoBack: true });
    expect(back).toHaveBeenCalledTimes(2);
    off();
    await plugin.settle();
    plugin.fire('backButton', { canGoBack: false });
    expect(back).toHaveBeenCalledTimes(2);
    expect(plugin.count('backButton')).toBe(0);
  });

  it('removes a listener whose registration completes after the unsubscribe', async () => {
    const plugin = fakePlugin();
    const back = vi.fn();
    const off = createNativeLifecycle(plugin as unknown as AppApi).onBackKey(back);
    // No handle exists yet, so there is nothing to remove at this point. The handle delivered by
    // `settle()` must be removed on arrival, which the count of 0 confirms.
    off();
    await plugin.settle();
    plugin.fire('backButton', { canGoBack: false });
    expect(back).not.toHaveBeenCalled();
    expect(plugin.count('backButton')).toBe(0);
  });

  it('splits appStateChange into show and hide', async () => {
    const plugin = fakePlugin();
    const lifecycle = createNativeLifecycle(plugin as unknown as AppApi);
    const seen: string[] = [];
    // Both subscriptions listen to the same plugin event, so each fired event reaches two
    // listeners and exactly one of them may pass it on.
    lifecycle.onShow(() => seen.push('show'));
    lifecycle.onHide(() => seen.push('hide'));
    await plugin.settle();
    plugin.fire('appStateChange', { isActive: false });
    plugin.fire('appStateChange', { isActive: true });
    expect(seen).toEqual(['hide', 'show']);
  });
});

describe('native network events', () => {
  it('reports connected and the connection type in the app\'s terms', async () => {
    const plugin = fakePlugin();
    const handler = vi.fn();
    const off = createNativeNetwork(plugin as unknown as NetworkApi).subscribe(handler);
    await plugin.settle();
    plugin.fire('networkStatusChange', { connected: true, connectionType: 'wifi' });
    plugin.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    // Comparing the full calls also proves that no plugin field is passed through under its old
    // name.
    expect(handler.mock.calls).toEqual([[{ isConnected: true, networkType: 'wifi' }], [{ isConnected: false, networkType: 'none' }]]);
    off();
    await plugin.settle();
    expect(plugin.count('networkStatusChange')).toBe(0);
  });
});
