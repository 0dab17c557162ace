/**
 * The `network` group: mobile data settings, operator search and registration,
 * SIM and PIN handling, the data connection, WAN uplink, statistics, USSD,
 * the cellular radio switch, the SIM network lock and the LAN address.
 * Unlike the system group these fail when the router refuses.
 */
import { ajaxHandler } from '../transport';
import {
  returnOkStatus,
  parseNetInfo,
  generateNetInfo,
  parseWanInfo,
  parseWanProps,
  generateWanProps,
  parseStatInfo,
  parseUssdReply,
  parseMobileStatus,
  parseNetLockInfo,
  type NetSettings,
  type NetSettingsChanges,
  type WanProps,
} from '../mapping/index';
import { type Answer, type BatchRequest, batchData, fail, need, readInt, failWithoutValue } from './answer';
import { ussdSupport } from './ussdSupport';
import { signalReadings } from './signal';
import type { NetworkProps, OperatorState, SimMembers, SimStatusRecord } from './networkTypes';

export type { NetworkProps, OperatorState, SimMembers, SimStatusRecord } from './networkTypes';

/**
 * These are also the keys of `PIN_METHODS`, so a new action does not compile until it has a router
 * method.
 */
export type PinAction = 'Validate' | 'Enable' | 'Disable' | 'Modify';

export interface NetworkEntry {
  name: string;
  /**
   * Kept in the type the router sent, number or text. Convert it before comparing or looking it
   * up.
   */
  plmn: string | number;
  status: string;
  /**
   * The router's own technology code, which is the form `netModeOfAct` looks up. `netType` is text
   * for display and cannot take its place in a registration.
   */
  accessNetwork: string;
  netType: string;
}

export interface RegistrationRequest {
  act: string;
  plmn: string | number;
}

export interface PukRequest {
  puk: string;
  newPin: string;
}

export interface UssdRequest {
  action: string;
  /**
   * Goes out under the name `param`, not `code`.
   */
  code: string;
}

const PIN_METHODS: Record<PinAction, string> = {
  Validate: 'provide_pin',
  Enable: 'enable_pin',
  Disable: 'disable_pin',
  Modify: 'change_pin',
};

/** Display names of the access technologies in a search answer. */
export const NET_TYPE_OF_ACT: Record<string, string> = {
  E_UTRAN_NR: '5G NSA',
  NR: '5G SA',
  E_UTRAN: '4G',
  UTRAN: '3G',
  GSM: '2G',
};

/** Network mode that matches a registered access technology. */
export const NET_MODE_OF_ACT: Record<string, string> = {
  E_UTRAN_NR: '5g-nsa',
  NR: '5g-sa',
  E_UTRAN: '4g',
  UTRAN: '3g',
  GSM: '2g',
};

/** Operators whose routers report no name for these networks. */
const NAME_OF_PLMN: Record<string, string> = {
  '51011': 'XL',
  '51088': 'BOLT',
  '51009': 'smartfren',
  '51028': 'smartfren',
};

/** These networks are always shown under the operator's brand, whatever the router says. */
const RELIANCE_PLMNS = new Set([
  '40409', '40436', '40418', '40483', '40467', '40450', '40452', '40485', '40503', '40508',
  '40512', '40514', '40517', '40523', '40501', '40505', '40506', '40507', '40509', '40510',
  '40511', '40513', '40515', '40518', '40519', '40520', '40521', '40522',
]);

/**
 * Looks at the table's own keys only, so router text such as 'constructor' cannot return a member
 * inherited from `Object.prototype`. The key is turned into text first: 51088 and '51088' find the
 * same entry.
 */
function own<T>(table: Record<string, T>, key: unknown): T | undefined {
  const k = String(key);
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined;
}

export function netModeOfAct(act: unknown): string {
  return own(NET_MODE_OF_ACT, act) ?? '';
}

/**
 * Chooses the name in three steps: the router's, then the one in `NAME_OF_PLMN`, then the number
 * itself. An unnamed 51088 becomes 'BOLT', while an unnamed 99999 becomes '99999'.
 */
