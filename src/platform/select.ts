import { Capacitor } from '@capacitor/core';
import { setPlatform, type Platform } from './index';
import { createWebPlatform } from './web';
import { saveLog } from '../utils/log';
import { setExitHandler } from '../utils/navigation/stack';

/**
 * Chooses the host once at start: the native platform inside a Capacitor app, the browser one
 * otherwise. Nothing else in the app asks which host it runs on.
 */
export async function selectPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) {
    const web = createWebPlatform();
    setPlatform(web);
    return web;
  }
  // Loaded on demand so the browser build does not carry the native implementations.
  const native = await import('./native');
  native.showInPageSplash();
  const storage = await native.loadNativeStorage();
  const platform = native.createNativePlatform({
    storage,
    onDhcpInfo: (text) => void saveLog('Current dhcp info: ' + text),
  });
  setPlatform(platform);
  setExitHandler(native.exitApp);
  return platform;
}
