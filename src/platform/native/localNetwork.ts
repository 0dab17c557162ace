import type { LocalNetworkAccess, LocalNetworkState } from '../types';
import type { WifiGatewayPlugin } from './plugins';

/** A check costs a connection attempt: while calls keep failing, at most one per this many ms. */
const CHECK_INTERVAL_MS = 5000;

export interface LocalNetworkWatch extends LocalNetworkAccess {
  /** A router call got an answer: the local network is reachable. */
  callAnswered(): void;
  /** A router call failed: on iOS, ask the system whether local network access is the reason. */
  callFailed(url: string): Promise<void>;
}

function hostAndPort(url: string): { host: string; port: number } | null {
  try {
    const u = new URL(url);
    const host = u.hostname.replace(/^\[|\]$/g, '');
    return host ? { host, port: u.port ? Number(u.port) : 80 } : null;
  } catch {
    return null;
  }
}

/**
 * iOS 14+ refuses LAN connections of an app whose local network access the user switched off, and
 * has no call that tells the permission; the reason shows only on a connection that cannot start.
 * So after a failed router call the gateway plugin tries one connection to the same host and says
 * whether that was refused for local network access. Other platforms never report "denied".
 */
export function createLocalNetworkWatch(plugin: WifiGatewayPlugin, os: string, now: () => number = Date.now): LocalNetworkWatch {
  let state: LocalNetworkState = 'unknown';
  const handlers = new Set<(state: LocalNetworkState) => void>();
  let checking = false;
  let lastCheck = Number.NEGATIVE_INFINITY;

  const set = (next: LocalNetworkState) => {
    if (next === state) return;
    state = next;
    for (const handler of [...handlers]) handler(next);
  };

  return {
    state: () => state,
    subscribe(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    async openSettings() {
      await plugin.openSettings?.();
    },
    callAnswered() {
      set('granted');
    },
    async callFailed(url) {
      if (os !== 'ios' || !plugin.localNetworkAccess || checking) return;
      if (now() - lastCheck < CHECK_INTERVAL_MS) return;
      const target = hostAndPort(url);
      if (!target) return;
      checking = true;
      lastCheck = now();
      try {
        const answer = await plugin.localNetworkAccess(target);
        set(answer?.state === 'denied' || answer?.state === 'granted' ? answer.state : 'unknown');
      } catch (err) {
        console.warn('local network check failed', err);
      } finally {
        checking = false;
      }
    },
  };
}
