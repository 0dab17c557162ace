import { pageConst } from './pages';
import { parsePageUrl } from './url';

/** What the guard decides for one page change. */
export type GuardDecision = { kind: 'drop' } | { kind: 'go'; url: string };

/** The state the guard reads; taken from the store in the application, faked in tests. */
export interface GuardState {
  firstVisit(): boolean;
  pinLocked(): boolean;
  notifiedPinLocked(): boolean;
  isAuthorized(): Promise<boolean>;
}

const WHITELIST: readonly string[] = [pageConst.APP_DESC];

/**
 * Decides a push, redirect or relaunch from `from` to `to`; the first rule that applies wins.
 * The redirected target is not guarded again: the PIN and login rules would send each other back and forth.
 */
export async function decideChange(to: string, from: string, state: GuardState): Promise<GuardDecision> {
  if (to === from) return { kind: 'drop' };
  const target = parsePageUrl(to).path;
  if (WHITELIST.includes(target)) return { kind: 'go', url: to };
  if (state.firstVisit()) return { kind: 'go', url: pageConst.APP_DESC };
  if (state.pinLocked() && !state.notifiedPinLocked() && target !== pageConst.PIN) {
    return { kind: 'go', url: pageConst.PIN };
  }
  let loggedIn: boolean;
  try {
    loggedIn = await state.isAuthorized();
  } catch {
    // A failed account request reads as logged out.
    loggedIn = false;
  }
  if (!loggedIn && target !== pageConst.LOGIN) return { kind: 'go', url: pageConst.LOGIN };
  if (loggedIn && target === pageConst.LOGIN) return { kind: 'go', url: pageConst.INDEX };
  return { kind: 'go', url: to };
}
