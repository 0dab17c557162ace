/**
 * Rules of the USSD fields. A USSD string holds only digits, "*", "#" and "+"; the operator's
 * network takes at most 182 characters. A fresh code starts with "*" or "#" and ends with "#"
 * (a reply inside a menu is just the choice, "1").
 */
import { t } from '../../lang/index';
import type { ValidationResult } from './wifi';

export const USSD_MAX_LENGTH = 182;
export const SHORTCUT_LABEL_MAX_LENGTH = 32;

const USSD_CHARS = /^[0-9*#+]+$/;
// Arabic-Indic and Eastern Arabic-Indic digits, as Arabic and Persian keyboards type them.
const LOCAL_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** What a USSD field keeps of typed or pasted text: local digits become ASCII, anything else is dropped. */
export function ussdInput(text: string): string {
  const ascii = text.replace(LOCAL_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
  return ascii.replace(/[^0-9*#+]/g, '').slice(0, USSD_MAX_LENGTH);
}

export function validUssdCode(code: string | undefined): ValidationResult {
  const text = code ?? '';
  if (text === '') return t('network.ussd.msg_code_empty');
  if (text.length > USSD_MAX_LENGTH || !USSD_CHARS.test(text) || !/^[*#]/.test(text) || !text.endsWith('#') || !/\d/.test(text)) {
    return t('network.ussd.msg_code_invalid');
  }
  return undefined;
}

export function validUssdReply(reply: string | undefined): ValidationResult {
  const text = reply ?? '';
  if (text === '') return t('network.ussd.msg_reply_empty');
  if (text.length > USSD_MAX_LENGTH || !USSD_CHARS.test(text)) return t('network.ussd.msg_reply_invalid');
  return undefined;
}

export function validShortcutLabel(label: string | undefined): ValidationResult {
  const text = (label ?? '').trim();
  if (text === '') return t('network.ussd.msg_label_empty');
  if (text.length > SHORTCUT_LABEL_MAX_LENGTH) return t('network.ussd.msg_label_too_long', { max: SHORTCUT_LABEL_MAX_LENGTH });
  return undefined;
}
