/** The device information batch: one entry list per family, mapped entry by entry. */
import { multiRequest, type BatchEntry } from '../api/transport';
import {
  parseCaInfo,
  parseDeviceInfo,
  parseDhcpProps,
  parseEngInfo,
  parseFeatureInfo,
  parseMacInfo,
  parseBatInfo,
  parseNetInfo,
  parseRuntimeInfo,
  parseVersionInfo,
  parseWifiProps,
  parseWorkMode,
} from '../api/mapping/index';

type Mapper = (answer: never) => unknown;

const DETAIL_ENTRIES: Record<string, [path: string, method: string, mapper: Mapper]> = {
  versionInfo: ['version', 'get_ww_version', parseVersionInfo],
  deviceInfo: ['router', 'get_device_info', parseDeviceInfo],
  runtimeInfo: ['router', 'get_runtime_info', parseRuntimeInfo],
  macInfo: ['router', 'get_mac_info', parseMacInfo],
  featureInfo: ['router', 'get_feature_list', parseFeatureInfo],
  batteryInfo: ['aoc', 'get_bat_info', parseBatInfo],
  wifiProp: ['wireless', 'wifi_get_ap_config', parseWifiProps],
  workMode: ['router', 'router_get_work_mode', parseWorkMode],
  dhcpProp: ['router', 'router_get_dhcp_settings', parseDhcpProps],
  netInfo: ['cm', 'get_network_settings', parseNetInfo],
  caInfo: ['cm', 'get_ca_info', parseCaInfo],
  engInfo: ['cm', 'query_eng_info', parseEngInfo],
};

export type DetailEntryName = keyof typeof DETAIL_ENTRIES;

export const CPE_DETAIL = ['versionInfo', 'deviceInfo', 'runtimeInfo', 'macInfo', 'featureInfo', 'batteryInfo', 'workMode'];
export const MIFI_DETAIL = ['versionInfo', 'deviceInfo', 'runtimeInfo', 'macInfo', 'batteryInfo'];
export const G5_DETAIL = [
  'versionInfo', 'deviceInfo', 'runtimeInfo', 'macInfo', 'wifiProp', 'workMode', 'dhcpProp', 'netInfo', 'caInfo', 'engInfo',
];

/** The mapper of a detail entry, for callers that map canned answers the same way. */
export function detailMapper(name: string): (answer: Record<string, unknown>) => unknown {
  const entry = DETAIL_ENTRIES[name];
  if (!entry) throw new Error(`Unknown device detail entry ${name}`);
  return entry[2] as (answer: Record<string, unknown>) => unknown;
}

export function detailBatch(names: readonly string[]): Record<string, BatchEntry> {
  const calls: Record<string, BatchEntry> = {};
  for (const name of names) {
    const [path, method] = DETAIL_ENTRIES[name];
    // A batch entry without data reads as an empty answer, which the mappers treat as "nothing sent".
    const map = detailMapper(name);
    calls[name] = { req: { path, method }, callback: (data) => map((data ?? {}) as Record<string, unknown>) };
  }
  return calls;
}

/**
 * One batch with the default options; false when the batch as a whole failed. An entry whose
 * answer lacks a record its mapping needs makes the operation fail.
 */
export function makeGetDeviceDetail(names: readonly string[]) {
  return async function getDeviceDetail(): Promise<Record<string, unknown> | false> {
    return multiRequest(detailBatch(names));
  };
}
