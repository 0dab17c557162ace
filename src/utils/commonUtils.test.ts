/*
 * Pins down the text, date, password, MAC and IP helpers with tables of inputs and expected
 * results. Each helper is called directly, with no shared setup apart from one list of address
 * bindings. The tables concentrate on edges: absent values, wrong separators, and the first and
 * last address of a range. Some IP checks answer with 1 or 0, and which number means success
 * differs between them.
 */
import { describe, expect, it } from 'vitest';
import {
  calcuSecurityLevel,
  checkCharWidth,
  checkIPExist,
  checkMac,
  checkMacExist,
  dateFormat,
  formatMac,
  hidePwd,
  is24gOnly,
  is5gOnly,
  isEmptyObj,
  isEmptyStr,
  isIP,
  isIPV6,
  isIpInRange1,
  isIpInRange2,
  isNumberStr,
  judgeIpRange,
  judgeIpStartEnd,
  strFillIn,
  strInList,
} from './commonUtils';

describe('text tests', () => {
  // Whitespace alone counts as empty, but the number 0 does not.
  it.each([
    ['   ', true],
    ['0', false],
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [' a ', false],
  ])('isEmptyStr(%j) is %s', (v, r) => expect(isEmptyStr(v)).toBe(r));

  // Only digits pass, so a sign or a decimal point fails; leading zeros and real numbers are
  // accepted.
  it.each([
    ['0123', true],
    ['12a', false],
    ['', false],
    ['-1', false],
    ['1.5', false],
    [42, true],
  ])('isNumberStr(%j) is %s', (v, r) => expect(isNumberStr(v)).toBe(r));

  it.each([
    ['abc', false],
    ['café', false],
    ['مرحبا', true],
    ['', false],
  ])('checkCharWidth(%j) is %s', (v, r) => expect(checkCharWidth(v)).toBe(r));

  // Filling goes on the left, one whole filler per missing character: 5 at width 3 lacks two, so
  // 'ab' is added twice and the result is longer than the width. Blank input is treated as having
  // no characters.
  it.each([
    [7, '0', 2, '07'],
    [123, '0', 2, '123'],
    ['  ', '0', 3, '000'],
    [5, 'ab', 3, 'abab5'],
    [undefined, '-', 2, '--'],
  ])('strFillIn(%j, %j, %j) gives %j', (v, f, w, r) => expect(strFillIn(v, f, w)).toBe(r));

  it('strInList compares by identity', () => {
    expect(strInList('1', ['1', '2'])).toBe(true);
    expect(strInList(1 as unknown, ['1', '2'] as unknown[])).toBe(false);
    expect(strInList('1', undefined)).toBe(false);
  });

  // A member set to undefined counts as absent, one set to null does not. Arrays, null and strings
  // are not empty objects.
  it.each([
    [{}, true],
    [{ a: undefined }, true],
    [{ a: 0 }, false],
    [{ a: null }, false],
    [[], false],
    [null, false],
    ['', false],
  ])('isEmptyObj(%j) is %s', (v, r) => expect(isEmptyObj(v)).toBe(r));

  it.each([
    ['secret', '******'],
    ['', ''],
    [undefined, ''],
    ['pässwörd', '********'],
  ])('hidePwd(%j) gives %j', (v, r) => expect(hidePwd(v)).toBe(r));

  // A mode naming both bands is neither 2.4G only nor 5G only.
  it.each([
    ['2.4G 5G', false, false],
    ['2.4G,GUEST', true, false],
    ['5G', false, true],
    ['DUAL', false, false],
    [undefined, false, false],
  ])('mode %j: is24gOnly %s, is5gOnly %s', (m, g24, g5) => {
    expect(is24gOnly(m)).toBe(g24);
    expect(is5gOnly(m)).toBe(g5);
  });
});

