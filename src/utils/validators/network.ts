/*
 * Checks the APN and SIM code fields, returning undefined for a good value and a translated
 * message otherwise. Missing text is treated as empty, which the APN itself and both codes refuse
 * but the username and password allow for.
 */
import { t } from '../../lang/index';
import { checkCharWidth, isEmptyStr, isNumberStr } from '../commonUtils';
import type { ValidationResult } from './wifi';

/**
 * Accepts everything, a missing name included.
 */
export function validApnName(_name?: string): ValidationResult {
  return undefined;
}

/**
 * Emptiness is tested first, so a blank APN gets its own message.
 */
export function validApn(apn: string | undefined): ValidationResult {
  if (isEmptyStr(apn)) return t('network.basic.msg_apn_empty');
  if (checkCharWidth(apn ?? '')) return t('network.basic.msg_apn_be_ascii');
  return undefined;
}

export function validApnUsername(username: string | undefined): ValidationResult {
  return checkCharWidth(username ?? '') ? t('network.basic.msg_username_be_ascii') : undefined;
}

export function validApnPwd(password: string | undefined): ValidationResult {
  return checkCharWidth(password ?? '') ? t('network.basic.msg_pwd_be_ascii') : undefined;
}

export function validPin(pin: string | undefined): ValidationResult {
  const text = pin ?? '';
  // Four to eight digits: "1234" passes, "123" and "123456789" do not.
  if (text.length < 4 || text.length > 8 || !isNumberStr(text)) return t('network.pin.tip_pin_err');
  return undefined;
}

export function validPuk(puk: string | undefined): ValidationResult {
  const text = puk ?? '';
  // The length must be exactly eight.
  if (text.length !== 8 || !isNumberStr(text)) return t('network.pin.tip_puk_err');
  return undefined;
}

export const networkValidator = { validApnName, validApn, validApnUsername, validApnPwd, validPin, validPuk };
