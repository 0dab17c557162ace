/** Field rules of the administrator password form; each gives the message key of the first rule that fails. */
import { checkCharWidth, isEmptyStr } from '@/utils/commonUtils';

export const MIN_PWD_LEN = 5;

function isPresent(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

export function validNewPwd(password: string | null | undefined): string | undefined {
  if (!isPresent(password)) return 'login.tip_input_password';
  if (isEmptyStr(password)) return 'device.admin.msg_new_pwd_empty';
  if (password.length < MIN_PWD_LEN) return 'device.admin.msg_pwd_len_short';
  // The router stores the password in Latin-1: anything beyond U+00FF cannot be kept.
  if (checkCharWidth(password)) return 'device.admin.msg_pwd_be_ascii';
  return undefined;
}

export function validConfirmPwd(confirm: string | null | undefined, password: string | null | undefined): string | undefined {
  if (!isPresent(confirm)) return 'login.tip_input_password';
  if (confirm !== password) return 'device.admin.tip_pwd_not_match';
  return undefined;
}

/** The button stays disabled while either field is empty or blank. */
export function canChange(password: string | null | undefined, confirm: string | null | undefined): boolean {
  return !isEmptyStr(password) && !isEmptyStr(confirm);
}
