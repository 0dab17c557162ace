/**
 * Small pure functions for text tests, address checks and formatting. No router, store or screen.
 */
import { getPlatform } from '../platform';

/**
 * Numbers and booleans count as filled: 0 gives false because its text is "0". Text made only of
 * whitespace is empty.
 */
export function isEmptyStr(text: unknown): boolean {
  return text === undefined || text === null || String(text).trim() === '';
}

/**
 * Accepts digits only, so "-1", "1.5" and "" are refused.
 */
export function isNumberStr(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && /^[0-9]+$/.test(String(text));
}

/** True when some character needs more than one byte in Latin-1 (e.g. Arabic or Chinese). */
export function checkCharWidth(text: unknown): boolean {
  const s = text === undefined || text === null ? '' : String(text);
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) > 255) return true;
  return false;
}

/** Left-pads with `fill`; never cuts a text that is already wide enough. */
export function strFillIn(value: unknown, fill: string, width: number): string {
  const text = isEmptyStr(value) ? '' : String(value);
  // The fill is repeated once per missing character, so it must be a single character for the
  // result to have exactly the wanted width. Value 7 with fill "0" and width 3 gives "007"; a
  // blank value gives "000".
  const missing = Math.floor(width) - text.length;
  return missing > 0 ? fill.repeat(missing) + text : text;
}

/**
 * Compares strictly, so the text "1" is not found in a list holding the number 1. A missing list
 * contains nothing.
 */
export function strInList<T>(item: T, list: readonly T[] | null | undefined): boolean {
  return Array.isArray(list) && list.some((e) => e === item);
}

/**
 * A record whose members are all undefined is empty, like {}, but a null member makes it
 * non-empty. Null, lists and plain values give false, so false does not prove that there is
 * content.
 */
export function isEmptyObj(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every((v) => v === undefined);
}

export function hidePwd(text: unknown): string {
  if (isEmptyStr(text)) return '';
  // Spreading counts code points, so an emoji made of one surrogate pair gives one star, not two.
  return '*'.repeat([...String(text)].length);
}

/**
 * A mode that names both bands gives false here and in is5gOnly, so the two are not opposites.
 */
export function is24gOnly(mode: string | null | undefined): boolean {
  return !!mode && mode.includes('2.4G') && !mode.includes('5G');
}

export function is5gOnly(mode: string | null | undefined): boolean {
  return !!mode && mode.includes('5G') && !mode.includes('2.4G');
}

/** Fills the first run of each of Y m d H M S (case-sensitive) with the local date field. */
export function dateFormat(format: string, date: Date = getPlatform().clock.date()): string {
  const fields: [string, number][] = [
    ['Y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['M', date.getMinutes()],
    ['S', date.getSeconds()],
  ];
  let out = format;
  // Each field is replaced in the text built so far, which works because the inserted digits
  // cannot match a later letter. Padding never cuts: "Y-mm-dd H:MM" for 5 March 2024, 9:07 gives
  // "2024-03-05 9:07".
  for (const [letter, num] of fields) {
    const run = new RegExp(`${letter}+`).exec(out);
    if (!run) continue;
    const text = run[0].length === 1 ? String(num) : String(num).padStart(run[0].length, '0');
    out = out.slice(0, run.index) + text + out.slice(run.index + run[0].length);
  }
  return out;
}

/** Password strength from 0 to 7, from a 100-point score of length, letters, digits and symbols. */
export function calcuSecurityLevel(password: string | null | undefined): number {
  const chars = [...(password ?? '')];
  const letters = chars.filter((c) => /[A-Za-z]/.test(c));
  const digits = chars.filter((c) => /[0-9]/.test(c)).length;
  // Whatever is neither an ASCII letter nor an ASCII digit is a symbol, so spaces and accented
  // letters count here.
  const symbols = chars.length - letters.length - digits;
  const hasUpper = letters.some((c) => c >= 'A' && c <= 'Z');
  const hasLower = letters.some((c) => c >= 'a' && c <= 'z');

  let score = 0;
  if (chars.length >= 8) score += 25;
  else if (chars.length >= 5) score += 20;
  else if (chars.length >= 1) score += 5;

  if (letters.length > 0) score += hasUpper && hasLower ? 25 : 20;

  if (digits > 2) score += 20;
  else if (digits > 0) score += 15;

  if (symbols > 1) score += 25;
  else if (symbols === 1) score += 20;

  if (digits > 0 && letters.length > 0) {
    score += 2;
    if (symbols > 0) {
      score += 1;
      if (hasUpper && hasLower) score += 2;
    }
  }

  // "Abc12345" scores 25 for length, 25 for mixed case, 20 for digits and 2 for combining them:
  // 72, so level 7 - 2 = 5. Scores from 50 to 89 reach the last line and give 3 to 6.
  if (score === 0) return 0;
  if (score < 25) return 1;
  if (score < 50) return 2;
  if (score >= 90) return 7;
  return Math.floor(score / 10) - 2;
}

export function formatMac(mac: unknown): string {
  if (isEmptyStr(mac)) return '';
  let text = String(mac);
  // Each pair gets a colon, which makes 18 characters, and the slice drops the trailing one:
  // "aabbccddeeff" ends as "AA:BB:CC:DD:EE:FF". Nothing is validated here; checkMac does that.
  if (text.length === 12) text = text.replace(/(.{2})/g, '$1:').slice(0, 17);
  return text.replace(/-/g, ':').toUpperCase();
}

const HEX_PAIR = '[0-9A-Fa-f]{2}';
const MAC_FORMS = [
  /^[0-9A-Fa-f]{12}$/,
  new RegExp(`^(${HEX_PAIR}-){5}${HEX_PAIR}$`),
  new RegExp(`^(${HEX_PAIR}:){5}${HEX_PAIR}$`),
];

export function checkMac(mac: unknown): boolean {
  return typeof mac === 'string' && MAC_FORMS.some((re) => re.test(mac));
}

export interface IndexedEntry {
  index?: unknown;
  mac?: unknown;
  ip?: unknown;
}

/** Another entry than the one being edited (`index`) already holds this MAC. */
export function checkMacExist(list: readonly IndexedEntry[] | null | undefined, mac: unknown, index: unknown): boolean {
  // Both sides go through formatMac, so "aa-bb-cc-dd-ee-ff" and "AABBCCDDEEFF" count as the same
  // address.
  const wanted = formatMac(mac);
  return (list ?? []).some((e) => formatMac(e.mac) === wanted && e.index !== index);
}

/** Another entry than the one being edited (`index`) already holds this IP. */
export function checkIPExist(list: readonly IndexedEntry[] | null | undefined, ip: unknown, index: unknown): boolean {
  return (list ?? []).some((e) => e.ip === ip && e.index !== index);
}

function hasLeadingZero(group: string): boolean {
  return group.length > 1 && group.startsWith('0');
}

/** A host address: the last group from 1 to 254, so network and broadcast addresses are refused. */
export function isIP(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d{1,3}(\.\d{1,3}){3}$/.test(text)) return false;
  const groups = text.split('.');
  if (groups.some(hasLeadingZero)) return false;
  const nums = groups.map(Number);
  return nums.slice(0, 3).every((n) => n <= 255) && nums[3] >= 1 && nums[3] <= 254;
}

