/** What the statistics screen shows and decides, from the counters and the status snapshot. */
import { CONN_STATUS, PACKAGE_STATUS, RAT_STATUS, WAN_CONN_STATUS, WAN_TYPE, WORK_MODE } from '@/common/api/constants';
import type { StatInfo } from '@/common/api/mapping';
import { localDecimal, t } from '@/lang';
import { bytes2UnitStr, formatRat, timeFormat4Second } from '@/utils/helper';

export interface StatRow {
  key: string;
  label: string;
  /** The whole text. */
  value: string;
  /** Words before the figure (the day count of a duration), shown in the reading direction. */
  lead: string;
  /** The figure itself, kept left to right. */
  figure: string;
}

type Rec = Record<string, unknown>;

const asRec = (v: unknown): Rec => (v !== null && typeof v === 'object' ? (v as Rec) : {});

/** Routers send counters as JSON numbers or as digit texts; both are the same count. */
function asCount(v: unknown): unknown {
  return typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : v;
}

const volume = (v: unknown): string => localDecimal(bytes2UnitStr({ val: asCount(v), toMaxUnit: true }));

const STAT_FIELDS: ReadonlyArray<[key: string, field: keyof StatInfo, kind: 'volume' | 'duration']> = [
  ['network.statistics.cur_volume_down', 'rxBytes', 'volume'],
  ['network.statistics.cur_volume_up', 'txBytes', 'volume'],
  ['network.statistics.cur_volume_total', 'bothBytes', 'volume'],
  ['network.statistics.cur_duration', 'duration', 'duration'],
  ['network.statistics.total_volume_down', 'totalRxBytes', 'volume'],
  ['network.statistics.total_volume_up', 'totalTxBytes', 'volume'],
  ['network.statistics.total_volume', 'totalBothBytes', 'volume'],
  ['network.statistics.total_duration', 'totalDuration', 'duration'],
];

/** The eight counter rows, in screen order. */
export function statRows(stat: StatInfo): StatRow[] {
  return STAT_FIELDS.map(([key, field, kind]) => {
    const value = kind === 'volume' ? volume(stat[field]) : timeFormat4Second(asCount(stat[field]));
    // "HH:MM:SS" is the last word of a duration; the day text before it reads in the page's direction.
    const cut = kind === 'duration' ? value.lastIndexOf(' ') : -1;
    return { key, label: t(key), value, lead: cut > 0 ? value.slice(0, cut) : '', figure: value.slice(cut + 1) };
  });
}

const RADIO_TYPES: readonly unknown[] = [RAT_STATUS.LTE, RAT_STATUS.WCDMA, RAT_STATUS.GSM];

const KIND_OF_WAN_TYPE: Record<string, number> = {
  [WAN_TYPE.DHCP]: WAN_CONN_STATUS.ETHERNET,
  [WAN_TYPE.EXTENDER]: WAN_CONN_STATUS.EXTENDER,
  [WAN_TYPE.MOBILE]: WAN_CONN_STATUS.LTE,
  [WAN_TYPE.PPPOE]: WAN_CONN_STATUS.PPPOE,
  [WAN_TYPE.STATIC]: WAN_CONN_STATUS.STATIC,
};

/** The connection kind: a WAN_CONN_STATUS value, or the radio type text while a radio link is not up. */
export function connKind(wanInfo: unknown): number | string {
  const { wanType, connStatus } = asRec(wanInfo);
  if (RADIO_TYPES.includes(wanType)) return connStatus === CONN_STATUS.CONNECTED ? WAN_CONN_STATUS.LTE : String(wanType);
  if (connStatus !== CONN_STATUS.CONNECTED) return WAN_CONN_STATUS.NO_NET;
  const own = typeof wanType === 'string' && Object.prototype.hasOwnProperty.call(KIND_OF_WAN_TYPE, wanType);
  return own ? KIND_OF_WAN_TYPE[wanType as string] : WAN_CONN_STATUS.NO_NET;
}

