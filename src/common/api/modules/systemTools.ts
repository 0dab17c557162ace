/**
 * The tools of the `system` group behind the login: the logout, the router's interface language, the
 * account change, the client list, the position score and history, the antenna and engineering modes
 * and the maintenance calls. Like the rest of the group they complete with a neutral value when the
 * router refuses.
 */
import { ajaxHandler } from '../transport';
import {
  returnOkStatus,
  sameDataReturn,
  parseUserClients,
  parsePosScore,
  generatePosData,
  parsePos4History,
  parseAntennaMode,
  parseEnginInfo,
} from '../mapping/index';
import { getPlatform } from '../../../platform/index';
import { type Answer, fail } from './answer';
import { cgiSid } from './system';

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

async function setUserInfo(account: AccountChange): Promise<boolean> {
  const body: Record<string, unknown> = { type: account.type };
  if (account.username !== undefined) body.username = account.username;
  body.password = account.password;
  body.session_id = cgiSid();
  return returnOkStatus(await ajaxHandler('account', 'set_info', body));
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

async function logout(): Promise<boolean> {
  return returnOkStatus(await ajaxHandler('account', 'logout'));
}

async function getLangInfo(): Promise<string> {
  const answer: Answer = await ajaxHandler('router', 'get_ui_language');
  return answer.result === 0 ? answer.language : 'en';
}

async function setLangInfo(language: string): Promise<boolean> {
  const answer: Answer = await ajaxHandler('router', 'set_ui_language', { language });
  return answer.result === 0;
}

export const systemTools = {
  logout,
  getLangInfo,
  setLangInfo,
  setUserInfo,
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
