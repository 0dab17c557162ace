/**
 * The `device` group: firmware version, battery, the router's firmware update
 * cycle, reboot, timed reboot and the raw firmware upload. The router runs the
 * update itself; these only start steps and read its state.
 */
import { ajaxHandler, firmwareUpload as uploadFirmware } from '../transport';
import { returnOkStatus } from '../mapping/index';
import { bytes2UnitStr } from '../../../utils/format';
import { type Answer, fail, readInt, failWithoutValue } from './answer';

export interface UpdateState {
  response: string;
  install: boolean;
  releaseNote: string;
  version: string;
  date: string;
  size: number;
  sizeStr: string;
  progress: number;
}

export interface TimedReboot {
  timedSwitch: boolean;
  repeat: unknown;
  time: [string, string];
}

/** Call options of the transport, passed through unchanged. */
export interface CallOptions {
  toStringData?: boolean;
  timeout?: number;
  resetLogin?: boolean;
}

/** The router writes ISO stamps; the screen shows date and time apart. */
function showDate(date: unknown): string {
  if (typeof date !== 'string') return '';
  return date.replace('T', '  ').replace(/.000Z/, '  ');
}

export function parseUpdateState(answer: Answer): UpdateState {
  const size = readInt(answer.size);
  const progress = readInt(answer.progress);
  return {
    response: answer.response,
    install: answer.install === 'true',
    releaseNote: answer.release_note,
    version: answer.version,
    date: showDate(answer.date),
    size,
    sizeStr: bytes2UnitStr({ val: size, isRate: false, toMaxUnit: true, toFixed: 2 }),
    progress: Number.isNaN(progress) ? 0 : progress,
  };
}

export function parseTimedReboot(answer: Answer): TimedReboot {
  const time = typeof answer.time === 'string' ? answer.time : '';
  const split = time.indexOf(':') > 0 ? time.split(':') : ['00', '00'];
  return { timedSwitch: answer.enable === 1, repeat: answer.repeat, time: [split[0], split[1]] };
}

/** Completes when the router accepts; otherwise fails with its answer so the caller can read `result`. */
async function acceptOrAnswer(path: string, method: string): Promise<true> {
  const answer = await ajaxHandler(path, method);
  return returnOkStatus(answer) ? true : fail(answer);
}

async function getCurVersion(): Promise<{ curVersion: string }> {
  const answer: Answer = await ajaxHandler('version', 'get_ww_version');
  return returnOkStatus(answer) ? { curVersion: answer.sw_ver } : fail();
}

async function getBatInfo(): Promise<Answer> {
  return ajaxHandler('aoc', 'get_bat_info');
}

async function newQuery(options?: CallOptions): Promise<UpdateState> {
  return parseUpdateState(await ajaxHandler('ota', 'new_query', { type: '1' }, options));
}

async function checkUpdate(): Promise<true> {
  const answer = await ajaxHandler('ota', 'manual_check_update');
  return returnOkStatus(answer) ? true : fail();
}

async function downloadUpdate(): Promise<true> {
  const answer: Answer = await ajaxHandler('ota', 'download_update');
  // The router marks an accepted download with the text "0" only.
  return answer.result === '0' ? true : fail(answer);
}

function abandonChecked(): Promise<true> {
  return acceptOrAnswer('ota', 'abandon_checked');
}

function abandonDownloadUpdate(): Promise<true> {
  return acceptOrAnswer('ota', 'abandon_download_update');
}

function clearFailedState(): Promise<true> {
  return acceptOrAnswer('ota', 'clear_failed_state');
}

function reboot(): Promise<true> {
  return acceptOrAnswer('router', 'router_call_reboot');
}

async function getTimedReboot(): Promise<TimedReboot> {
  const answer = await ajaxHandler('router', 'router_get_timed_reboot');
  return returnOkStatus(answer) ? parseTimedReboot(answer) : fail(answer);
}

async function firmwareUpload(fileName: string, content: string, contentType: string, withType: boolean): Promise<Answer> {
  let answer: Answer;
  try {
    answer = await uploadFirmware(fileName, content, contentType, withType);
  } catch {
    return fail();
  }
  return returnOkStatus(answer) ? answer : fail(answer);
}

export const device = failWithoutValue({
  getCurVersion,
  getBatInfo,
  newQuery,
  checkUpdate,
  downloadUpdate,
  abandonChecked,
  abandonDownloadUpdate,
  clearFailedState,
  reboot,
  getTimedReboot,
  firmwareUpload,
});

export default device;
