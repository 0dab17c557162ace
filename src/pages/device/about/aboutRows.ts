/**
 * The rows of the two device information screens: one detail read made on opening, combined with
 * the live status snapshot, so the snapshot's rows follow its refresh.
 */
import type { SettingRow } from '@/components/lists/types';
import { WIFI_STATUS, WORK_MODE } from '@/common/api/constants';
import type { OptionCfg } from '@/common/products/types';
import { t } from '@/lang';
import { formatRat, parseDataMode, timeFormat4Second } from '@/utils/helper';

/**
 * Values are unknown because the data comes from outside; they pass through the small converters
 * below before they are shown.
 */
type Rec = Record<string, unknown>;

/** The detail batch as `getDeviceDetail` completes with it; every part may be missing. */
export interface DeviceDetail {
  versionInfo?: Rec;
  deviceInfo?: Rec;
  runtimeInfo?: Rec;
  macInfo?: Rec;
  featureInfo?: Rec;
  batteryInfo?: Rec;
  /**
   * The one part that is a plain string, not a record.
   */
  workMode?: string;
  wifiProp?: Rec;
  dhcpProp?: Rec;
  netInfo?: Rec;
  caInfo?: Rec;
  engInfo?: Rec;
}

/**
 * Anything but a plain record, arrays included, becomes an empty one, so nested reads such as
 * rec(rec(x).y).z cannot fail on a missing level.
 */
const rec = (v: unknown): Rec => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
/**
 * Only null and undefined turn into an empty string; 0 and false stay visible as '0' and 'false'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const has = (v: unknown): boolean => text(v) !== '';

/** Entry `i` of a translated list such as `common.conn_status_1`. */
function entry(key: string, i: number): string {
  // A key that does not yield a list, or an index beyond its end, gives an empty string instead of
  // an error.
  const list = t<unknown>(key);
  return Array.isArray(list) ? text(list[i]) : '';
}

/** The detail record before the read, or after a failed one: every part empty. */
export function emptyDetail(g5: boolean): DeviceDetail {
  // Built anew on each call, so no two callers share a record. The 5G variant starts with Wi-Fi
  // switched off, because that screen takes its Wi-Fi state from the detail.
  return {
    versionInfo: {}, deviceInfo: {}, runtimeInfo: {}, macInfo: {}, featureInfo: {}, batteryInfo: {},
    workMode: '',
    wifiProp: g5 ? { switch: WIFI_STATUS.OFF, wifi24g: {} } : {},
    dhcpProp: {}, netInfo: {}, caInfo: {}, engInfo: {},
  };
}

/** A successful read replaces the parts it holds; the rest stay empty records. */
export function mergeDetail(g5: boolean, read: unknown): DeviceDetail {
  const base = emptyDetail(g5);
  if (read === null || typeof read !== 'object') return base;
  const detail = { ...base } as Record<string, unknown>;
  // Parts are replaced whole, not merged field by field: a wifiProp without a switch also loses
  // the default one. An undefined part keeps its default, while null overwrites it and is later
  // read as an empty record.
  for (const [key, value] of Object.entries(read as Rec)) if (value !== undefined) detail[key] = value;
  return detail as DeviceDetail;
}

/**
 * Holds message keys rather than texts, so the translation happens when a row is built and follows
 * the current language.
 */
const WAN_KEYS: Record<string, string> = {
  mobile: 'device.about.mobile_network',
  pppoe: 'device.about.pppoe',
  static: 'device.about.static_ip',
  dhcp: 'device.about.dhcp_client',
  wifi_extender: 'device.about.wifi_extender',
  bridge: 'device.about.bridge_mode',
};

/**
 * Bridge work mode overrides whatever uplink type the snapshot reports. The result is an empty
 * string when no type is known.
 */
function wanKey(detail: DeviceDetail, gd: Rec): string {
  return detail.workMode === WORK_MODE.BRIDGE ? 'bridge' : text(rec(gd.wanInfo).wanType);
}

