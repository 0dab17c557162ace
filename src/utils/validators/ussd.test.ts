/*
 * Pins down what the USSD fields keep while typing and what they accept on submission. The filter
 * and the validators are tested apart, so the validator tables include text that the filter would
 * have changed, such as a code with a space.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '@/lang/en';
import { registerTable, setLang } from '@/lang';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { ussdInput, validShortcutLabel, validUssdCode, validUssdReply } from './ussd';

beforeAll(async () => {
  setPlatform(createMemoryPlatform());
  registerTable('en', en);
  await setLang('en');
});

/**
 * Taken from the table itself, so rewording these messages does not break the cases.
 */
const EMPTY = en.network.ussd.msg_code_empty;
const INVALID = en.network.ussd.msg_code_invalid;

describe('what the USSD fields keep of typed text', () => {
  // The low four bits of a local digit are its value: U+0661 and U+06F1 both become "1". The last
  // row shows 200 stars cut to 182.
  it.each([
    ['*100#', '*100#'],
    [' *100# ', '*100#'],
    ['*1o0#', '*10#'],
    ['*123*1*+4915#', '*123*1*+4915#'],
    ['*١٠٠#', '*100#'],
    ['#۱۲۳#', '#123#'],
    ['<b>*100#</b>', '*100#'],
    ['abc', ''],
    ['*'.repeat(200), '*'.repeat(182)],
  ])('%j keeps %j', (typed, kept) => {
    expect(ussdInput(typed)).toBe(kept);
  });
});

describe('the code field', () => {
  // "*#" has the right ends but no digit. The last row is 1 + 181 + 1 = 183 characters, one over
  // the limit.
  it.each([
    ['*100#', undefined],
    ['#100#', undefined],
    ['*123*2*1#', undefined],
    ['*111*+4915123456#', undefined],
    ['', EMPTY],
    ['100#', INVALID],
    ['*100', INVALID],
    ['*#', INVALID],
    ['*10 0#', INVALID],
    ['*100#;rm', INVALID],
    [`*${'1'.repeat(181)}#`, INVALID],
  ])('%j gives %j', (code, message) => {
    expect(validUssdCode(code)).toBe(message);
  });
});

describe('the reply field and the shortcut name', () => {
  // Unlike a code, a reply needs no leading or closing sign, so "1" alone passes.
  it.each([
    ['1', undefined],
    ['0', undefined],
    ['+4915123456', undefined],
    ['', en.network.ussd.msg_reply_empty],
    ['yes', en.network.ussd.msg_reply_invalid],
    ['1'.repeat(183), en.network.ussd.msg_reply_invalid],
  ])('reply %j gives %j', (reply, message) => {
    expect(validUssdReply(reply)).toBe(message);
  });

  // Blanks are trimmed before the test, so three spaces count as empty.
  it.each([
    ['Balance', undefined],
    ['رصيد', undefined],
    ['   ', en.network.ussd.msg_label_empty],
    ['x'.repeat(33), 'The name can have at most 32 characters.'],
  ])('name %j gives %j', (label, message) => {
    expect(validShortcutLabel(label)).toBe(message);
  });
});
