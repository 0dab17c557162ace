/**
 * Building blocks of the status snapshot: one batch entry per snapshot member,
 * the families' batches made of them, the poll that sends a batch, and the
 * starting snapshots. Each family composes its own `getGlobalData` from these.
 */
import { multiRequest, type BatchEntry, type BatchRequest } from '../transport';
import {
  parseLangInfo,
  parseCellInfo,
  parseFotaStatus,
  parseFota2Latest,
  parseTrafficInfo,
  parseSimInfo,
  parseWanInfo,
  parseLinkContext,
  parseWifiEnable,
  parsePhoneNum,
  parseUserClients,
  parsePackageStatus,
  parseExtenderStatus,
  parseDhcpProps,
} from '../mapping/index';
import type { GlobalData } from './apiTypes';
import type { Answer } from './answer';

// The starting snapshots live apart, so start-up can read them without the batches and their mappings.
export {
  NOT_IMPLEMENTED_GLOBAL_DATA,
  createStartingGlobalData,
  defaultGlobalData,
  getGlobalData,
} from './startingSnapshot';

/** Options of every status poll: it must not count as user activity, and gives up after 5 s. */
export const STATUS_POLL_OPTIONS = Object.freeze({ resetLogin: false, timeout: 5000 });

export type StatusRequest = BatchRequest;

/** A batch entry whose callback is the member's mapping. */
export interface StatusEntry extends BatchEntry {
  callback: (data: unknown) => unknown;
}

/** An ordered map from snapshot member to its batch entry. */
export type StatusBatch = Record<string, StatusEntry>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each mapping names its own answer shape
type Mapping = (answer: any) => unknown;

function entry(path: string, method: string, mapping: Mapping, extra: Partial<StatusRequest> = {}) {
  // An element without data throws in its mapping, and the poll then yields no snapshot.
  const callback = (data: unknown) => mapping(data as Answer);
  // Fresh records on every poll; the extras are flat apart from `data`, so two spreads copy them whole
  // (structuredClone here cost more than the rest of the batch building).
  return (): StatusEntry => {
    const req: StatusRequest = { path, method, ...extra };
    if (extra.data) req.data = { ...extra.data };
    return { req, callback };
  };
}

/**
 * One factory per batch entry, so every poll gets fresh request records. The two
 * `link` entries are the MiFi forms that read the link context instead.
 */
export const statusEntries = {
  lang: entry('router', 'get_ui_language', parseLangInfo),
  cellInfo: entry('cm', 'get_cell_info', parseCellInfo, { timeout: '10' }),
  cellInfoLink: entry('cm', 'get_link_context', parseCellInfo, { timeout: '10' }),
  fotaStatus: entry('ota', 'new_query', parseFotaStatus),
  fota2Latest: entry('ota', 'get_updated_status', parseFota2Latest),
  trafficInfo: entry('statistics', 'stat_get_traffic_transport_status', parseTrafficInfo),
  simInfo: entry('sim', 'get_sim_status', parseSimInfo),
  wanInfo: entry('cm', 'get_current_wan_info', parseWanInfo),
  wanInfoLink: entry('cm', 'get_link_context', parseLinkContext, { timeout: '10' }),
  wifiEnable: entry('wireless', 'wifi_get_basic_info', parseWifiEnable, { data: { sw_only: '1' } }),
  phoneNum: entry('router', 'get_phone_no', parsePhoneNum),
  onlineUsers: entry('statistics', 'get_conn_clients_info', parseUserClients),
  packageStatus: entry('package', 'get_package_status', parsePackageStatus),
  extenderStatus: entry('wireless', 'get_extender_status', parseExtenderStatus),
  dhcpInfo: entry('router', 'router_get_dhcp_settings', parseDhcpProps),
};

/** The ASR CPE batch: eleven members in router order. */
export function asrCpeStatusBatch(): StatusBatch {
  const e = statusEntries;
  return {
    lang: e.lang(),
    cellInfo: e.cellInfo(),
    fotaStatus: e.fotaStatus(),
    fota2Latest: e.fota2Latest(),
    trafficInfo: e.trafficInfo(),
    simInfo: e.simInfo(),
    wanInfo: e.wanInfo(),
    wifiEnable: e.wifiEnable(),
    phoneNum: e.phoneNum(),
    onlineUsers: e.onlineUsers(),
    packageStatus: e.packageStatus(),
  };
}

/** The ASR MiFi batch (shared by the Wingle): the link context is read twice, for the cell and for the uplink. */
export function asrMifiStatusBatch(): StatusBatch {
  const e = statusEntries;
  return {
    lang: e.lang(),
    cellInfo: e.cellInfoLink(),
    fotaStatus: e.fotaStatus(),
    fota2Latest: e.fota2Latest(),
    trafficInfo: e.trafficInfo(),
    simInfo: e.simInfo(),
    wanInfo: e.wanInfoLink(),
    wifiEnable: e.wifiEnable(),
    phoneNum: e.phoneNum(),
    onlineUsers: e.onlineUsers(),
    extenderStatus: e.extenderStatus(),
    dhcpInfo: e.dhcpInfo(),
  };
}

/** A batch for the X55/X62 family: the ASR CPE requests without the data plan, which they lack. */
export function g5StatusBatch(): StatusBatch {
  const { packageStatus: _packageStatus, ...batch } = asrCpeStatusBatch();
  return batch;
}

/**
 * Sends one status batch and assembles the snapshot from its mapped answers.
 * False when the batch fails or any answer lacks what its mapping reads, so the
 * store keeps the previous snapshot.
 */
export async function pollStatus(batch: StatusBatch): Promise<GlobalData | false> {
  try {
    const snapshot = await multiRequest(batch, { ...STATUS_POLL_OPTIONS });
    if (!snapshot || typeof snapshot !== 'object') return false;
    return snapshot as GlobalData;
  } catch {
    return false;
  }
}

/** A family's `getGlobalData` from its batch factory. */
export function makeStatusPoll(buildBatch: () => StatusBatch): () => Promise<GlobalData | false> {
  return () => pollStatus(buildBatch());
}