describe('dateFormat', () => {
  // Months count from 0, so 2 is March. Single-digit parts make the padding of doubled letters
  // visible.
  const date = new Date(2024, 2, 5, 9, 7, 3);
  // Case separates month (m) from minute (M). Only the first match of a token is replaced, so a
  // second mm stays as text.
  it.each([
    ['YYYY-mm-dd HH:MM:SS', '2024-03-05 09:07:03'],
    ['YYYY-mm-dd', '2024-03-05'],
    ['d/m/Y H:M', '5/3/2024 9:7'],
    ['YY mm mm', '2024 03 mm'],
    ['at HH', 'at 09'],
  ])('%s gives %s', (fmt, out) => expect(dateFormat(fmt, date)).toBe(out));
});

describe('calcuSecurityLevel', () => {
  // The sums add points for length, letters, digits, symbols and a bonus for mixing them.
  // 'Ab123!?xyz' gets 25 for length, 25 for mixed case, 20 for three digits, 25 for two symbols
  // and 5 as bonus.
  it.each([
    ['', 0], // 0 points
    ['1', 1], // 5 + 15 = 20
    ['a', 2], // 5 + 20 = 25
    ['abcdefgh', 2], // 25 + 20 = 45
    ['!!!!!!!!', 3], // 25 + 25 = 50
    ['abcd1', 3], // 20 + 20 + 15 + 2 = 57
    ['Abcdefg1', 4], // 25 + 25 + 15 + 2 (no symbol, so no case bonus) = 67
    ['abc12!', 5], // 20 + 20 + 15 + 20 + 3 = 78
    ['abcdef1!', 6], // 25 + 20 + 15 + 20 + 3 = 83
    ['Abcdef1!', 7], // 25 + 25 + 15 + 20 + 5 = 90
    ['Ab123!?xyz', 7], // 25 + 25 + 20 + 25 + 5 = 100
  ])('%j has level %d', (pwd, level) => expect(calcuSecurityLevel(pwd)).toBe(level));
});

describe('MAC addresses', () => {
  // Text that does not make a full address is only put in upper case.
  it.each([
    ['aabbccddeeff', 'AA:BB:CC:DD:EE:FF'],
    ['aa-bb-cc-dd-ee-ff', 'AA:BB:CC:DD:EE:FF'],
    ['Aa:bB:cc:dd:ee:ff', 'AA:BB:CC:DD:EE:FF'],
    ['', ''],
    [undefined, ''],
    ['abc', 'ABC'],
  ])('formatMac(%j) gives %j', (v, r) => expect(formatMac(v)).toBe(r));

  // Separators may be missing, but when present must be of one kind and stand only between pairs.
  it.each([
    ['aabbccddeeff', true],
    ['AA-BB-CC-DD-EE-FF', true],
    ['aa:bb:cc:dd:ee:ff', true],
    ['aa-bb:cc:dd:ee:ff', false],
    ['aabbccddeef', false],
    ['aabbccddeeff0', false],
    ['gg:bb:cc:dd:ee:ff', false],
    ['aa:bb:cc:dd:ee:ff:', false],
    [undefined, false],
  ])('checkMac(%j) is %s', (v, r) => expect(checkMac(v)).toBe(r));

  const bindings = [
    { index: 0, mac: 'AA:BB:CC:DD:EE:FF', ip: '192.168.0.10' },
    { index: 1, mac: '11:22:33:44:55:66', ip: '192.168.0.11' },
  ];
  // The index names the entry being edited, which is left out: the first address clashes when
  // editing entry 1 but not its own entry 0. Spelling differences are evened out before comparing.
  it.each([
    ['aabbccddeeff', 1, true],
    ['aa-bb-cc-dd-ee-ff', 0, false],
    ['00:00:00:00:00:01', 5, false],
  ])('checkMacExist(%j, index %d) is %s', (mac, index, r) => expect(checkMacExist(bindings, mac, index)).toBe(r));

  it('checkMacExist treats an absent list as empty', () => {
    expect(checkMacExist(undefined, 'aabbccddeeff', 0)).toBe(false);
  });

  it.each([
    ['192.168.0.11', 0, true],
    ['192.168.0.11', 1, false],
    ['192.168.0.12', 0, false],
  ])('checkIPExist(%j, index %d) is %s', (ip, index, r) => expect(checkIPExist(bindings, ip, index)).toBe(r));
});