const KIND_LABEL_KEYS: Record<string, string> = {
  [WAN_CONN_STATUS.EXTENDER]: 'network.statistics.text_wifi_extender',
  [WAN_CONN_STATUS.PPPOE]: 'network.statistics.text_mode_pppoe',
  [WAN_CONN_STATUS.ETHERNET]: 'network.statistics.text_mode_ethernet',
  [WAN_CONN_STATUS.STATIC]: 'network.statistics.text_mode_static',
  '2g': 'common.text_2G',
  '3g': 'common.text_3G',
  '4g': 'common.text_4G',
};

function kindLabel(kind: number | string, cellInfo: unknown): string {
  if (kind === WAN_CONN_STATUS.NO_NET) return formatRat(RAT_STATUS.NO_SERVICE);
  if (kind === WAN_CONN_STATUS.LTE) {
    const rat = asRec(cellInfo).rat;
    return typeof rat === 'string' ? formatRat(rat.toLowerCase()) : '';
  }
  const key = KIND_LABEL_KEYS[String(kind)];
  return key ? t(key) : '';
}

/**
 * A mobile uplink that the user took down while the radio still has a cell: "4G Disconnected". "No service"
 * would blame the network for what was the user's own choice.
 */
function mobileDownText(wanInfo: unknown, cellInfo: unknown): string | null {
  const { wanType, connStatus } = asRec(wanInfo);
  const rat = asRec(cellInfo).rat;
  if (wanType !== WAN_TYPE.MOBILE || connStatus !== CONN_STATUS.DISCONNECTED) return null;
  if (typeof rat !== 'string' || rat === '' || rat.toLowerCase() === RAT_STATUS.NO_SERVICE) return null;
  const list = t<unknown>('common.conn_status');
  const state = Array.isArray(list) && typeof list[CONN_STATUS.DISCONNECTED] === 'string' ? (list[CONN_STATUS.DISCONNECTED] as string) : '';
  return `${formatRat(rat.toLowerCase())} ${state}`.trim();
}

/** The "Network Status" row's text. */
export function statusText(wanInfo: unknown, cellInfo: unknown): string {
  const down = mobileDownText(wanInfo, cellInfo);
  if (down !== null) return down;
  const kind = connKind(wanInfo);
  const label = kindLabel(kind, cellInfo);
  if (kind === WAN_CONN_STATUS.NO_NET) return label;
  const list = t<unknown>('common.conn_status');
  const pos = asRec(wanInfo).connStatus;
  const state = Array.isArray(list) && typeof pos === 'number' && typeof list[pos] === 'string' ? (list[pos] as string) : '';
  return `${label} ${state}`;
}

/** The connection button is hidden while the radio reports no service. */
export function showConnButton(cellInfo: unknown): boolean {
  return asRec(cellInfo).rat !== RAT_STATUS.NO_SERVICE;
}

export type ConnectPlan =
  | { kind: 'refuse'; msg: string }
  | { kind: 'confirm'; notice: string }
  | { kind: 'connect' };

const CLOSING_NOTICE_KEYS: Record<string, string> = {
  [WAN_TYPE.EXTENDER]: 'network.statistics.msg_extender_will_close',
  [WAN_TYPE.PPPOE]: 'network.statistics.msg_pppoe_will_close',
  [WAN_TYPE.DHCP]: 'network.statistics.msg_wan_will_close',
  [WAN_TYPE.STATIC]: 'network.statistics.msg_static_will_close',
};

/** What a tap on "Connect" leads to; the first check that applies decides. */
export function planConnect(globalData: unknown, workMode: string): ConnectPlan {
  const data = asRec(globalData);
  const pkg = data.packageStatus;
  if (pkg === PACKAGE_STATUS.OVER_THRESHOLD || pkg === PACKAGE_STATUS.EXPIRED) {
    return { kind: 'refuse', msg: t('network.statistics.msg_package_expires') };
  }
  if (workMode === WORK_MODE.BRIDGE) return { kind: 'refuse', msg: t('network.statistics.msg_forbid_in_bridge') };
  const wanType = asRec(data.wanInfo).wanType;
  const key = typeof wanType === 'string' && Object.prototype.hasOwnProperty.call(CLOSING_NOTICE_KEYS, wanType) ? CLOSING_NOTICE_KEYS[wanType] : '';
  return key ? { kind: 'confirm', notice: t(key) } : { kind: 'connect' };
}
