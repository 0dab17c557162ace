import { t } from '../../lang/index';
import type { ValidationResult } from './wifi';

export function validName(alias: string | undefined): ValidationResult {
  // Only a truly empty alias is "empty"; spaces are a wrong character.
  if (alias === undefined || alias === null || alias === '') return t('userlist.msg_input_empty');
  if (!/^[A-Za-z0-9]+$/.test(alias)) return t('userlist.msg_verification_error');
  return undefined;
}

export const userListValidator = { validName };
