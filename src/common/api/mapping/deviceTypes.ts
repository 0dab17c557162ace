/** Status, account, client and device answers of the router and their application records. */
import type { NumText, RouterAnswer } from './types';

export interface TrafficInfo {
  tx?: NumText;
  rx?: NumText;
}

/**
 * Built from the router's `pin_puk` record: `pin_enabled` 1 becomes `pinEnable` true, while the
 * attempt counts keep the form they came in, so '3' stays a text and 10 a number.
 */
export interface SimInfo {
  simStatus?: number;
  pinEnable: boolean;
  pinStatus?: number;
  pinAttempts?: NumText;
  /**
   * Filled from the router's `puk_attempts`; readers of this record must use the spelling given
   * here.
   */
  pubAttempts?: NumText;
}

export interface RouterPinPuk {
  sim_status?: number;
  pin_enabled?: number;
  pin_status?: number;
  pin_attempts?: NumText;
  puk_attempts?: NumText;
  /**
   * Lets a router send members not listed here; they read as unknown and must be narrowed before
   * use.
   */
  [key: string]: unknown;
}

export interface SimStatusAnswer extends RouterAnswer {
  /**
   * Optional in the answer, yet `parseSimInfo` throws when it is absent.
   */
  pin_puk?: RouterPinPuk;
}

export interface ClientRecord {
  name?: string;
  alias?: string;
  ip?: string;
  /**
   * Upper case with colons, whatever the router sent: 'aa-bb-cc-dd-ee-0f' is stored as
   * 'AA:BB:CC:DD:EE:0F'.
   */
  mac: string;
  /**
   * An empty type from the router is stored as 'WIFI'.
   */
  type: string;
  onlineTime?: NumText;
  deviceType?: unknown;
  forbidden: boolean;
  allow: boolean;
}

export interface RouterClient {
  name?: string;
  alias?: string;
  ip?: string;
  mac?: string;
  type?: string;
  cur_conn_time?: NumText;
  client_type?: unknown;
  forbidden?: number;
  allow?: number;
  [key: string]: unknown;
}

export interface ClientsAnswer extends RouterAnswer {
  /**
   * A missing list and an empty one both lead to an empty client list, not to an error.
   */
  clients_info?: RouterClient[];
}

export interface UserInfo {
  username?: string;
  /**
   * True for `modified` 0, and also when the answer failed and says nothing about the account.
   */
  isDefaultUser: boolean;
  isLogin: boolean;
  /**
   * A number even when the router sends `total_time` as text: '300' becomes 300.
   */
  loginTimeout?: number;
}

export interface UserRemainInfo {
  count?: NumText;
  time?: NumText;
}

export interface PosHistoryEntry {
  index?: unknown;
  name?: string;
  time: number;
  score?: unknown;
  rat?: string;
}

export interface Position {
  name: string;
  score: number;
  rat: string;
}

export interface VersionInfo {
  software: string;
  hardware: string;
  ui: string;
  os: string;
}

export interface DeviceInfo {
  sn?: string;
  imei?: string;
  imsi?: string;
  mdn: string;
  areaCode: string;
  deviceModel: string;
}

export interface RuntimeInfo {
  cpuRate: NumText;
  bootTime: number;
  memoryRate: NumText;
}

export interface MacInfo {
  wifi?: string;
  rndis?: string;
  extender?: string;
  for5g?: string;
  guest?: string;
  eth?: string;
}

export interface BatInfo {
  capacity?: NumText;
  status?: number;
  ind?: unknown;
}

export interface FeatureInfo {
  deviceType?: unknown;
  sdcard?: unknown;
  ussd?: unknown;
  sms?: unknown;
  smsConversation?: unknown;
  phonebook?: unknown;
  extender?: unknown;
  wds?: unknown;
  wps?: unknown;
  localUpdate?: unknown;
  ipSec?: unknown;
  productCode?: unknown;
  battery?: unknown;
  l2tp?: unknown;
  externAntenna?: unknown;
  guestWifi?: unknown;
  smsOverIms?: unknown;
  username?: unknown;
  wizard?: unknown;
  tr069?: unknown;
}

export interface UssdReply {
  type: string;
  content?: string;
  /** `USSD_STATE` when the router reports it. */
  state?: number;
}

export interface NetLockInfo {
  status?: string;
  attemptCount?: NumText;
}

export interface ExtenderStatus {
  status: number;
}