export function toNetworkEntry(element: Answer): NetworkEntry {
  const plmnText = String(element.plmn);
  let name: string =
    element.isp_name === undefined || element.isp_name === null || element.isp_name === ''
      ? own(NAME_OF_PLMN, plmnText) ?? plmnText
      : element.isp_name;
  // Has to come after the name is chosen, because it replaces even a name the router reported:
  // 40409 with 'Other' is shown as 'RELIANCE 4G'.
  if (RELIANCE_PLMNS.has(plmnText)) name = 'RELIANCE 4G';
  return {
    name,
    plmn: element.plmn,
    status: element.status,
    accessNetwork: element.act,
    netType: own(NET_TYPE_OF_ACT, element.act) ?? 'AUTO',
  };
}

/**
 * Shared by the single and the batched SIM reads. An answer without `pin_puk` fails the operation
 * instead of giving a half-empty record. Only the number 1 counts as enabled, and the other
 * members are copied without conversion.
 */
function simMembers(simAnswer: Answer): SimMembers {
  const pinPuk = need(simAnswer, 'pin_puk');
  return {
    simStatus: pinPuk.sim_status,
    pinStatus: pinPuk.pin_status,
    pinAttempts: pinPuk.pin_attempts,
    pukAttempts: pinPuk.puk_attempts,
    pinEnabled: pinPuk.pin_enabled === 1,
  };
}

/**
 * Path and method of each call stand inside `requests`, so the outer path is blank. Callers read
 * the parts by position and must keep their indexes in step with the request order.
 */
function multicall(requests: BatchRequest[]): Promise<Answer> {
  return ajaxHandler('', 'multicalls', { requests });
}

async function getNetworkProps(): Promise<NetworkProps> {
  const answer = await multicall([
    { path: 'sim', method: 'get_sim_status' },
    { path: 'cm', method: 'get_network_settings' },
  ]);
  // This covers the batch as a whole. A missing part only comes to light when it is read below.
  if (!returnOkStatus(answer)) return fail();
  return { ...simMembers(batchData(answer, 0)), netSettings: parseNetInfo(batchData(answer, 1)) };
}

/**
 * Joins the changes with the settings now in force, so the caller passes the full current record:
 * a change of `netMode` to '4g' still sends the current connection mode.
 */
async function setNetworkProps(changes: NetSettingsChanges, current: NetSettings): Promise<Answer> {
  // Callers read one failure record whatever went wrong, also a body that cannot be built.
  const refused = { result: -1 };
  let body: Record<string, unknown>;
  try {
    body = { ...generateNetInfo(changes, current) };
  } catch {
    return fail(refused);
  }
  const answer: Answer = await ajaxHandler('cm', 'set_network_settings', body);
  // Stricter than `returnOkStatus`, which also accepts a nested 'OK' beside another result code.
  // Here the result must be the number 0.
  if (answer.result === 0) return answer;
  return fail(refused);
}

async function getAvailableNetMode(): Promise<string[]> {
  const answer: Answer = await ajaxHandler('cm', 'get_available_network_mode');
  // A successful answer without a list is a failure, so callers can rely on getting an array.
  if (!returnOkStatus(answer) || !Array.isArray(answer.network_modes)) return fail();
  return answer.network_modes;
}

async function getOperatorInfo(): Promise<OperatorState> {
  const answer = await multicall([
    { path: 'sim', method: 'get_sim_status' },
    { path: 'util_wan', method: 'get_network_select_mode' },
  ]);
  if (!returnOkStatus(answer)) return fail();
  const sim = simMembers(batchData(answer, 0));
  const mode = batchData(answer, 1).nw_sel_mode;
  // A successful batch can still lack the mode. Failing here keeps `netMode` from being undefined
  // against its declared type.
  if (mode === undefined) return fail();
  return { ...sim, netMode: mode as string };
}

/**
 * Resolves with true or rejects, never with false, so callers need a rejection path where
 * `switchConn` callers test the value.
 */
async function switchAutoSearch(): Promise<true> {
  const answer = await ajaxHandler('util_wan', 'select_network', { network_param: 'auto' });
  return returnOkStatus(answer) ? true : fail();
}