export function netModeText(detail: DeviceDetail, gd: Rec): string {
  const cell = rec(gd.cellInfo);
  // Presence alone decides, so even { status: 0 } makes the radio type the answer, whatever the
  // uplink type is.
  if (gd.extenderStatus !== undefined && gd.extenderStatus !== null) return formatRat(cell.rat);
  const key = wanKey(detail, gd);
  if (key === 'no service') return formatRat('no service');
  if (key === 'mobile') {
    // An empty result means the radio type has no name to show, and the general name for mobile
    // networks is used below.
    const rat = formatRat(cell.rat);
    if (rat) return rat;
  }
  // An uplink type without a message key is shown as it came.
  return WAN_KEYS[key] ? t(WAN_KEYS[key]) : key;
}

const G5_MODES: Record<string, string> = { '5g-sa': '5G-SA', '5g-nsa': '5G-NSA', '4g': '4G', '3g': '3G', '2g': '2G' };

/**
 * Unlike netModeText, this adds the radio mode from the detail read, not the live radio type:
 * mobile with '5g-nsa' gives 'Mobile Network(5G-NSA)'. Other uplinks, and modes not in G5_MODES,
 * show the plain name.
 */
export function g5NetModeText(detail: DeviceDetail, gd: Rec): string {
  const key = wanKey(detail, gd);
  const base = WAN_KEYS[key] ? t(WAN_KEYS[key]) : key;
  if (key !== 'mobile') return base;
  const mode = text(rec(detail.netInfo).netMode);
  if (mode === 'auto') return `${base}(${t('common.text_auto')})`;
  return G5_MODES[mode] ? `${base}(${G5_MODES[mode]})` : base;
}

export function g5ConnText(detail: DeviceDetail, gd: Rec): string {
  const wan = rec(gd.wanInfo);
  // The comparison is strict, so the string '1' or a missing value counts as disconnected.
  if (wan.connStatus !== 1) return entry('common.conn_status_1', 0);
  const connected = entry('common.conn_status_1', 1);
  // A radio name makes sense for a mobile uplink alone; the others show just the state.
  if (wanKey(detail, gd) !== 'mobile') return connected;
  return `${parseDataMode(rec(gd.cellInfo).dataMode, true)} ${connected}`;
}

/**
 * Lists the bands of all carriers, those in caInfo before those in nrCaInfo, each followed by a
 * space: '3' and '78' give '3 78 '.
 */
export function bandText(detail: DeviceDetail): string {
  const ca = rec(detail.caInfo);
  const carriers = [
    ...(Array.isArray(ca.caInfo) ? ca.caInfo : []),
    ...(Array.isArray(ca.nrCaInfo) ? ca.nrCaInfo : []),
  ];
  let out = carriers.map((c) => `${text(rec(c).band)} `).join('');
  // Any carrier adds at least a space, so one entry is enough to keep the engineering data out,
  // even if its band is missing.
  if (out) return out;
  const data = rec(rec(detail.engInfo).data);
  // In this fallback the bands carry a letter, so lte band '1' with nr5g-nsa band '78' reads 'B1
  // N78 '.
  if (data.lte !== undefined) out += `B${text(rec(data.lte).band)} `;
  if (data['nr5g-nsa'] !== undefined) out += `N${text(rec(data['nr5g-nsa']).band)} `;
  if (data['nr5g-sa'] !== undefined) out += `N${text(rec(data['nr5g-sa']).band)} `;
  return out;
}

export function channelLines(detail: DeviceDetail): string {
  const wifi = rec(detail.wifiProp);
  const mode = text(wifi.mode);
  const dual = mode.includes('DUAL');
  const lines: string[] = [];
  // DUAL stands for both bands, so it yields both lines without naming 2.4G or 5G.
  if (mode.includes('2.4G') || dual) {
    // In dual mode both lines carry the shared network name, but each channel still comes from its
    // own band's record.
    const name = dual ? rec(wifi.wifiDual).ssid : rec(wifi.wifi24g).ssid;
    lines.push(`${text(name)}: ${text(rec(wifi.wifi24g).curChannel)}`);
  }
  if (mode.includes('5G') || dual) {
    const name = dual ? rec(wifi.wifiDual).ssid : rec(wifi.wifi5g).ssid;
    lines.push(`${text(name)}: ${text(rec(wifi.wifi5g).curChannel)}`);
  }
  return lines.join('<br/>');
}