/**
 * Unlike isIP this accepts 0 and 255 as the last group, since it only serves the IPv4 tail of an
 * IPv6 address.
 */
function isDottedQuad(text: string): boolean {
  if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(text)) return false;
  const groups = text.split('.');
  return !groups.some(hasLeadingZero) && groups.every((g) => Number(g) <= 255);
}

/** Number of 16-bit groups in a ":"-joined run, or -1 when it is malformed. */
function countGroups(run: string, mayEndInQuad: boolean): number {
  // An empty run is one side of "::", as in "::1", and adds no groups.
  if (run === '') return 0;
  const parts = run.split(':');
  let count = 0;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (/^[0-9A-Fa-f]{1,4}$/.test(part)) count += 1;
    else if (mayEndInQuad && i === parts.length - 1 && isDottedQuad(part)) count += 2;
    else return -1;
  }
  return count;
}

export function isIPV6(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let addr = text.trim();
  const zone = addr.indexOf('%');
  if (zone >= 0) {
    // A "%" needs a zone name after it; the name itself is cut off unchecked, so "fe80::1%eth0" is
    // judged as "fe80::1".
    if (zone === addr.length - 1) return false;
    addr = addr.slice(0, zone);
  }
  const halves = addr.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 1) return countGroups(addr, true) === 8;
  const [head, tail] = halves;
  const headCount = countGroups(head, false);
  const tailCount = countGroups(tail, true);
  // "::" stands for at least one group of zeros.
  return headCount >= 0 && tailCount >= 0 && headCount + tailCount <= 7;
}

/**
 * Gives NaN when no number follows the last dot. Every comparison with NaN is false, which decides
 * what the callers below return for blank input.
 */
function lastOctet(ip: unknown): number {
  const s = String(ip ?? '');
  return parseInt(s.slice(s.lastIndexOf('.') + 1), 10);
}

/**
 * Compares last octets only, so both addresses must already be known to share their first three.
 */
export function judgeIpStartEnd(start: unknown, end: unknown): 0 | 1 {
  return lastOctet(start) <= lastOctet(end) ? 1 : 0;
}

/**
 * The result is reversed compared with its neighbours: 0 means inside the range, bounds included,
 * and 1 means outside or unreadable.
 */
export function judgeIpRange(ip: unknown, start: unknown, end: unknown): 0 | 1 {
  const n = lastOctet(ip);
  return n >= lastOctet(start) && n <= lastOctet(end) ? 0 : 1;
}

/**
 * Gives 1 when the text before the last dot is identical, which amounts to a /24 comparison
 * whatever the real netmask is.
 */
export function isIpInRange1(ip: unknown, lanIp: unknown): 0 | 1 {
  const a = String(ip ?? '');
  const b = String(lanIp ?? '');
  const ia = a.lastIndexOf('.');
  const ib = b.lastIndexOf('.');
  return ia >= 0 && ib >= 0 && a.slice(0, ia) === b.slice(0, ib) ? 1 : 0;
}

/**
 * Accepts last octets from 2 to 254.
 */
export function isIpInRange2(ip: unknown): 0 | 1 {
  const n = lastOctet(ip);
  return n > 1 && n < 255 ? 1 : 0;
}
