/**
 * The `system` group: router identity, the administration session and account,
 * the interface language and the maintenance operations (those the login page does not call load
 * with the first screen that does). Apart from device
 * identification and the client list, these complete with a neutral value
 * when the router refuses, so callers never need a failure branch.
 */
import { md5Hex } from '../digest';
import { ajaxHandler } from '../transport';
import { parseUserInfo, parseUserRemainInfo } from '../mapping/account';
import { currentSession } from '../session';
import { getPlatform } from '../../../platform/index';
import type { Answer } from './answer';
import { isEmptyStr } from '../../../utils/textChecks';
import { lazyGroup } from './lazyGroup';

export type { AccountChange, PositionToStore, ScoreEntry, PositionScore } from './systemTools';

export const NO_DOMAIN_MESSAGE = 'No domain is set! interface maybe be not support!';

/** Challenge used when the router gives none; the router decides on the login either way. */
const FALLBACK_CHALLENGE = 'mgivo_abhr';
const CLIENT_ID_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';
const CLIENT_ID_LENGTH = 8;

export interface DeviceIdentity {
  domain: string;
  platform: string;
  deviceType: string;
  langList: string[];
  /** The router's model name as it reports it; "" when it names none. */
  model: string;
}

export interface LoginRequest {
  userType: string;
  username: string;
  password: string;
}

/**
 * The router names the host under which it is to be addressed from then on. Only a
 * bare host name, IPv4 address or bracketed IPv6 address with an optional port is
 * accepted, so an answer cannot smuggle a path, credentials or another scheme into
 * every later request URL.
 */
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function isSafeHost(domain: string): boolean {
  return HOST_PATTERN.test(domain);
}

export function cgiSid(): string {
  return currentSession().cgiSid() || '';
}

function makeClientId(): string {
  const random = getPlatform().random;
  let id = '';
  for (let i = 0; i < CLIENT_ID_LENGTH; i++) {
    const pick = Math.min(CLIENT_ID_CHARS.length - 1, Math.floor(random.next() * CLIENT_ID_CHARS.length));
    id += CLIENT_ID_CHARS[pick];
  }
  return id;
}

export function loginDigest(challenge: string, password: string): Promise<string> {
  return md5Hex(challenge + password);
}

async function getDeviceInfo(): Promise<DeviceIdentity> {
  const answer: Answer = await ajaxHandler('router', 'get_device_info', undefined, {
    timeout: 2000,
    resetLogin: false,
  });
  const domain = typeof answer.domain === 'string' ? answer.domain.trim() : '';
  if (answer.result !== 0 || domain === '' || !isSafeHost(domain)) {
    throw new Error(NO_DOMAIN_MESSAGE);
  }
  const langText = answer.lang_list;
  return {
    domain,
    platform: isEmptyStr(answer.platform) ? 'ASR' : String(answer.platform),
    deviceType: isEmptyStr(answer.device_type) ? 'cpe' : String(answer.device_type),
    langList: typeof langText === 'string' && langText !== '' ? langText.split(',') : [],
    model: typeof answer.device_model === 'string' ? answer.device_model.trim() : '',
  };
}

async function loginWeb(request: LoginRequest): Promise<Answer> {
  const userId = makeClientId();
  const rand: Answer = await ajaxHandler('account', 'get_rand', { type: request.userType, user_id: userId });
  const challenge = rand.result === 0 && typeof rand.rand === 'string' ? rand.rand : FALLBACK_CHALLENGE;
  return ajaxHandler('account', 'login', {
    type: request.userType,
    user_id: userId,
    username: request.username,
    password: await loginDigest(challenge, request.password),
  });
}

async function getRemainInfo(type: string) {
  return parseUserRemainInfo(await ajaxHandler('account', 'get_retrytimes_and_time', { type }));
}

async function getUserInfo(type?: string) {
  const userType = isEmptyStr(type) ? 'admin' : String(type);
  const answer = await ajaxHandler('account', 'get_info', { type: userType, session_id: cgiSid() }, { timeout: 2000 });
  return parseUserInfo(answer);
}

// A setting that cannot be sent because its code did not load is refused, as the router's no is.
const notSent = async () => false;

// The logout, the router's interface language and the account, signal, position and maintenance tools
// load with the first screen that calls them.
const tools = lazyGroup(
  () => import('./systemTools').then((m) => m.systemTools),
  [
    'logout',
    'getLangInfo',
    'setLangInfo',
    'setUserInfo',
    'getUserClients',
    'getCurrentPositionScore',
    'addPosition',
    'getPosHistoryList',
    'deletePos',
    'getAntennaMode',
    'setAntennaMode',
    'setEnginMode',
    'getEnginInfo',
    'getMagicNum',
    'openAdb',
    'clearHistoryStatData',
    'setClientTime2Device',
  ],
  {
    logout: notSent,
    // As when the router does not say: English.
    getLangInfo: async () => 'en',
    setLangInfo: notSent,
    setUserInfo: notSent,
    addPosition: notSent,
    deletePos: notSent,
    setAntennaMode: notSent,
    setEnginMode: notSent,
    openAdb: notSent,
    clearHistoryStatData: notSent,
    setClientTime2Device: notSent,
  },
);

export const system = {
  getDeviceInfo,
  loginWeb,
  logout: tools.logout,
  getRemainInfo,
  getUserInfo,
  setUserInfo: tools.setUserInfo,
  getLangInfo: tools.getLangInfo,
  setLangInfo: tools.setLangInfo,
  getUserClients: tools.getUserClients,
  getCurrentPositionScore: tools.getCurrentPositionScore,
  addPosition: tools.addPosition,
  getPosHistoryList: tools.getPosHistoryList,
  deletePos: tools.deletePos,
  getAntennaMode: tools.getAntennaMode,
  setAntennaMode: tools.setAntennaMode,
  setEnginMode: tools.setEnginMode,
  getEnginInfo: tools.getEnginInfo,
  getMagicNum: tools.getMagicNum,
  openAdb: tools.openAdb,
  clearHistoryStatData: tools.clearHistoryStatData,
  setClientTime2Device: tools.setClientTime2Device,
};

export default system;
