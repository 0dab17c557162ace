/** States and field rules of the PIN screens. */
import { PIN_STATUS } from '@/common/api/constants';
import { t } from '@/lang';
import { networkValidator } from '@/utils/validators';

/** The SIM state as the PIN page reads it. */
export interface SimState {
  simStatus: number;
  pinStatus: number;
  pinAttempts: number;
  pukAttempts: number;
  pinSwitch: boolean;
}

export type PinView = 'pinLocked' | 'pukLocked' | 'normal';

export function pinView(sim: SimState): PinView {
  if (sim.pinStatus === PIN_STATUS.NEED_PUK && sim.pinAttempts === 0) return 'pukLocked';
  if (sim.pinSwitch && sim.pinStatus === PIN_STATUS.NEED_PIN) return 'pinLocked';
  return 'normal';
}

const TITLE_KEYS: Record<PinView, string> = {
  pukLocked: 'network.pin.pin_block',
  pinLocked: 'network.pin.verify_pin',
  normal: 'network.pin.title_pin',
};

export const pinTitle = (view: PinView): string => t(TITLE_KEYS[view]);

/** "Please enter {name}" with the named field. */
export const enterText = (nameKey: string): string => t('network.pin.tip_input', { name: t(nameKey) });

/** A field's first failing rule gives its message; "" when the text passes. */
export type Rule = (text: string) => string;

export const required = (msg: string): Rule => (text) => (text === '' ? msg : '');
export const pinRule: Rule = (text) => networkValidator.validPin(text) ?? '';
export const pukRule: Rule = (text) => networkValidator.validPuk(text) ?? '';
export const sameAs = (other: () => string): Rule => (text) => (text === other() ? '' : t('network.pin.tip_not_match'));

export function check(text: string, rules: readonly Rule[]): string {
  for (const rule of rules) {
    const msg = rule(text);
    if (msg) return msg;
  }
  return '';
}

/** Checks every field, records each message, and tells whether all passed. */
export function checkAll<K extends string>(
  values: Record<K, string>,
  rules: Record<K, readonly Rule[]>,
  errors: Record<K, string>,
): boolean {
  let ok = true;
  for (const key of Object.keys(rules) as K[]) {
    errors[key] = check(values[key], rules[key]);
    if (errors[key]) ok = false;
  }
  return ok;
}

/** The router reports fewer attempts after a wrong code, even when it accepted the request. */
export function wasRefused(before: number, after: unknown): boolean {
  return typeof after === 'number' && Number.isFinite(after) && after < before;
}

/** The change-PIN page's message to the PIN page. */
export interface ChangePinMessage {
  cmd: 'changePin';
  curPin: string;
  newPin: string;
}

export const PIN_EVENT = 'pinOperator';

export function isChangePin(payload: unknown): payload is ChangePinMessage {
  if (payload === null || typeof payload !== 'object') return false;
  const p = payload as Record<string, unknown>;
  return p.cmd === 'changePin' && typeof p.curPin === 'string' && typeof p.newPin === 'string';
}
