/**
 * What the dashboard shows, computed from one status snapshot. Plain functions so that every snapshot
 * gives its figures without the page keeping copies of them (nothing to get stale, nothing to flicker).
 */
import { CONN_STATUS, FOTA_STATUS, PIN_STATUS, SIM_STATUS, WAN_TYPE } from '@/common/api/constants';
import type { GlobalData } from '@/common/products/types';
import { localDecimal, t } from '@/lang';
import { bytes2Unit, getI18nUnit } from '@/utils/helper';

export interface RateView {
  val: string | number;
  unit: string;
}

export interface HomeTag {
  /** Stable key for the list; the text may be empty (an operator without a name). */
  id: 'sim' | 'pin' | 'puk' | 'operator' | 'phone';
  text: string;
  icon?: string;
  /** Numbers are shown left to right inside right-to-left text. */
  isNumber?: boolean;
}

export interface LinkView {
  up: boolean;
  label: string;
}

const SIGNAL_LEVELS = 6; // pictures exist for levels 0 to 5
/** The extender's status code that means it is connected. */
const EXTENDER_CONNECTED = 5;

function rec(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
}

export function rateView(bytes: unknown): RateView {
  const res = bytes2Unit({ val: bytes, isRate: true, toMaxUnit: true });
  return { val: typeof res.val === 'string' ? localDecimal(res.val) : res.val, unit: getI18nUnit(res.unit) };
}

/** "/static/images/singal_<level>.png"; a level without a picture shows the empty-signal one. */
export function signalPicture(level: unknown): string {
  const n = typeof level === 'number' ? level : Number(level);
  const shown = Number.isInteger(n) && n >= 0 && n < SIGNAL_LEVELS ? n : 0;
  return `/static/images/singal_${shown}.png`;
}

export function homeTags(gd: GlobalData): HomeTag[] {
  const tags: HomeTag[] = [];
  const sim = rec(gd.simInfo);
  const cell = rec(gd.cellInfo);
  if (sim.simStatus !== SIM_STATUS.OK) {
    const texts = t<string[] | string>('home.err_card_status');
    tags.push({ id: 'sim', text: Array.isArray(texts) ? texts[0] : String(texts) });
  } else if (sim.pinStatus === PIN_STATUS.NEED_PIN) {
    tags.push({ id: 'pin', text: t('home.pin_locked') });
  } else if (sim.pinStatus === PIN_STATUS.NEED_PUK) {
    tags.push({ id: 'puk', text: t('home.puk_locked') });
  } else if (sim.pinStatus === PIN_STATUS.READY) {
    tags.push({ id: 'operator', text: typeof cell.netName === 'string' ? cell.netName : '', icon: signalPicture(cell.level) });
  }
  const phone = typeof gd.phoneNum === 'string' ? gd.phoneNum : gd.phoneNum === undefined || gd.phoneNum === null ? '' : String(gd.phoneNum);
  if (phone.trim() !== '') tags.push({ id: 'phone', text: phone, isNumber: true });
  return tags;
}

function ratLabel(rat: unknown, lowerCase: boolean): string {
  if (typeof rat !== 'string') return '';
  const names = t<Record<string, string> | string>('common.text_rat');
  if (typeof names !== 'object' || names === null) return '';
  const key = lowerCase ? rat.toLowerCase() : rat;
  return Object.prototype.hasOwnProperty.call(names, key) ? String(names[key]) : '';
}

const WAN_LABEL_KEYS: Record<string, string> = {
  [WAN_TYPE.PPPOE]: 'common.pppoe',
  [WAN_TYPE.STATIC]: 'common.static_ip',
  [WAN_TYPE.DHCP]: 'common.dhcp_client',
  [WAN_TYPE.EXTENDER]: 'common.wifi_extender',
};

export function internetLink(gd: GlobalData): LinkView {
  const wan = rec(gd.wanInfo);
  const cell = rec(gd.cellInfo);
  const hasExtender = gd.extenderStatus !== undefined && gd.extenderStatus !== null;
  const extenderUp = hasExtender && rec(gd.extenderStatus).status === EXTENDER_CONNECTED;
  const up = extenderUp || wan.connStatus === CONN_STATUS.CONNECTED;
  if (hasExtender) {
    return { up, label: extenderUp ? t('device.about.wifi_extender') : ratLabel(cell.rat, false) };
  }
  const wanType = wan.wanType;
  let label = '';
  if (wanType === WAN_TYPE.MOBILE) label = ratLabel(cell.rat, true);
  else if (wanType === 'no service') label = ratLabel('no service', false);
  else if (typeof wanType === 'string' && Object.prototype.hasOwnProperty.call(WAN_LABEL_KEYS, wanType)) label = t(WAN_LABEL_KEYS[wanType]);
  return { up, label };
}

export function wifiLink(gd: GlobalData): LinkView {
  return { up: gd.wifiEnable === true, label: t('more_functions.wifi') };
}

export function clientCount(gd: GlobalData): number {
  return Array.isArray(gd.onlineUsers) ? gd.onlineUsers.length : 0;
}

export interface LoadActions {
  /** Message key of the bottom toast, if any. */
  toastKey?: string;
  /** The router is told to forget a failed update. */
  clearFailed: boolean;
  /** Pages pushed above the dashboard, in this order. */
  push: string[];
}

/** What the dashboard does once when it opens: a firmware notice, then the PIN page, then the update page. */
export function loadActions(gd: GlobalData, pinLocked: boolean, pages: { pin: string; update: string }): LoadActions {
  const out: LoadActions = { clearFailed: false, push: [] };
  if (gd.fota2Latest === true) {
    out.toastKey = 'home.msg_firmware_updated';
  } else if (gd.fotaStatus === FOTA_STATUS.FAILED) {
    out.toastKey = 'device.update.text_install_fail';
    out.clearFailed = true;
  }
  if (pinLocked) out.push.push(pages.pin);
  if (gd.fotaStatus === FOTA_STATUS.UPDATING_4_AUTO_FOTA || gd.fotaStatus === FOTA_STATUS.UPDATING_4_MANUAL_FOTA) {
    out.push.push(pages.update);
  }
  return out;
}

function sameFlat(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * The previous view when the next one reads the same (a flat record, or a list of flat records), else
 * the next one. A computed that returns it keeps its value, so nothing that shows it redraws.
 */
export function keepIfSame<T extends object>(prev: T | undefined, next: T): T {
  if (prev === undefined) return next;
  if (Array.isArray(prev) && Array.isArray(next)) {
    return prev.length === next.length && prev.every((p: object, i) => sameFlat(p, next[i] as object)) ? prev : next;
  }
  if (Array.isArray(prev) || Array.isArray(next)) return next;
  return sameFlat(prev, next) ? prev : next;
}
