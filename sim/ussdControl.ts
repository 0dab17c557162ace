// The /__sim/ussd control: whether a USSD session is open, and the operator's settings for tests and demos.
import type { RouterState } from './state';
import type { Rec } from './types';
import { openSessions } from './ussdState';

export interface UssdControlReply { status: number; body: Rec }

/** What the control shows: the SIMs with a session open, and the settings. */
export function ussdReport(st: RouterState): Rec {
  return { open: openSessions(st.ussd), supported: st.ussd.supported, delayMs: st.ussd.delayMs, packageStatus: st.dataPlan.status };
}

/** `{supported?: boolean, delayMs?: number >= 0, packageStatus?: 0..3}`; anything else is refused. */
export function ussdSettings(st: RouterState, input: Rec): UssdControlReply {
  const bad = (error: string): UssdControlReply => ({ status: 400, body: { ok: false, error } });
  for (const key of Object.keys(input)) {
    if (!['supported', 'delayMs', 'packageStatus'].includes(key)) return bad(`unknown member ${key}`);
  }
  const { supported, delayMs, packageStatus } = input;
  if (supported !== undefined && typeof supported !== 'boolean') return bad('supported must be a boolean');
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) return bad('delayMs must be a number >= 0');
  if (packageStatus !== undefined && (typeof packageStatus !== 'number' || ![0, 1, 2, 3].includes(packageStatus))) return bad('packageStatus must be 0, 1, 2 or 3');
  if (supported !== undefined) st.ussd.supported = supported;
  if (delayMs !== undefined) st.ussd.delayMs = delayMs;
  if (packageStatus !== undefined) st.dataPlan.status = packageStatus;
  return { status: 200, body: { ok: true, ...ussdReport(st) } };
}
