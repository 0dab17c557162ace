/** The operator search and what the operators screen derives from the router's answers. */
import { NETWORK_TYPE_STATUS, PIN_STATUS } from '@/common/api/constants';
import type { NetworkEntry } from '@/common/api/modules/network';
import { t } from '@/lang';

export interface OperatorInfo {
  simStatus: number;
  pinStatus: number;
  pinAttempts: number;
  pukAttempts: number;
  pinEnabled: boolean;
  netMode: string;
}

export function pinLocked(info: OperatorInfo): boolean {
  return info.pinEnabled && info.pinStatus === PIN_STATUS.NEED_PIN;
}

export function pukLocked(info: OperatorInfo): boolean {
  return info.pinStatus === PIN_STATUS.NEED_PUK && info.pinAttempts === 0;
}

/** Shown alone in place of the content while the SIM reads as locked. */
export function lockText(info: OperatorInfo | null): string {
  if (!info) return '';
  if (pinLocked(info)) return t('network.operator.msg_pin_locked');
  if (pukLocked(info)) return t('network.operator.msg_puk_locked');
  return '';
}

export const isForbidden = (net: NetworkEntry): boolean => net.status === NETWORK_TYPE_STATUS.FORBIDDEN;
export const isCurrent = (net: NetworkEntry): boolean => net.status === NETWORK_TYPE_STATUS.CURRENT;

/** Same operator code on two technologies gives two rows, so the key holds both. */
export const netKey = (net: NetworkEntry, i: number): string => `${String(net.plmn)}|${net.accessNetwork}|${i}`;

export interface SearchDeps {
  searchNetwork(): Promise<unknown>;
  switchConn(connect: boolean): Promise<unknown>;
  /** Suspends (true) or resumes (false) the timers of the group "global". */
  suspendGlobal(suspend: boolean): void;
  showWaiting(): Promise<void>;
  hideWaiting(): Promise<void>;
  applyFail(): unknown;
  disconBeforeSearch: boolean;
  /** The data connection was up when the search began. */
  wasConnected: boolean;
}

/**
 * Searches with the status poll paused; the connection and the poll come back whatever the search
 * gave. The search itself drops a data call on every product, so a connection that was up is
 * restored even where the product does not ask for the disconnect beforehand.
 * Completes with the list, or null when the search failed.
 */
export async function runSearch(deps: SearchDeps): Promise<NetworkEntry[] | null> {
  deps.suspendGlobal(true);
  let list: NetworkEntry[] | null = null;
  try {
    await deps.showWaiting();
    if (deps.disconBeforeSearch) await deps.switchConn(false).catch(() => false);
    try {
      const found = await deps.searchNetwork();
      list = Array.isArray(found) ? (found as NetworkEntry[]) : [];
    } catch {
      void deps.applyFail();
    }
    if (deps.disconBeforeSearch || deps.wasConnected) await deps.switchConn(true).catch(() => false);
  } finally {
    deps.suspendGlobal(false);
    await deps.hideWaiting();
  }
  return list;
}
