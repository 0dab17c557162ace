/**
 * ASR MiFi (shared by the Wingle): the MiFi status poll and device batch, and the Wi-Fi operations
 * of routers that keep the MAC filter as address lists inside the Wi-Fi settings.
 */
import { ajaxHandler, type ResponseRecord } from '../../api/transport';
import {
  generateWifiDetails,
  parseUserClients,
  parseWifiDetails,
  returnOkStatus,
  type ClientRecord,
  type WifiProps,
} from '../../api/mapping/index';
import { CONN_CLIENT_TYPE, MAC_FILTER_MODE, wifiMacFilterMode } from '../../api/constants';
import { asrMifiStatusBatch, createStartingGlobalData, makeStatusPoll } from '../../api/modules/globalData';
import { MIFI_DETAIL, makeGetDeviceDetail } from '../deviceDetail';
import type { MacFilterChange } from '../asrCpe/wifiApi';
import type { FilterEntry } from '../../api/modules/apiTypes';
import { routerAnswered } from '../../api/modules/answer';
import type { ApiSet, GlobalData } from '../types';

export type { FilterEntry } from '../../api/modules/apiTypes';

/**
 * macfilter decides which list counts: the allow list for 'allow', the deny list for 'deny'. Each
 * list is one string of addresses separated by spaces, and any field may be absent.
 */
interface MacFilterAP {
  macfilter?: string;
  maclist_allow?: string;
  maclist_deny?: string;
}

/**
 * The free type parameter lets a rejection stand in the same expression as a real result. Called
 * without an argument it rejects with undefined.
 */
function fail<T>(value?: unknown): Promise<T> {
  return Promise.reject(value);
}

/**
 * Gives undefined when wireless or AP0 is missing or AP0 is no object. The null check is needed
 * because typeof null is also 'object'.
 */
function filterOf(answer: ResponseRecord): MacFilterAP | undefined {
  const wireless = answer.wireless as { AP0?: unknown } | undefined;
  const ap = wireless?.AP0;
  return typeof ap === 'object' && ap !== null ? (ap as MacFilterAP) : undefined;
}

/**
 * Drops the result code, so a caller cannot tell a failed call from an answer without the record.
 * getFilterList needs that difference and makes the request itself.
 */
const readFilter = async () => filterOf(await ajaxHandler('wireless', 'wifi_get_mac_filter'));

/**
 * Repeated spaces leave empty pieces, which are removed: 'AA:01  BB:02' splits into three and
 * yields two. A missing list yields an empty array.
 */
const macList = (text: unknown): string[] => String(text ?? '').split(' ').filter((m) => m !== '');

/**
 * The fields are spread last, so one named wifi_device would replace the '0'.
 */
async function writeFilter(fields: Record<string, unknown>): Promise<true> {
  const answer = await ajaxHandler('wireless', 'wifi_set_mac_filter', { wifi_device: '0', ...fields });
  return returnOkStatus(answer) ? true : fail();
}

async function getWifiProps(): Promise<WifiProps> {
  const answer = await ajaxHandler('wireless', 'wifi_get_detail');
  // A failed read must not come back as settings: the fallback record would show a radio that is off.
  if (!returnOkStatus(answer)) return Promise.reject();
  return parseWifiDetails(answer);
}

async function setWifiProps(props: WifiProps): Promise<ResponseRecord> {
  const body = generateWifiDetails(props) as unknown as Record<string, unknown>;
  const answer = await ajaxHandler('wireless', 'wifi_set_2.4g', body);
  if (returnOkStatus(answer)) return answer;
  // The router's own no goes back to the page; a call the Wi-Fi restart cut off fails without a value.
  return routerAnswered(answer) ? fail(answer) : fail();
}

async function getBlackWhiteMode(): Promise<{ mode: string }> {
  const ap = await readFilter();
  if (!ap) return fail();
  if (ap.macfilter === MAC_FILTER_MODE.ALLOW) return { mode: wifiMacFilterMode.WHITE };
  if (ap.macfilter === MAC_FILTER_MODE.DENY) return { mode: wifiMacFilterMode.BLACK };
  // Every other value, a missing macfilter included, counts as disabled.
  return { mode: wifiMacFilterMode.DISABLE };
}