/**
 * The answer to the disconnect is not looked at, so the search runs even when it was refused.
 * Nothing here connects again, whether the search succeeds or fails; that is left to the caller.
 */
async function searchNetwork(): Promise<NetworkEntry[]> {
  // The radio cannot scan while a data call holds it.
  await ajaxHandler('cm', 'disconnect');
  const answer: Answer = await ajaxHandler('util_wan', 'search_network');
  const list: unknown = answer.wan?.network_list;
  // Success is read from the nested `setting_response`, since an answer with `result` 0 can still
  // carry 'ERROR' there.
  if (answer.response?.setting_response !== 'OK' || !Array.isArray(list)) return fail();
  return list.map((element) => toNetworkEntry(element as Answer));
}

/**
 * Selects the network, reads the current mode, and writes a matching mode only if the current one
 * is 'auto'. With 'E_UTRAN' and '26201' it sends 'E_UTRAN%26201' and then, in automatic mode,
 * writes '4g'.
 */
async function resgisterNetwork(request: RegistrationRequest): Promise<true> {
  const select: Answer = await ajaxHandler('util_wan', 'select_network', {
    network_param: `${request.act}%${request.plmn}`,
  });
  // Must stay ahead of the general status check: an 'ERROR' can come with `result` 0, and only
  // this branch returns the router to automatic selection.
  if (select.response?.setting_response === 'ERROR') {
    // A refused manual choice would leave the router without a network: fall back to automatic.
    await ajaxHandler('util_wan', 'select_network', { network_param: 'auto' });
    return fail();
  }
  // Covers an unreachable router and other result codes. It stops before the settings are read and
  // sends no fallback.
  if (!returnOkStatus(select)) return fail();
  const settings: Answer = await ajaxHandler('cm', 'get_network_settings');
  // The optional access turns an answer without `network_settings` into undefined, which the next
  // check treats as a failure.
  const mode: unknown = settings.network_settings?.network_mode;
  // Without the current mode the registration cannot be completed: that is a failure, not a success.
  if (!returnOkStatus(settings) || mode === undefined) return fail();
  if (mode !== 'auto') return true;
  // Sends the mode alone, not the full settings body of `setNetworkProps`. If this write is
  // refused the operation rejects, although the router has already accepted the selection; nothing
  // here undoes it.
  const written = await ajaxHandler('cm', 'set_network_settings', { network_mode: netModeOfAct(request.act) });
  return returnOkStatus(written) ? true : fail();
}

/**
 * A refusal resolves with false, so a caller that only handles rejections would miss it.
 */
async function switchConn(connect: boolean): Promise<boolean> {
  return returnOkStatus(await ajaxHandler('cm', connect ? 'connect' : 'disconnect'));
}

async function getSimStatus(): Promise<SimStatusRecord> {
  const answer = await ajaxHandler('sim', 'get_sim_status');
  if (!returnOkStatus(answer)) return fail();
  // Takes `pinEnabled` out of the rest so that it appears only under the name `pinSwitch`.
  const { pinEnabled, ...sim } = simMembers(answer);
  return { ...sim, pinSwitch: pinEnabled };
}

async function pinOperator(action: PinAction, pin: string, newPin?: string): Promise<{ pinAttempts: number }> {
  // The type does not hold at run time, so an action outside the table fails here, before any PIN
  // is sent.
  const method = own(PIN_METHODS, action);
  if (method === undefined) return fail();
  const pinPuk: Record<string, unknown> = { pin };
  // Only a change of PIN carries a new one; for the other actions a `newPin` argument is ignored.
  if (action === 'Modify') pinPuk.new_pin = newPin;
  const answer = await ajaxHandler('sim', method, { pin_puk: pinPuk });
  if (!returnOkStatus(answer)) return fail();
  // The count may arrive as text, so '3' becomes 3. It is given only after success: a refused PIN
  // rejects without it, and the caller has to read the SIM status to learn what is left.
  return { pinAttempts: readInt(need(answer, 'pin_puk').pin_attempts) };
}

