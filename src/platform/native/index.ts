import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { KeyValueStorage, Platform } from '../types';
import { createWebPlatform } from '../web';
import { createNativeCache } from './cache';
import { createNativeLifecycle, createNativeNetwork } from './events';
import { createNativeGateway } from './gateway';
import { createNativeHttpClient } from './http';
import { createLocalNetworkWatch } from './localNetwork';
import { WifiGateway } from './plugins';
import { createWifiRoute } from './wifiRoute';
import { NativeLogFileSink } from './logFile';
import { createNativeSplash, createNativeSystem } from './system';

export { loadNativeStorage, NativeStorage } from './storage';
export { showInPageSplash } from './system';

export interface NativePlatformOptions {
  /** The Preferences mirror, already loaded (`loadNativeStorage()`). */
  storage: KeyValueStorage;
  /** Android's DHCP text for the diagnostic log. */
  onDhcpInfo?: (text: string) => void;
  /** The line saying which network carries the router calls, for the diagnostic log. */
  onRouteLog?: (line: string) => void;
}

/** The Capacitor host: native HTTP, Preferences, Filesystem, App and Network plugins, our gateway plugin. */
export function createNativePlatform(opts: NativePlatformOptions): Platform {
  const os = Capacitor.getPlatform();
  // Timers, clock and randomness are the web view's own, the same as in a browser.
  const web = createWebPlatform();
  const localNetwork = createLocalNetworkWatch(WifiGateway, os);
  const route = createWifiRoute(WifiGateway, { os, onLog: opts.onRouteLog });
  return {
    name: 'native',
    http: createNativeHttpClient(undefined, { route, localNetwork }),
    storage: opts.storage,
    gateway: createNativeGateway(undefined, { onDhcpInfo: opts.onDhcpInfo }),
    cache: createNativeCache(),
    logFile: new NativeLogFileSink(os),
    lifecycle: createNativeLifecycle(),
    network: createNativeNetwork(),
    system: createNativeSystem(os),
    timers: web.timers,
    clock: web.clock,
    random: web.random,
    splash: createNativeSplash(),
    // Only iOS asks the user for the local network; elsewhere nothing would ever be refused.
    localNetwork: os === 'ios' ? localNetwork : undefined,
  };
}

/** Leaves the app (the back key on the last page). */
export function exitApp(): void {
  App.exitApp().catch((err: unknown) => console.warn('exitApp failed', err));
}
