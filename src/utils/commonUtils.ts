/**
 * Small pure functions for text tests, address checks and formatting. No router, store or screen.
 */
import { getPlatform } from '../platform';
import { isEmptyStr } from './textChecks';

// Their own modules, so that the start carries them without the rest of this one.
export { isEmptyStr, isNumberStr, strFillIn } from './textChecks';
export { isIP, isIPV6 } from './ipChecks';
export { calcuSecurityLevel } from './passwordStrength';

/** True when some character needs more than one byte in Latin-1 (e.g. Arabic or Chinese). */
export function checkCharWidth(text: unknown): boolean {
  const s = text === undefined || text === null ? '' : String(text);
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) > 255) return true;
  return false;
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
