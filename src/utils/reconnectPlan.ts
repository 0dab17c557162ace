/**
 * What a save that moves the router away from this phone means for the user, decided from the router's
 * state before the save and the state that was sent: the steps to take, the networks to join, the address
 * the router will answer at. No plan means the phone keeps its way to the router.
 */
import { t } from '../lang';
import type { ShareNetwork } from './wifiQr';

export interface ReconnectPlan {
  /** In the user's words; shown before the save is sent and while the router is away. */
  steps: string[];
  /** The networks to join, each with its join code. */
  networks: ShareNetwork[];
  /** The router's new LAN address, when it moves. */
  address?: string;
}

// A network name comes from the router: isolated, so its own direction cannot reorder the sentence around it.
const isolate = (text: string): string => `\u2068${text}\u2069`;

const sameNetwork = (a: ShareNetwork, b: ShareNetwork): boolean => a.ssid === b.ssid && a.password === b.password;

/** Wi-Fi: a name or key changed, Wi-Fi switched off, or a band (or the joined network) that was on is gone. */
export function wifiReconnectPlan(before: readonly ShareNetwork[], after: readonly ShareNetwork[]): ReconnectPlan | null {
  if (before.length === 0) return null;
  if (after.length === 0) return { steps: [t('reconnect.wifi_off')], networks: [] };
  const bandGone = before.some((b) => !after.some((a) => a.band === b.band));
  const changed = after.filter((a) => {
    const was = before.find((b) => b.band === a.band);
    return bandGone || !was || !sameNetwork(was, a);
  });
  if (changed.length === 0) return null;
  const steps = changed.map((a) => {
    const was = before.find((b) => b.band === a.band) ?? before[0];
    const newKey = a.password !== was.password;
    return t(newKey ? 'reconnect.join_new_pwd' : 'reconnect.join', { ssid: isolate(a.ssid) });
  });
  return { steps: [...new Set(steps)], networks: [...after] };
}

/** LAN: the router's own address changes. */
export function lanReconnectPlan(beforeIp: string, afterIp: string): ReconnectPlan | null {
  const next = afterIp.trim();
  if (next === '' || next === beforeIp.trim()) return null;
  return { steps: [t('reconnect.lan_moved', { ip: next }), t('reconnect.lan_rejoin')], networks: [], address: next };
}
