import { t } from '../../lang/index';
import { checkCharWidth } from '../commonUtils';

/** Validators return nothing for a valid input, else the message to show. */
export type ValidationResult = string | undefined;

const NO_SECURITY = 'NONE';
const WEP = 'WEP';

export function validSSID(ssid: string): ValidationResult {
  const text = ssid ?? '';
  if (text.length < 4) return t('wifi.basic.msg_ssid_too_short');
  if (checkCharWidth(text)) return t('wifi.basic.msg_ssid_ascii');
  if (text.includes(' ')) return t('wifi.basic.msg_ssid_space');
  return undefined;
}

export function validPwd(key: string | undefined, securityType?: string): ValidationResult {
  // An open network has no key to check.
  if (securityType === NO_SECURITY) return undefined;
  const text = key ?? '';
  if (checkCharWidth(text)) return t('wifi.basic.msg_key_ascii');
  if (text.includes(' ')) return t('wifi.basic.msg_pwd_space');
  if (securityType === WEP) {
    return text.length === 5 || text.length === 13 ? undefined : t('wifi.basic.msg_wep_513');
  }
  if (text.length < 8) return t('wifi.basic.msg_key_short');
  return undefined;
}

/**
 * The period is start hour, start minute, end hour, end minute. A period may run past midnight: the
 * routers' own switch-off defaults do (22:00 to 06:30). Refused are a period of no length and a
 * time that is not a time of day.
 */
export function validTimeRange(period: ReadonlyArray<number | string>): ValidationResult {
  const [startHour, startMinute, endHour, endMinute] = period.map((v) => Number(v));
  const isHour = (h: number): boolean => Number.isInteger(h) && h >= 0 && h <= 23;
  const isMinute = (m: number): boolean => Number.isInteger(m) && m >= 0 && m <= 59;
  if (![startHour, endHour].every(isHour) || ![startMinute, endMinute].every(isMinute)) return t('wifi.basic.msg_time_err');
  if (60 * startHour + startMinute === 60 * endHour + endMinute) return t('wifi.basic.msg_time_err');
  return undefined;
}

export const wifiValidator = { validSSID, validPwd, validTimeRange };