/**
 * Follows `pinOperator`, but the count returned is that of the PUK, a separate counter in the same
 * `pin_puk` record.
 */
async function resetPinByPuk(request: PukRequest): Promise<{ pukAttempts: number }> {
  const answer = await ajaxHandler('sim', 'reset_pin_using_puk', {
    pin_puk: { puk: request.puk, new_pin: request.newPin },
  });
  if (!returnOkStatus(answer)) return fail();
  return { pukAttempts: readInt(need(answer, 'pin_puk').puk_attempts) };
}

async function getStatisticsData() {
  return parseStatInfo(await ajaxHandler('statistics', 'stat_get_common_data'));
}

async function clearStatisticsData(): Promise<true> {
  const answer: Answer = await ajaxHandler('statistics', 'stat_clear_common_data');
  // The outcome stands inside `statistics`, so `result` 0 without that member counts as a failure.
  return answer.statistics?.setting_response === 'OK' ? true : fail();
}

async function getWanInfo() {
  return parseWanInfo(await ajaxHandler('cm', 'get_current_wan_info'));
}

async function getWanProps() {
  return parseWanProps(await ajaxHandler('cm', 'get_wan_settings'));
}

async function setWanProps(props: WanProps): Promise<true> {
  const answer = await ajaxHandler('cm', 'set_wan_settings', { ...generateWanProps(props) }, { toStringData: false });
  return returnOkStatus(answer) ? true : fail();
}

async function senUssd(request: UssdRequest): Promise<boolean> {
  return returnOkStatus(await ajaxHandler('ussd', 'send_ussd', { action: request.action, param: request.code }));
}

async function reply4ussd() {
  return parseUssdReply(await ajaxHandler('ussd', 'ww_get_ussd_ind'));
}

/**
 * Does not check the status. When the router record is missing it resolves with blank fields
 * instead of rejecting, so callers must look at the fields themselves.
 */
async function getLanIP(): Promise<{ lanIp: string; netmask: string }> {
  const answer: Answer = await ajaxHandler('router', 'router_get_lan_ip');
  const router = answer.router;
  if (router === undefined || router === null) return { lanIp: '', netmask: '' };
  return { lanIp: router.lan_ip, netmask: router.lan_netmask };
}

async function getMobileNetStatus(): Promise<boolean> {
  return parseMobileStatus(await ajaxHandler('cm', 'get_cellular_network_enable'));
}

/**
 * The boolean goes out as 1 or 0. The value returned tells whether the router accepted the change,
 * not whether the radio is on: switching it off successfully gives true.
 */
async function setMobileNetStatus(enable: boolean): Promise<boolean> {
  const answer = await ajaxHandler('cm', 'set_cellular_network_enable', { enable: enable ? 1 : 0 }, { toStringData: false });
  return returnOkStatus(answer);
}

/**
 * A refused read does not reject: it resolves with status 'unlock' and 10 attempts.
 */
async function getNetLockInfo() {
  return parseNetLockInfo(await ajaxHandler('sim', 'get_lock_info'));
}

async function unlockNet(code: string): Promise<boolean> {
  return returnOkStatus(await ajaxHandler('sim', 'unlock_sim', { unlock_code: code }));
}

/**
 * The spread groups come last, so an operation there with the same name as one above would replace
 * it. The wrapper lets the failure record of `setNetworkProps` through to the caller.
 */
export const network = failWithoutValue({
  getNetworkProps,
  setNetworkProps,
  getAvailableNetMode,
  getOperatorInfo,
  switchAutoSearch,
  searchNetwork,
  resgisterNetwork,
  switchConn,
  getSimStatus,
  pinOperator,
  resetPinByPuk,
  getStatisticsData,
  clearStatisticsData,
  getWanInfo,
  getWanProps,
  setWanProps,
  senUssd,
  reply4ussd,
  getLanIP,
  getMobileNetStatus,
  setMobileNetStatus,
  getNetLockInfo,
  unlockNet,
  ...ussdSupport,
  ...signalReadings,
});

export default network;
