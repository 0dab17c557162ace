/** Device information, features and the client list. */
import { formatMac } from '../../../utils/commonUtils';
import { USER_TYPE } from '../constants';
import { compact, isBlank, isRecord, need, toInt, toText } from './util';
import type { NumText, RouterAnswer } from './types';
import type {
  BatInfo,
  ClientRecord,
  ClientsAnswer,
  DeviceInfo,
  FeatureInfo,
  MacInfo,
  RouterClient,
  RuntimeInfo,
  VersionInfo,
} from './deviceTypes';

/**
 * Turns a missing value into '', so members read this way can be shown without a test.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : toText(v));
/**
 * A cast for the compiler only: a number from the router stays a number at run time, and a missing
 * value stays undefined.
 */
const str = (v: unknown): string | undefined => v as string | undefined;

export function parseVersionInfo(answer: RouterAnswer = {}): VersionInfo {
  return {
    software: text(answer.sw_ver),
    hardware: text(answer.hw_ver),
    ui: text(answer.ww_ver),
    os: text(answer.ow_ver),
  };
}

/**
 * The identifiers go through str and may be missing; the last three go through text, which gives
 * '' instead.
 */
export function parseDeviceInfo(answer: RouterAnswer = {}): DeviceInfo {
  return compact<DeviceInfo>({
    sn: str(answer.sn),
    imei: str(answer.IMEI),
    imsi: str(answer.IMSI),
    mdn: text(answer.MDN),
    areaCode: text(answer.countryareacode),
    deviceModel: text(answer.device_model),
  });
}

/**
 * Missing readings become 0. Only the boot time is converted to a number; the two rates keep the
 * router's type and may be texts.
 */
export function parseRuntimeInfo(answer: RouterAnswer = {}): RuntimeInfo {
  return {
    cpuRate: (answer.cpu_used_percentage as NumText | undefined) ?? 0,
    bootTime: answer.boot_time === undefined || answer.boot_time === null ? 0 : toInt(answer.boot_time),
    memoryRate: (answer.memory_used_percentage as NumText | undefined) ?? 0,
  };
}

export function parseMacInfo(answer: RouterAnswer = {}): MacInfo {
  return compact<MacInfo>({
    wifi: str(answer.wifi_mac),
    rndis: str(answer.rndis_mac),
    extender: str(answer.extender_mac),
    for5g: str(answer['5g_mac']),
    guest: str(answer.guest_mac),
    eth: str(answer.eth_mac),
  });
}

export function parseBatInfo(answer: RouterAnswer = {}): BatInfo {
  return compact<BatInfo>({
    capacity: answer.capacity as NumText | undefined,
    status: answer.status as number | undefined,
    ind: answer.ind,
  });
}

export function parseWorkMode(answer: RouterAnswer = {}): string | undefined {
  return str(answer.work_mode);
}

/**
 * Keyed by the members of FeatureInfo, so the compiler demands an entry here for each member added
 * there, and parseFeatureInfo picks it up without a change.
 */
const FEATURES: Record<keyof FeatureInfo, string> = {
  deviceType: 'device_type',
  sdcard: 'sdcard',
  ussd: 'ussd',
  sms: 'sms',
  smsConversation: 'sms_conversation',
  phonebook: 'phonebook',
  extender: 'wifi_extender',
  wds: 'wds',
  wps: 'wps',
  localUpdate: 'local_update',
  ipSec: 'vpn_client_l2tp_ipsec',
  productCode: 'product_code',
  battery: 'battery',
  l2tp: 'vpn_client_l2tp',
  externAntenna: 'extern_antenna',
  guestWifi: 'guest_wifi',
  smsOverIms: 'sms_over_ims',
  username: 'username',
  wizard: 'wizard',
  tr069: 'tr069',
};

export function parseFeatureInfo(answer: RouterAnswer = {}): FeatureInfo {
  const f = need(answer.features as Record<string, unknown> | undefined, 'features');
  const out: Record<string, unknown> = {};
  // Values are copied as they come, so a flag keeps the router's own form and is not turned into a
  // boolean.
  for (const [member, wire] of Object.entries(FEATURES)) out[member] = f[wire];
  return compact(out) as FeatureInfo;
}

/**
 * forbidden and allow are true only for the number 1; a text '1' or a missing value gives false. A
 * client without a type is listed as WIFI.
 */
function parseClient(el: RouterClient): ClientRecord {
  return compact<ClientRecord>({
    name: el.name,
    alias: el.alias,
    ip: el.ip,
    mac: formatMac(el.mac),
    type: isBlank(el.type) ? USER_TYPE.WIFI : toText(el.type),
    onlineTime: el.cur_conn_time,
    deviceType: el.client_type,
    forbidden: el.forbidden === 1,
    allow: el.allow === 1,
  });
}

/**
 * Without a list the result is empty, so no clients and no usable answer look alike to the caller.
 * An item that is no record is mapped as an empty one and not skipped.
 */
export function parseUserClients(answer: ClientsAnswer = {}): ClientRecord[] {
  const list = answer.clients_info;
  if (!Array.isArray(list)) return [];
  return list.map((el) => parseClient(isRecord(el) ? el : {}));
}
