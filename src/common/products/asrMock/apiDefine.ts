/**
 * The demo device: answers from canned router answers run through the real mappers, with no
 * network. Changes a visitor makes that the demo can honour (client names, the data switch) are kept in memory for the life of the process; settings writes fail like a
 * router that refuses them.
 */
import {
  parseCellInfo,
  parseFeatureInfo,
  parseFota2Latest,
  parseFotaStatus,
  parseLangInfo,
  parseNetInfo,
  parsePackageStatus,
  parsePhoneNum,
  parseSimInfo,
  parseStatInfo,
  parseTrafficInfo,
  parseUserClients,
  parseWanInfo,
  parseWanProps,
  parseWifiEnable,
  parseWifiProps,
  type ClientRecord,
  type RouterAnswer,
} from '../../api/mapping/index';
import { CONN_CLIENT_TYPE, LOGIN_RESULT, RESP_CODE } from '../../api/constants';
import { formatMac } from '../../../utils/commonUtils';
import { CPE_DETAIL, detailMapper } from '../deviceDetail';
import { DEMO_CLIENT_MAC } from './demoClient';
import type { CannedName, canned as cannedSync } from './cannedAnswers';
import type { ApiSet, GlobalData } from '../types';

export interface MockEntry {
  rep: RouterAnswer;
  callback?: (answer: never) => unknown;
}

/** The shape `multiRequest` gives for a real batch, from canned answers and their mappers. */
export function parseMockMultiData(
  entries: Record<string, MockEntry> | Map<string, MockEntry>,
): Record<string, unknown> {
  const list = entries instanceof Map ? [...entries.entries()] : Object.entries(entries);
  const out: Record<string, unknown> = {};
  for (const [name, { rep, callback }] of list) {
    out[name] = callback ? (callback as (a: RouterAnswer) => unknown)(rep) : undefined;
  }
  return out;
}

/** What a visitor changed in this process. */
const demoState = {
  aliases: new Map<string, string>(),
  connected: false,
};

/** Back to the device as shipped (tests, or a fresh demo). */
export function resetDemoState(): void {
  demoState.aliases.clear();
  demoState.connected = false;
}

const refused = () => Promise.reject({ result: RESP_CODE.NETWORK_ERR });

// The answers load with the demo's first call, so a start that never picks the demo does not carry them.
let answers: Promise<typeof import('./cannedAnswers')> | null = null;
async function canned<K extends CannedName>(name: K): Promise<ReturnType<typeof cannedSync<K>>> {
  answers ??= import('./cannedAnswers').catch((err: unknown) => {
    answers = null;
    throw err;
  });
  return (await answers).canned(name);
}

async function clientsAnswer(type: string): Promise<RouterAnswer> {
  const name: CannedName = type === CONN_CLIENT_TYPE.ONLINE_USER ? 'activeUsers' : 'noUsers';
  const answer = (await canned(name)) as RouterAnswer & { clients_info: Record<string, unknown>[] };
  for (const client of answer.clients_info) {
    const alias = demoState.aliases.get(formatMac(client.mac));
    if (alias !== undefined) client.alias = alias;
  }
  return answer;
}

async function wanAnswer(): Promise<RouterAnswer> {
  const answer = await canned('wanInfo');
  // The data switch of the statistics screen shows in the uplink state.
  answer.contextlist[0].connection_status = demoState.connected ? 1 : 0;
  answer.contextlist[0].internet_status = demoState.connected ? 1 : 0;
  return answer;
}

async function statusEntries(): Promise<Record<string, MockEntry>> {
  return {
    lang: { rep: await canned('lang'), callback: parseLangInfo },
    cellInfo: { rep: await canned('cellInfo'), callback: parseCellInfo },
    fotaStatus: { rep: await canned('fotaStatus'), callback: parseFotaStatus },
    fota2Latest: { rep: await canned('fota2Latest'), callback: parseFota2Latest },
    trafficInfo: { rep: await canned('trafficInfo'), callback: parseTrafficInfo },
    simInfo: { rep: await canned('simInfo'), callback: parseSimInfo },
    wanInfo: { rep: await wanAnswer(), callback: parseWanInfo },
    wifiEnable: { rep: await canned('wifiEnable'), callback: parseWifiEnable },
    phoneNum: { rep: await canned('phoneNum'), callback: parsePhoneNum },
    onlineUsers: { rep: await clientsAnswer(CONN_CLIENT_TYPE.ONLINE_USER), callback: parseUserClients },
    packageStatus: { rep: await canned('packageStatus'), callback: parsePackageStatus },
  };
}

async function getGlobalData(): Promise<GlobalData> {
  return parseMockMultiData(await statusEntries());
}

async function getDeviceDetail(): Promise<Record<string, unknown>> {
  const entries: Record<string, MockEntry> = {};
  for (const name of CPE_DETAIL) entries[name] = { rep: await canned(name as CannedName), callback: detailMapper(name) };
  return parseMockMultiData(entries);
}

async function getDeviceInfo() {
  const a = await canned('deviceInfo');
  return { domain: a.domain, platform: a.platform, deviceType: a.device_type, langList: a.lang_list.split(','), model: typeof a.device_model === 'string' ? a.device_model : '' };
}

async function getNetworkProps() {
  const pinPuk = (await canned('simInfo')).pin_puk;
  return {
    simStatus: pinPuk.sim_status,
    pinStatus: pinPuk.pin_status,
    pinAttempts: pinPuk.pin_attempts,
    pukAttempts: pinPuk.puk_attempts,
    pinEnabled: pinPuk.pin_enabled === 1,
    netSettings: parseNetInfo(await canned('netSettings')),
  };
}

export const asrMock4Api = {
  getGlobalData,
  system: {
    getDeviceInfo,
    getDeviceDetail,
    loginWeb: async () => ({ result: LOGIN_RESULT.OK }),
    // Nothing to close on a demo device: the local logout always goes through.
    logout: async () => true,
  },
  wifi: {
    getBlackWhiteMode: async () => ({ mode: 'black' }),
    getLoginClientMac: async () => ({ mac: formatMac((await canned('loginClientMac')).mac) }),
    getUserList: async (type: string): Promise<ClientRecord[]> => parseUserClients(await clientsAnswer(type)),
    getWifiProps: async () => parseWifiProps(await canned('wifiProps')),
    setWifiProps: refused,
    // The demo has no offline clients, so there is nothing left to remove.
    clearOfflineUser: async () => true,
    setAlias: async (mac: string, alias: string) => {
      demoState.aliases.set(formatMac(mac), alias);
      return true;
    },
  },
  network: {
    getAvailableNetMode: async () => (await canned('availableNetModes')).network_modes,
    getNetworkProps,
    getStatisticsData: async () => parseStatInfo(await canned('statistics')),
    getWanInfo: async () => parseWanInfo(await wanAnswer()),
    getWanProps: async () => parseWanProps(await canned('wanSettings')),
    setNetworkProps: refused,
    // The demo counters are all zero already, so clearing them succeeds and changes nothing.
    clearStatisticsData: async () => true,
    switchConn: async (on: boolean) => {
      demoState.connected = on === true;
      return true;
    },
    getFeatureInfo: async () => parseFeatureInfo(await canned('featureInfo')),
    getSimIdentity: async () => {
      const a = await canned('deviceInfo');
      return { sim: a.IMSI, router: a.sn };
    },
    // The demo has no operator behind it: a code is refused like a router without a network.
    senUssd: async () => false,
  },
} satisfies ApiSet;

export { DEMO_CLIENT_MAC };
export default asrMock4Api;
