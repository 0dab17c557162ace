/**
 * The `system` group: router identity, the administration session and account,
 * the interface language and the maintenance operations. Apart from device
 * identification and the client list, these complete with a neutral value
 * when the router refuses, so callers never need a failure branch.
 */
import { md5Hex } from '../digest';
import { ajaxHandler } from '../transport';
import {
  returnOkStatus,
  sameDataReturn,
  parseUserInfo,
  parseUserRemainInfo,
  parseUserClients,
  parsePosScore,
  generatePosData,
  parsePos4History,
  parseAntennaMode,
  parseEnginInfo,
} from '../mapping/index';
import { currentSession } from '../session';
import { getPlatform } from '../../../platform/index';
import { type Answer, fail, isBlank } from './answer';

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

export interface AccountChange {
  type: string;
  username?: string;
  password: string;
}

export interface PositionToStore {
  name: string;
  score: number;
  rat: string;
}

export interface ScoreEntry {
  score: number;
  [key: string]: unknown;
}

export interface PositionScore {
  measureList: ScoreEntry[][];
  measureBest: ScoreEntry;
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

function cgiSid(): string {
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
    platform: isBlank(answer.platform) ? 'ASR' : String(answer.platform),
    deviceType: isBlank(answer.device_type) ? 'cpe' : String(answer.device_type),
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

async function logout(): Promise<boolean> {
  return returnOkStatus(await ajaxHandler('account', 'logout'));
}

async function getRemainInfo(type: string) {
  return parseUserRemainInfo(await ajaxHandler('account', 'get_retrytimes_and_time', { type }));
}

async function getUserInfo(type?: string) {
  const userType = isBlank(type) ? 'admin' : String(type);
  const answer = await ajaxHandler('account', 'get_info', { type: userType, session_id: cgiSid() }, { timeout: 2000 });
  return parseUserInfo(answer);
}

async function setUserInfo(account: AccountChange): Promise<boolean> {
  const body: Record<string, unknown> = { type: account.type };
  if (account.username !== undefined) body.username = account.username;
  body.password = account.password;
  body.session_id = cgiSid();
  return returnOkStatus(await ajaxHandler('account', 'set_info', body));
}

async function getLangInfo(): Promise<string> {
  const answer: Answer = await ajaxHandler('router', 'get_ui_language');
  return answer.result === 0 ? answer.language : 'en';
}

async function setLangInfo(language: string): Promise<boolean> {
  const answer: Answer = await ajaxHandler('router', 'set_ui_language', { language });
  return answer.result === 0;
}

async function getUserClients(requestType: string) {
  const answer: Answer = await ajaxHandler('statistics', 'get_conn_clients_info', { request_type: requestType });
  if (answer.clients_info === undefined) return fail();
  return parseUserClients(answer);
}

/** `onReading` (optional) learns how many of the three readings are in, for a progress display. */
async function getCurrentPositionScore(onReading?: (done: number) => void): Promise<PositionScore> {
  const measureList: ScoreEntry[][] = [];
  for (let i = 0; i < 3; i++) {
    // One after the other: the router measures the position for each request.
    const answer = await ajaxHandler('cm', 'get_location_score');
    measureList.push(parsePosScore(answer) as ScoreEntry[]);
    onReading?.(i + 1);
  }
  let measureBest: ScoreEntry = { score: 0 };
  for (const list of measureList) {
    for (const entry of list) {
      if (Number(entry.score) > Number(measureBest.score)) measureBest = entry;
    }
  }
  return { measureList, measureBest };
}

async function addPosition(position: PositionToStore): Promise<boolean> {
  const answer = await ajaxHandler('cm', 'set_location_score', generatePosData(position), { toStringData: false });
  return returnOkStatus(answer);
}

async function getPosHistoryList() {
  return parsePos4History(await ajaxHandler('cm', 'get_location_history'));
}

async function deletePos(list: Array<number | string> = ['all']): Promise<boolean> {
  return returnOkStatus(await ajaxHandler('cm', 'clear_location_history', { list }));
}

async function getAntennaMode(): Promise<boolean> {
  return parseAntennaMode(await ajaxHandler('cm', 'get_antenna_mode'));
}

async function setAntennaMode(external: boolean): Promise<boolean> {
  const mode = external ? 'external' : 'internal';
  return returnOkStatus(await ajaxHandler('cm', 'set_antenna_mode', { mode }));
}

async function setEnginMode(enable = true): Promise<boolean> {
  return returnOkStatus(await ajaxHandler('cm', 'set_eng_mode', { mode: enable ? '1' : '0' }));
}

async function getEnginInfo() {
  return parseEnginInfo(await ajaxHandler('cm', 'query_eng_info'));
}

async function getMagicNum() {
  return sameDataReturn(await ajaxHandler('version', 'get_magicnumber'));
}

async function openAdb(key: string): Promise<boolean> {
  const answer: Answer = await ajaxHandler('router', 'router_restart_adb', { adbkey: key });
  return answer.result === 1;
}

async function clearHistoryStatData(): Promise<boolean> {
  return returnOkStatus(await ajaxHandler('statistics', 'stat_clear_common_data'));
}

async function setClientTime2Device(): Promise<boolean> {
  const clock: Answer = await ajaxHandler('router', 'get_sys_time');
  // A router without a time source restarts at the epoch; any other year is trusted.
  if (clock.year !== 1970) return true;
  const now = getPlatform().clock.date();
  const answer = await ajaxHandler(
    'router',
    'set_sys_time',
    {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      hour: now.getHours(),
      minute: now.getMinutes(),
      second: now.getSeconds(),
    },
    { toStringData: false },
  );
  return returnOkStatus(answer);
}

export const system = {
  getDeviceInfo,
  loginWeb,
  logout,
  getRemainInfo,
  getUserInfo,
  setUserInfo,
  getLangInfo,
  setLangInfo,
  getUserClients,
  getCurrentPositionScore,
  addPosition,
  getPosHistoryList,
  deletePos,
  getAntennaMode,
  setAntennaMode,
  setEnginMode,
  getEnginInfo,
  getMagicNum,
  openAdb,
  clearHistoryStatData,
  setClientTime2Device,
};

export default system;
