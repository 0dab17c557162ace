/*
 * Runs the password form's field rules over tables of inputs and compares the message keys, not
 * translated texts.
 */
import { describe, expect, it } from 'vitest';
import { canChange, validConfirmPwd, validNewPwd } from './adminRules';

describe('administrator password rules', () => {
  it.each([
    [undefined, 'login.tip_input_password'],
    ['', 'login.tip_input_password'],
    ['     ', 'device.admin.msg_new_pwd_empty'],
    ['abcd', 'device.admin.msg_pwd_len_short'],
    ['abcde', undefined],
    ['пароль1', 'device.admin.msg_pwd_be_ascii'],
    ['密码12345', 'device.admin.msg_pwd_be_ascii'],
    ['clé12', undefined],
  ])('new password %j gives %s', (pwd, key) => {
    // The order of the rules shows here: five spaces are long enough but fail as blank first. The
    // é in the last row is U+00E9, inside Latin-1, so it passes.
    expect(validNewPwd(pwd)).toBe(key);
  });

  it.each([
    ['', 'abcde', 'login.tip_input_password'],
    ['abcdf', 'abcde', 'device.admin.tip_pwd_not_match'],
    ['abcde', 'abcde', undefined],
  ])('confirmation %j of %j gives %s', (confirm, pwd, key) => {
    expect(validConfirmPwd(confirm, pwd)).toBe(key);
  });

  it.each([
    ['abcde', 'abcde', true],
    ['abcde', '', false],
    ['  ', 'abcde', false],
  ])('button with %j / %j enabled: %s', (a, b, ok) => {
    expect(canChange(a, b)).toBe(ok);
  });
});
