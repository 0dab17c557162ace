/** Display fields of the client lists, derived from the records as the router gave them. */
import { CONN_CLIENT_TYPE, wifiMacFilterMode } from '../../common/api/constants';
import type { ClientRecord } from '../../common/api/mapping/index';
import { timeFormat4Second } from '../../utils/helper';

export interface DisplayClient extends ClientRecord {
  /** The name as shown: alias, else host name, else MAC. */
  name: string;
  /** The host name the router reported. */
  hostName: string;
  onlineTimeText: string;
  isAllow: boolean;
  isCurrent: boolean;
  listType?: string;
}

const isOfflineList = (type: string): boolean => type === CONN_CLIENT_TYPE.OFFLINE_USER;

export function deriveClient(rec: ClientRecord, listType: string, filterMode: string, curMac: string): DisplayClient {
  const hostName = String(rec.name ?? '');
  const alias = String(rec.alias ?? '');
  const name = alias !== '' ? alias : hostName !== '' ? hostName : rec.mac;
  const raw = rec.onlineTime;
  const onlineTimeText = isOfflineList(listType) || raw === undefined || String(raw) === '0' ? '' : timeFormat4Second(raw);
  let isAllow: boolean;
  if (listType === CONN_CLIENT_TYPE.ONLINE_USER || listType === CONN_CLIENT_TYPE.WHITE_LIST_USER) isAllow = true;
  else isAllow = filterMode === wifiMacFilterMode.WHITE ? rec.allow === true : rec.forbidden !== true;
  return { ...rec, name, hostName, onlineTimeText, isAllow, isCurrent: curMac !== '' && rec.mac === curMac };
}

/** Lists that show the MAC under the name (the filter lists) rather than access type and online time. */
export const showsMac = (listType: string): boolean =>
  listType === CONN_CLIENT_TYPE.WHITE_LIST_USER || listType === CONN_CLIENT_TYPE.BLACK_LIST_USER;

/** The list's switch: never for the phone itself, only with a filter in force and for Wi-Fi clients. */
export function listHasSwitch(c: DisplayClient, filterMode: string): boolean {
  if (c.isCurrent || filterMode === wifiMacFilterMode.DISABLE) return false;
  return c.type === 'WIFI' || c.type === 'UNKNOWN';
}

/** The detail screen is stricter than the list: "UNKNOWN" gets no switch there. */
export function detailHasSwitch(c: DisplayClient, filterMode: string, loginMac: string): boolean {
  if (filterMode === wifiMacFilterMode.DISABLE || loginMac === '') return false;
  return c.mac !== loginMac && c.type === 'WIFI';
}

/** The payload of the "userlist" event between the detail screen and the list below it. */
export interface UserListCommand {
  cmd: 'refreshList' | 'setMacFilter';
  data?: { mac: string; isAllow: boolean };
}

export const USERLIST_EVENT = 'userlist';