describe('IP addresses', () => {
  // The last part must lie between 1 and 254, while the first may be 0. Padded parts such as 00
  // fail, and spaces are not trimmed.
  it.each([
    ['192.168.0.1', true],
    ['0.1.2.3', true],
    ['1.2.3', false],
    ['256.1.1.1', false],
    ['10.0.0.255', false],
    ['10.0.0.0', false],
    ['10.00.0.1', false],
    ['0.0.0.0', false],
    ['10.0.0.254', true],
    ['', false],
    [' 10.0.0.1', false],
    [undefined, false],
  ])('isIP(%j) is %s', (v, r) => expect(isIP(v)).toBe(r));

  // Outer spaces are accepted here, unlike in isIP. A dotted tail counts as two groups, so six
  // groups before it make eight. The double colon must stand for at least one group: seven groups
  // and '::' pass, eight do not.
  it.each([
    ['::1', true],
    ['::', true],
    ['fe80::1%eth0', true],
    ['fe80::1%', false],
    ['::ffff:192.168.1.1', true],
    ['2001:db8:0:0:8:800:200c:417a', true],
    ['2001:DB8::8:800:200C:417A', true],
    ['  2001:db8::1  ', true],
    ['1:2:3:4:5:6:1.2.3.4', true],
    ['1:2:3:4:5:6:7::', true],
    ['1::2::3', false],
    ['12345::1', false],
    ['1:2:3:4:5:6:7', false],
    ['1:2:3:4:5:6:7:8:9', false],
    ['1:2:3:4:5:6:7::8', false],
    [':1::2', false],
    ['1:::2', false],
    ['::ffff:192.168.01.1', false],
    ['::ffff:256.1.1.1', false],
    ['1.2.3.4::', false],
    ['g::1', false],
    ['', false],
  ])('isIPV6(%j) is %s', (v, r) => expect(isIPV6(v)).toBe(r));

  // Here 1 means the order is right, and equal ends are allowed.
  it.each([
    ['192.168.0.100', '192.168.0.200', 1],
    ['192.168.0.100', '192.168.0.100', 1],
    ['192.168.0.200', '192.168.0.100', 0],
  ])('judgeIpStartEnd(%s, %s) is %d', (s, e, r) => expect(judgeIpStartEnd(s, e)).toBe(r));

  // The meaning is reversed here: 0 is inside the range, both ends included, and 1 is outside.
  it.each([
    ['192.168.0.100', 0],
    ['192.168.0.200', 0],
    ['192.168.0.99', 1],
    ['192.168.0.201', 1],
  ])('judgeIpRange(%s, .100, .200) is %d', (ip, r) => expect(judgeIpRange(ip, '192.168.0.100', '192.168.0.200')).toBe(r));

  // The first three parts must match, giving 1; equal but incomplete addresses still give 0.
  it.each([
    ['192.168.0.5', '192.168.0.1', 1],
    ['192.168.1.5', '192.168.0.1', 0],
    ['10', '10', 0],
  ])('isIpInRange1(%s, %s) is %d', (ip, lan, r) => expect(isIpInRange1(ip, lan)).toBe(r));

  // Last parts 2 to 254 are in range; 1 and 255 fall outside.
  it.each([
    ['192.168.0.1', 0],
    ['192.168.0.2', 1],
    ['192.168.0.254', 1],
    ['192.168.0.255', 0],
  ])('isIpInRange2(%s) is %d', (ip, r) => expect(isIpInRange2(ip)).toBe(r));
});
