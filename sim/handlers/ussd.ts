// USSD codes and the data plan's state: the operator's side of balance and bundle requests.
import type { RouterState } from '../state';
import { endSession, isUssdText, replyChoice, settle, startCode, USSD_STATE, USSD_TYPE, isOpen } from '../ussdState';
import { ok } from '../util';
import type { Rec } from '../types';
import { simReady } from './network';
import type { RouteTable } from './types';

const REFUSED: Rec = { result: -1, setting_response: 'ERROR' };
const ACTIONS = { NEW_CODE: '0', REPLY: '1', END: '2' } as const;

function sendUssd(st: RouterState, body: Rec): Rec {
  const { action, param } = body;
  // param has to be a text for each action, even for END, which accepts an empty one.
  if (typeof action !== 'string' || typeof param !== 'string') return REFUSED;
  if (!st.ussd.supported || !simReady(st)) return REFUSED;
  // Sessions are keyed by the IMSI, so a code waiting on one SIM does not block another SIM.
  const sim = st.device.IMSI;
  switch (action) {
    case ACTIONS.NEW_CODE: {
      if (!isUssdText(param)) return REFUSED;
      const current = st.ussd.sessions[sim];
      // One session per SIM: a code sent while another waits is refused until that one ends.
      if (current && isOpen(settle(current))) return REFUSED;
      startCode(st.ussd, sim, param);
      return ok({ setting_response: 'OK' });
    }
    case ACTIONS.REPLY:
      // The order matters: replyChoice runs only for valid text, and when it finds the reply
      // unacceptable the call is refused.
      return isUssdText(param) && replyChoice(st.ussd, sim, param) ? ok({ setting_response: 'OK' }) : REFUSED;
    case ACTIONS.END:
      // The text is checked but not used; END closes the current SIM's session whatever valid text
      // came with it.
      if (param !== '' && !isUssdText(param)) return REFUSED;
      endSession(st.ussd, sim);
      return ok({ setting_response: 'OK' });
    default:
      return REFUSED;
  }
}

function ussdIndication(st: RouterState): Rec {
  if (!st.ussd.supported) return REFUSED;
  const session = st.ussd.sessions[st.device.IMSI];
  // No session yet is a normal state for a polling client, so it gets a successful answer with
  // empty text.
  if (!session) return ok({ ussd: { ussd_type: USSD_TYPE.NON_INTERACTIVE, ussd_str: '', ussd_state: USSD_STATE.COMMON } });
  // As in sendUssd, the stored session goes through settle first, and the answer is built from
  // what settle returns.
  const s = settle(session);
  return ok({ ussd: { ussd_type: s.type, ussd_str: s.text, ussd_state: s.state } });
}

export const ussdRoutes: RouteTable = {
  'ussd/send_ussd': { fn: ({ st, body }) => sendUssd(st, body) },
  'ussd/ww_get_ussd_ind': { fn: ({ st }) => ussdIndication(st) },
  'package/get_package_status': { fn: ({ st }) => ok({ status: st.dataPlan.status }) },
};
