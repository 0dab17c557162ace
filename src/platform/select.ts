import { setPlatform, type Platform } from './index';
import { createWebPlatform } from './web';
import { saveLog } from '../utils/log';
import { setExitHandler } from '../utils/navigation/stack';

interface HostWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the Capacitor shell, decided without loading `@capacitor/core` so the
 * browser start does not carry it. The shell puts its bridge objects (and its own `Capacitor`) on the
 * window before the page loads; the test is the one `Capacitor.isNativePlatform()` makes.
 */
export function isNativeHost(win: HostWindow = globalThis as HostWindow): boolean {
  try {
    if (win.Capacitor?.isNativePlatform?.() === true) return true;
    if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web';
    return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
  } catch {
    return false;
  }
}

/**
 * Chooses the host once at start: the native platform inside a Capacitor app, the browser one
 * otherwise. Nothing else in the app asks which host it runs on.
 */
export async function selectPlatform(): Promise<Platform> {
  if (!isNativeHost()) {
    const web = createWebPlatform();
    setPlatform(web);
    return web;
  }
  // Loaded on demand so the browser build does not carry Capacitor or the native implementations.
  const native = await import('./native');
  native.showInPageSplash();
  const storage = await native.loadNativeStorage();
  const platform = native.createNativePlatform({
    storage,
    onDhcpInfo: (text) => void saveLog('Current dhcp info: ' + text),
    onRouteLog: (line) => void saveLog(line),
  });
  setPlatform(platform);
  setExitHandler(native.exitApp);
  return platform;
}
