import { onWindowErrors } from '../shared';
import type { KeyValueStorage, NetworkStatus, Platform } from '../types';
import { createWebHttpClient } from './http';
import { DeferredLogFileSink } from './deferredLogFile';

export { createWebHttpClient } from './http';

function webStorage(): KeyValueStorage {
  // Private windows may refuse localStorage; the app then keeps its keys for this page only.
  const fallback = new Map<string, string>();
  // Looked up anew on each call, because merely touching localStorage can throw when the browser
  // blocks it; null then stands for "not available".
  const ls = (): Storage | null => {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  };
  return {
    getItem(key) {
      try {
        const s = ls();
        if (s) return s.getItem(key);
      } catch {
        /* fall through */
      }
      return fallback.has(key) ? (fallback.get(key) as string) : null;
    },
    setItem(key, value) {
      fallback.set(key, value);
      try {
        ls()?.setItem(key, value);
      } catch {
        /* quota or privacy mode: the in-page copy stays */
      }
    },
    removeItem(key) {
      // The map copy has to go too, or a read that falls back to the map would bring the removed
      // key back.
      fallback.delete(key);
      try {
        ls()?.removeItem(key);
      } catch {
        /* ignore */
      }
    },
  };
}

function currentNetwork(): NetworkStatus {
  // Without a navigator object the host counts as online.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  // A browser cannot tell Wi-Fi from other links; being online is the closest it gets.
  return { isConnected: online, networkType: online ? 'wifi' : 'none' };
}

export interface WebPlatformOptions {
  /** Router gateway for device detection; "" lets the bridge be the router. */
  gateway?: string;
}

export type WebPlatform = Platform & { logFile: DeferredLogFileSink };

/** The browser host: bridge HTTP, localStorage, IndexedDB log (loaded on first need), DOM events. */
export function createWebPlatform(opts: WebPlatformOptions = {}): WebPlatform {
  // The file code (IndexedDB) loads when the log first has to be written, not with the start.
  const logFile = new DeferredLogFileSink(() => import('./logFile').then((m) => new m.WebLogFileSink()));
  return {
    name: 'web',
    http: createWebHttpClient(),
    storage: webStorage(),
    gateway: { getGateway: async () => opts.gateway ?? '' },
    cache: {
      async clear() {
        if (typeof caches === 'undefined') return;
        try {
          const keys = await caches.keys();
          await Promise.all(keys.map((k) => caches.delete(k)));
        } catch {
          /* nothing to clear */
        }
      },
    },
    logFile,
    lifecycle: {
      onShow(handler) {
        const h = () => {
          if (document.visibilityState === 'visible') handler();
        };
        document.addEventListener('visibilitychange', h);
        return () => document.removeEventListener('visibilitychange', h);
      },
      onHide(handler) {
        const h = () => {
          if (document.visibilityState === 'hidden') handler();
        };
        document.addEventListener('visibilitychange', h);
        return () => document.removeEventListener('visibilitychange', h);
      },
      onError: onWindowErrors,
      onBackKey(handler) {
        const h = () => handler();
        window.addEventListener('popstate', h);
        return () => window.removeEventListener('popstate', h);
      },
    },
    network: {
      subscribe(handler) {
        const h = () => handler(currentNetwork());
        window.addEventListener('online', h);
        window.addEventListener('offline', h);
        return () => {
          window.removeEventListener('online', h);
          window.removeEventListener('offline', h);
        };
      },
    },
    system: {
      platformName: () => 'web',
      statusBarHeight: async () => 0,
    },
    timers: {
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (h) => window.clearInterval(h),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h),
    },
    clock: { now: () => Date.now(), date: () => new Date() },
    random: {
      next() {
        if (typeof crypto !== 'undefined' && crypto.getRandomValues) {
          const buf = new Uint32Array(1);
          crypto.getRandomValues(buf);
          return buf[0] / 2 ** 32;
        }
        return Math.random();
      },
    },
    splash: {
      async hide() {
        document.getElementById('splash')?.remove();
      },
    },
  };
}
