/**
 * Pure helpers: byte and rate formatting, durations, the Wi-Fi security and data-bearer tables and
 * the product identifier. They hold no state, so the record mapping can use them from below the store.
 */
import { t, tc } from '../lang';

// ---------------------------------------------------------------------------------------------
// Units and durations

export interface Bytes2UnitArgs {
  val: unknown;
  isRate?: boolean;
  unit?: string;
  toMaxUnit?: boolean;
  toFixed?: number;
}

export interface UnitValue {
  /** Text with the requested decimals, or the number 0 for an empty or invalid value. */
  val: string | number;
  unit: string;
}

const RATE_UNITS = ['b/s', 'Kb/s', 'Mb/s', 'Gb/s'] as const;
const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** Decimal rounding with halves away from zero, on the number as written (1.005 gives 1.01). */
function toFixedHalfUp(value: number, decimals: number): string {
  const text = String(value);
  if (text.includes('e')) return value.toFixed(decimals);
  const sign = value < 0 ? -1 : 1;
  const shifted = Math.round(Number(`${Math.abs(value)}e${decimals}`));
  const back = Number(`${shifted}e-${decimals}`);
  return (sign * back).toFixed(decimals);
}

export function bytes2Unit(args: Bytes2UnitArgs): UnitValue {
  const units: readonly string[] = args.isRate ? RATE_UNITS : SIZE_UNITS;
  const val = args.val;
  if (typeof val !== 'number' || !Number.isFinite(val) || val <= 0) return { val: 0, unit: units[0] };

  const given = args.unit === undefined ? -1 : units.indexOf(args.unit);
  let index = given >= 0 ? given : 0;
  // A unit outside the list is kept as given, unscaled; no unit means the smallest one.
  let unit = args.unit ?? units[0];
  if (args.toMaxUnit) {
    index = 0;
    while (index < units.length - 1 && val >= 1024 ** (index + 1)) index++;
    unit = units[index];
  }
  const decimals = Number.isInteger(args.toFixed) && (args.toFixed as number) >= 0 ? Math.min(args.toFixed as number, 100) : 2;
  return { val: toFixedHalfUp(val / 1024 ** index, decimals), unit };
}

const UNIT_KEYS: Record<string, string> = {
  B: 'common.unit_b',
  KB: 'common.unit_kb',
  MB: 'common.unit_mb',
  GB: 'common.unit_gb',
  'b/s': 'common.unit_bps_1',
  'Kb/s': 'common.unit_kbps_1',
  'Mb/s': 'common.unit_mbps_1',
  'Gb/s': 'common.unit_gbps_1',
};

export function getI18nUnit(unit: string): string {
  const key = Object.prototype.hasOwnProperty.call(UNIT_KEYS, unit) ? UNIT_KEYS[unit] : undefined;
  return key ? t(key) : unit;
}

