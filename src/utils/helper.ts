/**
 * Application helpers: the timer registry (state lives in the app store), byte and rate
 * formatting, the Wi-Fi security and data-bearer tables, gateway lookup, cache clearing and the
 * product identifier.
 */
import { getPlatform } from '../platform';
import { useAppStore, type TimerRecord } from '../store/app';
import { useServeStore } from '../store/serve';
import { t, tc } from '../lang';

// ---------------------------------------------------------------------------------------------
// Timer registry

export interface TimerOptions {
  override?: boolean;
  immediate?: boolean;
  flag?: string;
}

export type TimerJob = () => unknown;

/** Runs a job without letting its failure escape into the registry or the host timer. */
function runJob(fn: TimerJob | undefined, key: string): void {
  if (!fn) return;
  try {
    const result = fn();
    if (result instanceof Promise) {
      result.catch((err: unknown) => console.error(`timer "${key}" job failed`, err));
    }
  } catch (err) {
    console.error(`timer "${key}" job failed`, err);
  }
}

function isRunning(rec: TimerRecord | undefined): rec is TimerRecord {
  return rec !== undefined && rec.timer !== -1;
}

/**
 * Registers and starts a periodic job under `key`. Without options the job replaces a running
 * one and runs at once; given options only say what they say (absent members are false).
 * A running key with `override` false keeps its first job and period: it is only resumed, and
 * run once now when `immediate`.
 */
export function startTimer(fn: TimerJob, period: number, key: string, options?: TimerOptions): void {
  const opts: Required<Pick<TimerOptions, 'override' | 'immediate'>> & Pick<TimerOptions, 'flag'> = options
    ? { override: options.override === true, immediate: options.immediate === true, flag: options.flag }
    : { override: true, immediate: true, flag: undefined };
  const store = useAppStore();
  const existing = store.timers[key];

  if (isRunning(existing)) {
    if (!opts.override) {
      if (opts.immediate) runJob(existing.fn, key);
      store.SWITCH_TIMER({ key, isSuspend: false, flag: opts.flag });
      return;
    }
    stopTimer(key);
  }

  if (opts.immediate) runJob(fn, key);

  const timers = getPlatform().timers;
  const handle = timers.setInterval(() => {
    const rec = store.timers[key];
    // A tick of a replaced or stopped timer must not run old work.
    if (!rec || rec.timer !== handle || rec.isSuspend) return;
    runJob(fn, key);
  }, period);

  store.SET_TIMER({ key, timer: handle, isSuspend: false, fn, flag: opts.flag });
}

/** Stops the timer under `key`; its record stays with handle -1. Unknown keys are ignored. */
export function stopTimer(key: string): void {
  const store = useAppStore();
  const rec = store.timers[key];
  if (!rec) return;
  if (rec.timer !== -1) getPlatform().timers.clearInterval(rec.timer);
  store.SET_TIMER({ key, timer: -1, isSuspend: false });
}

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

// ---------------------------------------------------------------------------------------------
// Device and platform

// The gateway becomes the host of every detection request: accept a bare host (name or IPv4,
// optional port) only, so nothing the OS reports can add a path, query or credentials to the URL.
const BARE_HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

/** The Wi-Fi gateway's address, or "" when the platform cannot tell it. Also records the OS name. */
export async function getDHCP(): Promise<string> {
  const platform = getPlatform();
  try {
    useServeStore().SET_OS(platform.system.platformName());
  } catch (err) {
    console.warn('platform name unavailable', err);
  }
  let gateway = '';
  try {
    gateway = (await platform.gateway.getGateway()).trim();
  } catch (err) {
    console.warn('gateway lookup failed', err);
    return '';
  }
  if (gateway === '0.0.0.0' || !BARE_HOST.test(gateway)) return '';
  return gateway;
}

/** Empties the application's cache; local key-value storage is left alone. Never fails. */
export async function clearStorage(): Promise<void> {
  try {
    await getPlatform().cache.clear();
  } catch (err) {
    console.warn('failed to read file!', err);
  }
}

// Platform names as the router reports them; mirrors the product pool's PRODUCT_TYPE, kept here
// so the identifier can be derived without loading every product family.
const PLATFORM_TYPES: Readonly<Record<string, string>> = { ASR: 'ASR', X55: 'X55', X62: 'X62' };

/**
 * "ASR" + "cpe" gives "ASR_CPE". An unknown platform gives an identifier no product has, so
 * product composition falls back to its default.
 */
export function parseProductId(platform: unknown, deviceType: unknown): string {
  const name = typeof platform === 'string' && Object.prototype.hasOwnProperty.call(PLATFORM_TYPES, platform)
    ? PLATFORM_TYPES[platform]
    : `UNKNOWN(${String(platform)})`;
  return `${name}_${String(deviceType ?? '').toUpperCase()}`;
}