/** DNS servers of the 5G screen: the uplink's when the DHCP server hands out automatic ones. */
export function g5DnsLines(detail: DeviceDetail, gd: Rec, v6: boolean): string {
  const dhcp = rec(detail.dhcpProp);
  // Anything other than 'auto', a missing mode included, reads the DHCP settings. The general
  // screen works the other way round and leaves the uplink's servers only for 'manual'.
  const source = dhcp.dnsMode === 'auto' ? rec(gd.wanInfo) : dhcp;
  const pair = v6 ? [source.ipv6Dns1, source.ipv6Dns2] : [source.ipv4Dns1, source.ipv4Dns2];
  // Empty servers are dropped before joining, so a single one gets no stray line break and none
  // gives an empty string.
  return pair.filter(has).map(text).join('<br/>');
}

function batteryRows(detail: DeviceDetail): SettingRow[] {
  const feature = detail.featureInfo;
  const battery = rec(detail.batteryInfo);
  // A missing status becomes NaN, which fails both tests below and so neither shows the battery
  // nor counts as charging.
  const status = Number(battery.status);
  // The default empty record counts as no feature data; otherwise the battery would be hidden
  // before its flag is known.
  const hasFeature = feature !== undefined && Object.keys(rec(feature)).length > 0;
  // With feature data the flag decides alone; without it, a status above 0 is taken as a sign of a
  // battery.
  const present = hasFeature ? Number(rec(feature).battery) === 1 : status > 0;
  if (!present) return [];
  // An unknown capacity stays empty instead of showing a lone percent sign.
  return [
    { title: t('device.about.text_battery_capacity'), data: text(battery.capacity) === '' ? '' : `${text(battery.capacity)}%` },
    {
      title: t('device.about.text_battery_status'),
      data: status === 1 ? t('device.about.text_battery_charging') : t('device.about.text_battery_nocharging'),
    },
  ];
}

/** Status list of the general screen. */
export function generalStatusRows(detail: DeviceDetail, gd: Rec, cfg: OptionCfg): SettingRow[] {
  const wan = rec(gd.wanInfo);
  const dhcpInfo = gd.dhcpInfo === undefined ? undefined : rec(gd.dhcpInfo);
  // Manual DHCP settings replace the servers for both IPv4 and IPv6, while the addresses still
  // come from the uplink.
  const dns = dhcpInfo && dhcpInfo.dnsMode === 'manual' ? dhcpInfo : wan;
  const rows: SettingRow[] = [
    { title: t('device.about.net_mode'), data: netModeText(detail, gd) },
    { title: t('device.about.net_status'), data: entry('common.conn_status_1', wan.connStatus === 1 ? 1 : 0) },
  ];
  // The address decides for the whole group, so its DNS rows never stand without it.
  if (has(wan.ipv4)) {
    rows.push(
      { title: t('device.about.ipv4'), data: text(wan.ipv4) },
      { title: t('device.about.ipv4_dns1'), data: text(dns.ipv4Dns1) },
      { title: t('device.about.ipv4_dns2'), data: text(dns.ipv4Dns2) },
    );
  }
  if (has(wan.ipv6)) {
    rows.push(
      { title: t('device.about.ipv6'), data: text(wan.ipv6) },
      { title: t('device.about.ipv6_dns1'), data: text(dns.ipv6Dns1) },
      { title: t('device.about.ipv6_dns2'), data: text(dns.ipv6Dns2) },
    );
  }
  // Both values come from the live snapshot and so follow its refresh. Without a user list the
  // count is 0.
  rows.push(
    { title: t('device.about.wifi_status'), data: entry('common.wifi_status', gd.wifiEnable ? 1 : 0) },
    { title: t('device.about.user_number'), data: Array.isArray(gd.onlineUsers) ? gd.onlineUsers.length : 0 },
  );
  if (cfg.showBootTime) rows.push({ title: t('device.about.boot_time'), data: timeFormat4Second(rec(detail.runtimeInfo).bootTime) });
  // Adds nothing on a device without a battery.
  rows.push(...batteryRows(detail));
  return rows;
}