export function bytes2UnitStr(args: Bytes2UnitArgs): string {
  const res = bytes2Unit(args);
  return `${res.val}${getI18nUnit(res.unit)}`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM:SS", preceded by the translated day count when the duration reaches a day. */
export function timeFormat4Second(seconds: unknown): string {
  let total: number;
  if (typeof seconds === 'number') total = seconds;
  else if (typeof seconds === 'string' && seconds.trim() !== '') total = Number(seconds);
  else return '';
  if (!Number.isFinite(total)) return '';
  // A negative uptime is a router glitch; show it as nothing elapsed rather than "-1:-1:-5".
  total = Math.max(0, Math.floor(total));
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  const dayText = days > 0 ? `${tc('common.text_day', days)} ` : '';
  return `${dayText}${two(hours)}:${two(minutes)}:${two(secs)}`;
}

/** Label of a radio-technology key ("4g", "5g-sa", ...); "" for a key the table lacks. */
export function formatRat(rat: unknown): string {
  const table = t<unknown>('common.text_rat');
  if (typeof rat !== 'string' || table === null || typeof table !== 'object') return '';
  const label = Object.prototype.hasOwnProperty.call(table, rat) ? (table as Record<string, unknown>)[rat] : undefined;
  return typeof label === 'string' ? label : '';
}

export interface Option<V = string> {
  val: V;
  label: string;
}

/** One choice per entry, in the map's order; keys become texts. */
export function map2Options(map: Record<string, string> | Map<unknown, string> | null | undefined): Option[] {
  if (!map) return [];
  const entries: [unknown, string][] = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return entries.map(([k, v]) => ({ val: String(k), label: v }));
}

// ---------------------------------------------------------------------------------------------
// Wi-Fi security and data bearer

export interface EncRow {
  key: string;
  securityType: string;
  wpaType: string;
}

const ENC_TABLE: readonly Readonly<EncRow>[] = [
  { key: 'psk+tkip+ccmp', securityType: 'WPA-PSK', wpaType: 'TKIP/AES-CCMP' },
  { key: 'psk+ccmp', securityType: 'WPA-PSK', wpaType: 'AES-CCMP' },
  { key: 'psk+tkip', securityType: 'WPA-PSK', wpaType: 'TKIP' },
  { key: 'psk2+tkip+ccmp', securityType: 'WPA2-PSK', wpaType: 'TKIP/AES-CCMP' },
  { key: 'psk2+ccmp', securityType: 'WPA2-PSK', wpaType: 'AES-CCMP' },
  { key: 'psk2+tkip', securityType: 'WPA2-PSK', wpaType: 'TKIP' },
  { key: 'psk-mixed+tkip+ccmp', securityType: 'WPA/WPA2-PSK', wpaType: 'TKIP/AES-CCMP' },
  { key: 'psk-mixed+ccmp', securityType: 'WPA/WPA2-PSK', wpaType: 'AES-CCMP' },
  { key: 'psk-mixed+tkip', securityType: 'WPA/WPA2-PSK', wpaType: 'TKIP' },
  { key: 'wep-mixed', securityType: 'WEP', wpaType: '' },
  { key: 'none', securityType: 'NONE', wpaType: '' },
  { key: 'sae', securityType: 'WPA3-SAE', wpaType: '' },
  { key: 'sae-mixed', securityType: 'WPA2-PSK/WPA3-SAE', wpaType: '' },
];

/** The table row of a router encryption key (a fresh copy), or the "none" row. */
export function parseEncryption(key: unknown): EncRow {
  const row = ENC_TABLE.find((r) => r.key === key);
  return row ? { ...row } : { key: 'none', securityType: 'NONE', wpaType: '' };
}

/** The router encryption key for a security and cipher choice; an empty cipher takes the first row of that security. */
export function toEncString(encObj: { securityType?: unknown; wpaType?: unknown } | null | undefined): string | undefined {
  if (!encObj) return undefined;
  const noCipher = encObj.wpaType === undefined || encObj.wpaType === null || encObj.wpaType === '';
  const row = ENC_TABLE.find((r) => r.securityType === encObj.securityType && (noCipher || r.wpaType === encObj.wpaType));
  return row ? row.key : 'none';
}

const BEARER_TABLE: readonly { value: number; rat: string; mode: string }[] = [
  { value: 22, rat: '5G-NSA', mode: '5G-NSA' },
  { value: 21, rat: '5G-SA', mode: '5G-SA' },
  { value: 20, rat: '3G', mode: 'HSPA' },
  { value: 19, rat: '4G', mode: 'LTEP' },
  { value: 18, rat: '3G', mode: 'IWLAN' },
  { value: 17, rat: '3G', mode: 'SCDMA' },
  { value: 16, rat: '2G', mode: 'GSM' },
  { value: 15, rat: '3G', mode: 'HSPAP' },
  { value: 14, rat: '4G', mode: 'LTE' },
  { value: 13, rat: '3G', mode: 'EHRPD' },
  { value: 12, rat: '3G', mode: 'EVDO_B' },
  { value: 11, rat: '3G', mode: 'HSPA' },
  { value: 10, rat: '3G', mode: 'HSUPA' },
  { value: 9, rat: '3G', mode: 'HSDPA' },
  { value: 8, rat: '3G', mode: 'EVDO_A' },
  { value: 7, rat: '3G', mode: 'EVDO_0' },
  { value: 6, rat: '2G', mode: '1xRTT' },
  { value: 5, rat: '2G', mode: 'IS95B' },
  { value: 4, rat: '2G', mode: 'IS95A' },
  { value: 3, rat: '3G', mode: 'UMTS' },
  { value: 2, rat: '2G', mode: 'EDGE' },
  { value: 1, rat: '2G', mode: 'GPRS' },
  { value: 0, rat: 'UNKNOWN', mode: 'UNKNOWN' },
];

/** Generation label (`isRat` true) or bearer name of the router's numeric bearer; numbers only. */
export function parseDataMode(value: unknown, isRat: boolean): string {
  const row = BEARER_TABLE.find((r) => r.value === value) ?? BEARER_TABLE[BEARER_TABLE.length - 1];
  return isRat ? row.rat : row.mode;
}

// Start-up derives the identifier before anything is formatted: it lives apart, so the first load
// does not carry the formatting tables.
export { parseProductId } from './productId';
