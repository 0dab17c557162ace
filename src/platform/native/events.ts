import { App } from '@capacitor/app';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import { onWindowErrors } from '../shared';
import type { LifecycleEvents, NetworkEvents, NetworkStatus } from '../types';

export type AppApi = Pick<typeof App, 'addListener' | 'exitApp'>;
export type NetworkApi = Pick<typeof Network, 'addListener'>;

/**
 * Plugin listeners are registered asynchronously; the unsubscribe function works at once even when
 * the handle has not arrived yet, and a late handle is removed as soon as it does.
 */
function track(register: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  register()
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch((err: unknown) => console.warn('listener not registered', err));
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}

export function toNetworkStatus(status: ConnectionStatus): NetworkStatus {
  return { isConnected: status.connected, networkType: status.connectionType };
}

export function createNativeLifecycle(app: AppApi = App): LifecycleEvents {
  return {
    onShow(handler) {
      return track(() => app.addListener('appStateChange', (s) => s.isActive && handler()));
    },
    onHide(handler) {
      return track(() => app.addListener('appStateChange', (s) => !s.isActive && handler()));
    },
    onError: onWindowErrors,
    onBackKey(handler) {
      // Listening replaces Android's own back handling: the screen stack decides, and leaves the app
      // through `exitApp` on its last page.
      return track(() => app.addListener('backButton', () => handler()));
    },
  };
}

export function createNativeNetwork(network: NetworkApi = Network): NetworkEvents {
  return {
    subscribe(handler) {
      return track(() => network.addListener('networkStatusChange', (s) => handler(toNetworkStatus(s))));
    },
  };
}
