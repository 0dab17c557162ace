/*
 * Checks the PIN screen's logic without the screen: which view a SIM state selects, how field
 * rules turn input into a message, and how an attempt's outcome is read. The rules are lists tried
 * against one text, where an empty string means the field is in order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '@/platform';
import { registerTable, setLang } from '@/lang';
import en from '@/lang/en';
import { check, checkAll, isChangePin, pinRule, pinTitle, pinView, pukRule, required, sameAs, wasRefused, type SimState } from './pinForms';

setPlatform({ storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} } } as unknown as Platform);

beforeAll(async () => {
  registerTable('en', en);
  await setLang('en');
});

/**
 * The defaults describe a SIM with nothing locked and the PIN switch off, so each case names only
 * the values that matter to it.
 */
const sim = (s: Partial<SimState>): SimState => ({ simStatus: 1, pinStatus: 5, pinAttempts: 3, pukAttempts: 10, pinSwitch: false, ...s });

describe('pinView', () => {
  // Status 2 gives the PIN view only with the switch on. Status 3 gives the PUK view only at zero
  // PIN attempts; with one left the view stays normal.
  it.each([
    [{ pinSwitch: true, pinStatus: 2 }, 'pinLocked', 'Verify PIN'],
    [{ pinSwitch: false, pinStatus: 2 }, 'normal', 'PIN Settings'],
    [{ pinSwitch: true, pinStatus: 3, pinAttempts: 0 }, 'pukLocked', 'Unlock by PUK'],
    [{ pinSwitch: true, pinStatus: 3, pinAttempts: 1 }, 'normal', 'PIN Settings'],
    [{ pinSwitch: true, pinStatus: 5 }, 'normal', 'PIN Settings'],
  ])('%j is the %s view titled %j', (state, view, title) => {
    const v = pinView(sim(state));
    expect(v).toBe(view);
    expect(pinTitle(v)).toBe(title);
  });
});

describe('field rules', () => {
  const confirm = { pin: '1357' };
  // The order within a list matters: an empty PUK breaks both rules, and the expected message is
  // the one from the required rule in front.
  const rules = {
    puk: [required('Please enter PUK Code'), pukRule],
    pin: [required('Please enter PIN Code'), pinRule],
    again: [required('Please enter PIN Code'), sameAs(() => confirm.pin)],
  };

  // Length alone is not enough: 12a4 has four characters but fails on the letter. Eight digits
  // pass both the PUK and the PIN rule.
  it.each([
    ['', rules.puk, 'Please enter PUK Code'],
    ['1234567', rules.puk, 'PUK code must be 8 digits'],
    ['12345678', rules.puk, ''],
    ['123', rules.pin, 'PIN code must be 4-8 digits'],
    ['12a4', rules.pin, 'PIN code must be 4-8 digits'],
    ['12345678', rules.pin, ''],
    ['1358', rules.again, 'PIN code do not match'],
    ['1357', rules.again, ''],
  ])('%j gives %j', (text, list, msg) => {
    expect(check(text, list)).toBe(msg);
  });

  it('checkAll records every field and fails when one fails', () => {
    const errors = { puk: '', pin: '', again: '' };
    expect(checkAll({ puk: '12345678', pin: '1357', again: '1358' }, rules, errors)).toBe(false);
    expect(errors).toEqual({ puk: '', pin: '', again: 'PIN code do not match' });
    // The same errors object is passed again, now with a matching repeat, and the result turns
    // true.
    expect(checkAll({ puk: '12345678', pin: '1357', again: '1357' }, rules, errors)).toBe(true);
  });
});

describe('outcome and messages', () => {
  // Only a drop in the attempts counts as a refusal, such as 3 to 2. An unchanged or higher count
  // does not, nor does NaN, which is never less than a number.
  it.each([
    [3, 2, true],
    [3, 3, false],
    [2, 3, false],
    [3, Number.NaN, false],
  ])('attempts %s then %s: refused %s', (before, after, refused) => {
    expect(wasRefused(before, after)).toBe(refused);
  });

  it.each([
    [{ cmd: 'changePin', curPin: '1234', newPin: '5678' }, true],
    [{ cmd: 'refreshList' }, false],
    [null, false],
  ])('%j is a change-PIN message: %s', (payload, yes) => {
    expect(isChangePin(payload)).toBe(yes);
  });
});