/** Switching the mode keeps the list of that mode as the router holds it. */
async function setBlackWhiteMode(mode: string): Promise<true> {
  const ap = await readFilter();
  if (!ap) return fail();
  if (mode === wifiMacFilterMode.BLACK) return writeFilter({ macfilter: 'deny', maclist_deny: ap.maclist_deny });
  if (mode === wifiMacFilterMode.WHITE) return writeFilter({ macfilter: 'allow', maclist_allow: ap.maclist_allow });
  return writeFilter({ macfilter: mode });
}

async function getFilterList(): Promise<FilterEntry[]> {
  const answer = await ajaxHandler('wireless', 'wifi_get_mac_filter');
  const ap = filterOf(answer);
  // Without a filter record, result 0 means an empty list; any other result is a failure.
  if (!ap) return answer.result === 0 ? [] : fail();
  const filter = ap.macfilter;
  if (filter === MAC_FILTER_MODE.DISABLED) return [];
  // An unknown mode selects no list, which macList turns into an empty array.
  const list = filter === MAC_FILTER_MODE.ALLOW ? ap.maclist_allow : filter === MAC_FILTER_MODE.DENY ? ap.maclist_deny : undefined;
  return macList(list).map((mac) => ({
    mac,
    type: 'WIFI',
    allow: filter === MAC_FILTER_MODE.ALLOW,
    forbidden: filter === MAC_FILTER_MODE.DENY,
  }));
}

async function getUserList(type: string): Promise<ClientRecord[]> {
  const answer = await ajaxHandler('statistics', 'get_conn_clients_info', { request_type: type });
  // The presence of clients_info decides success here, not the result code.
  if (answer.clients_info === undefined) return fail();
  const clients = parseUserClients(answer);
  // Only the offline list needs the second request to learn which clients are allowed or
  // forbidden.
  if (type !== CONN_CLIENT_TYPE.OFFLINE_USER) return clients;
  const ap = await readFilter();
  // A filter that cannot be read costs only the marks; the clients are still returned.
  if (!ap) return clients;
  for (const c of clients) {
    if (ap.macfilter === MAC_FILTER_MODE.ALLOW && String(ap.maclist_allow ?? '').includes(c.mac)) c.allow = true;
    else if (ap.macfilter === MAC_FILTER_MODE.DENY && String(ap.maclist_deny ?? '').includes(c.mac)) c.forbidden = true;
  }
  return clients;
}

/**
 * The router takes the whole list, so the current one is read, changed and written back. Allowing
 * AA:01 in white mode with BB:02 listed writes 'BB:02 AA:01'. If the read fails, the rejection
 * ends the operation before anything is written.
 */
async function setMacFilter(change: MacFilterChange): Promise<true> {
  const current = await getFilterList();
  let macs = current.map((e) => e.mac);
  // Reassigns macs, so the join below sees the shortened list; every copy of the address goes.
  const drop = () => (macs = macs.filter((m) => m !== change.mac));
  if (change.mode === wifiMacFilterMode.WHITE) {
    if (change.isAllowInternet) macs.push(change.mac);
    else drop();
    return writeFilter({ macfilter: 'allow', maclist_allow: macs.join(' ') });
  }
  if (change.mode === wifiMacFilterMode.BLACK) {
    if (change.isAllowInternet) drop();
    else macs.push(change.mac);
    return writeFilter({ macfilter: 'deny', maclist_deny: macs.join(' ') });
  }
  // Any other mode switches the filter off and sends no list.
  return writeFilter({ macfilter: 'disable' });
}

/**
 * defaultGlobalData is a getter and runs at each read. Spreading this object into another would
 * run it once and freeze that result.
 */
export const asrMifi4Api = {
  getGlobalData: makeStatusPoll(asrMifiStatusBatch),
  // Read when a product is composed, so the starting language is the one stored at that moment.
  get defaultGlobalData(): GlobalData {
    return createStartingGlobalData();
  },
  system: {
    getDeviceDetail: makeGetDeviceDetail(MIFI_DETAIL),
  },
  wifi: {
    getWifiProps,
    setWifiProps,
    getBlackWhiteMode,
    setBlackWhiteMode,
    getFilterList,
    getUserList,
    setMacFilter,
  },
} satisfies ApiSet;

export default asrMifi4Api;
