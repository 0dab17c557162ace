/** Members of the status snapshot, and the maintenance answers (the account readers are in account.ts). */
import { getPlatform } from '../../../platform';
import { returnOkStatus } from './common';
import { compact, isRecord, need, toInt, toText } from './util';
import type { NumText, RouterAnswer } from './types';
import type {
  ExtenderStatus,
  PosHistoryEntry,
  Position,
  SimInfo,
  SimStatusAnswer,
  TrafficInfo,
} from './deviceTypes';

/**
 * Falls back to 'en' when the answer is absent or refused, or when its language is not text. The
 * result must be the number 0, so the text "0" also gives 'en'.
 */
export function parseLangInfo(answer: RouterAnswer = {}): string {
  return answer.result === 0 && typeof answer.language === 'string' ? answer.language : 'en';
}

export function parseFotaStatus(answer: RouterAnswer = {}): string | undefined {
  return answer.response as string | undefined;
}

/** Only the text "0" counts: that is how this answer reports success. */
export function parseFota2Latest(answer: RouterAnswer = {}): boolean {
  return answer.result === '0' && answer.fota_auto_upgrade_status === '1';
}

export function parseTrafficInfo(answer: RouterAnswer = {}): TrafficInfo {
  // A missing record throws MappingError here instead of yielding empty counters.
  const s = need(answer.traffic_transport_status as Record<string, NumText>, 'traffic_transport_status');
  return compact({ tx: s.tx_status, rx: s.rx_status });
}

export function parseSimInfo(answer: SimStatusAnswer = {}): SimInfo {
  const p = need(answer.pin_puk, 'pin_puk');
  // The comparison makes pinEnable present every time, false when pin_enabled is absent, while the
  // other members drop out if the router left them out.
  return compact<SimInfo>({
    simStatus: p.sim_status,
    pinEnable: p.pin_enabled === 1,
    pinStatus: p.pin_status,
    pinAttempts: p.pin_attempts,
    pubAttempts: p.puk_attempts,
  });
}

export function parseWifiEnable(answer: RouterAnswer = {}): boolean {
  return answer.switch === 'on';
}

export function parsePhoneNum(answer: RouterAnswer = {}): string {
  return returnOkStatus(answer) && answer.phone_no !== undefined ? toText(answer.phone_no) : '';
}

export function parsePackageStatus(answer: RouterAnswer = {}): NumText {
  const status = answer.status as NumText | undefined;
  // Absent, null and 0 all become the number 0, but the text "0" passes through as text.
  return status === undefined || status === null || status === 0 ? 0 : status;
}

export function parseExtenderStatus(answer: RouterAnswer = {}): ExtenderStatus {
  // A missing or unreadable status gives NaN, not 0.
  return { status: toInt(answer.status) };
}

export function parsePosScore(answer: RouterAnswer = {}): unknown[] {
  return returnOkStatus(answer) && Array.isArray(answer.scores) ? answer.scores : [];
}

/**
 * Renames name to location and stamps the current clock time as text; parsePos4History reverses
 * both when reading entries back.
 */
export function generatePosData(position: Position): Record<string, unknown> {
  return {
    location: position.name,
    time: String(getPlatform().clock.now()),
    score: position.score,
    rat: position.rat,
  };
}

export function parsePos4History(answer: RouterAnswer = {}): PosHistoryEntry[] {
  if (!Array.isArray(answer.scores)) return [];
  return answer.scores.map((el: unknown) => {
    // An entry that is not a record is read as an empty one, so the list keeps its length and
    // order; what remains of it is only a time of NaN, which compact keeps because it drops only
    // undefined.
    const e = isRecord(el) ? el : {};
    return compact<PosHistoryEntry>({
      index: e.index,
      name: e.location as string | undefined,
      time: toInt(e.time),
      score: e.score,
      rat: e.rat as string | undefined,
    });
  });
}

export function parseAntennaMode(answer: RouterAnswer = {}): boolean {
  // Anything but the exact text 'internal' gives true, an absent mode included.
  return answer.mode !== 'internal';
}
