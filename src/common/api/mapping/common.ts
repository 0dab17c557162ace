/** The shared success test of a router answer. */
import { isRecord } from './util';
import type { RouterAnswer } from './types';

function settingOk(value: unknown): boolean {
  return isRecord(value) && value.setting_response === 'OK';
}

/** True when any one of the router's ways of saying "done" is present. */
export function returnOkStatus(answer: RouterAnswer | null | undefined): boolean {
  if (!isRecord(answer)) return false;
  if (answer.result === 0) return true;
  if (answer.setting_response === 'OK') return true;
  if (settingOk(answer.response)) return true;
  if (isRecord(answer.sms) && answer.sms.resp === '0') return true;
  return settingOk(answer.firewall) || settingOk(answer.cm) || settingOk(answer.wireless);
}

export function sameDataReturn<T>(answer: T): T {
  return answer;
}
