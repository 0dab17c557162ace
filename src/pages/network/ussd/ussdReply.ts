/**
 * How the screen reads one answer of the router's USSD indication: still waiting, a menu that
 * needs an answer, the operator's last word, or a failure.
 */
import { USSD_REPLY_TYPE, USSD_STATE } from '@/common/api/constants';
import type { UssdReply } from '@/common/api/mapping';

export type UssdReplyPhase = 'waiting' | 'interactive' | 'final' | 'failed';

export interface UssdReplyView {
  phase: UssdReplyPhase;
  /** The operator's text as sent, line breaks kept (shown as plain text, never as markup). */
  text: string;
}

/** Line breaks as the operator sent them, whatever convention its network uses. */
function operatorText(content: unknown): string {
  if (typeof content !== 'string') return '';
  return content.replace(/\r\n?/g, '\n').replace(/\s+$/, '');
}

export function readUssdReply(reply: UssdReply | undefined): UssdReplyView {
  const text = operatorText(reply?.content);
  const state = reply?.state;
  if (state === USSD_STATE.FAILED) return { phase: 'failed', text };
  if (state === USSD_STATE.REQUEST_ING || state === USSD_STATE.REQUEST_ING_WAITING) return { phase: 'waiting', text: '' };
  // A router that reports no state, or an idle one, has answered only once there is text.
  if (state !== USSD_STATE.OK && text === '') return { phase: 'waiting', text: '' };
  return { phase: reply?.type === USSD_REPLY_TYPE.INTERACTIVE ? 'interactive' : 'final', text };
}