export function generalIdentityRows(detail: DeviceDetail, gd: Rec, cfg: OptionCfg): SettingRow[] {
  const version = rec(detail.versionInfo);
  const device = rec(detail.deviceInfo);
  const rows: SettingRow[] = [
    { title: t('device.about.soft_ver'), data: text(version.software) },
    { title: t('device.about.hard_ver'), data: text(version.hardware) },
    { title: t('device.about.imei'), data: text(device.imei) },
    { title: t('device.about.imsi'), data: text(device.imsi) },
    { title: t('device.about.mac_add'), data: text(rec(detail.macInfo).wifi) },
  ];
  // The number comes from the snapshot here, while the 5G screen reads it from the detail's device
  // record.
  if (cfg.showMSISDN) rows.push({ title: t('device.about.msisdn'), data: text(gd.phoneNum) });
  return rows;
}

/** Status list of the 5G MiFi screen. */
export function g5StatusRows(detail: DeviceDetail, gd: Rec, cfg: OptionCfg): SettingRow[] {
  const wan = rec(gd.wanInfo);
  // Worked out once, as the text decides both whether the band row exists and what it shows.
  const band = bandText(detail);
  const rows: SettingRow[] = [
    { title: t('device.about.net_mode'), data: g5NetModeText(detail, gd) },
    { title: t('device.about.net_status'), data: g5ConnText(detail, gd) },
    { title: t('device.about.internet_status'), data: entry('common.conn_status', wan.canVisitInter ? 1 : 0) },
  ];
  if (band) rows.push({ title: t('device.about.band'), data: band });
  // These rows stay even when empty, so the layout does not depend on which addresses the uplink
  // has.
  rows.push(
    { title: t('device.about.wan_ip'), data: text(wan.ipv4) },
    { title: t('device.about.dns'), data: g5DnsLines(detail, gd, false), isHtml: true },
    { title: t('device.about.wan_ipv6'), data: text(wan.ipv6) },
    { title: t('device.about.ipv6_dns'), data: g5DnsLines(detail, gd, true), isHtml: true },
  );
  if (cfg.showBootTime) rows.push({ title: t('device.about.boot_time'), data: timeFormat4Second(rec(detail.runtimeInfo).bootTime) });
  // The Wi-Fi state is read from the detail, so unlike the user count above it, it does not follow
  // the snapshot.
  rows.push(
    { title: t('device.about.user_num'), data: Array.isArray(gd.onlineUsers) ? gd.onlineUsers.length : 0 },
    { title: t('device.about.wifi_status'), data: entry('common.wifi_status', rec(detail.wifiProp).switch === WIFI_STATUS.ON ? 1 : 0) },
    { title: t('device.about.wifi_channel'), data: channelLines(detail), isHtml: true },
  );
  return rows;
}

/**
 * Needs no snapshot, since each value comes from the detail read.
 */
export function g5IdentityRows(detail: DeviceDetail, cfg: OptionCfg): SettingRow[] {
  const version = rec(detail.versionInfo);
  const device = rec(detail.deviceInfo);
  const rows: SettingRow[] = [
    { title: t('device.about.soft_ver'), data: text(version.software) },
    { title: t('device.about.hard_ver'), data: text(version.hardware) },
    { title: t('device.about.mac_add'), data: text(rec(detail.macInfo).wifi) },
    { title: t('device.about.imei'), data: text(device.imei) },
    { title: t('device.about.imsi'), data: text(device.imsi) },
  ];
  if (cfg.showMSISDN) rows.push({ title: t('device.about.msisdn'), data: text(device.mdn) });
  return rows;
}
