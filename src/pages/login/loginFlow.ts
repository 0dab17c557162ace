/**
 * The login page's rules that do not need the page: the attempts line, the lock countdown and the
 * reading of a login result. The countdown state lives here, not in the page, because its timer is
 * not stopped when the page goes away and must keep counting the state a later login page shows.
 */
import { reactive } from 'vue';
import { LOGIN_RESULT, TIME, WEB_USER_TYPE } from '@/common/api/constants';
import type { UserRemainInfo } from '@/common/api/mapping';
import { useRootStore } from '@/store';
import { isEmptyStr, strFillIn } from '@/utils/commonUtils';
import { startTimer, stopTimer } from '@/utils/helper';

export const LOGIN_REMAIN_TIMER = 'login_remain_timer';
export const FULL_ATTEMPTS = 5;
export const FULL_LOCK_SECONDS = 300;
/** The account type the login page logs in with. */
export const DEFAULT_USER_TYPE: string = WEB_USER_TYPE.ADMIN;

export interface RemainInfo {
  count: number;
  time: number;
}

export const remainInfo: RemainInfo = reactive({ count: FULL_ATTEMPTS, time: FULL_LOCK_SECONDS });

const two = (n: number): string => strFillIn(n, '0', 2);

/** 300 gives "05:00". */
export function formatLockTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export interface HintView {
  key: string;
  params: Record<string, string | number>;
  isError: boolean;
}

export function remainHint(info: RemainInfo): HintView {
  const isError = info.count === 0;
  if (info.count > 0) return { key: 'login.remaining_times', params: { count: info.count }, isError };
  return { key: 'login.msg_error_6', params: { time: formatLockTime(info.time) }, isError };
}

/**
 * The attempts line is news only once an attempt failed: after a refusal on this page, or while the
 * router counts fewer attempts than the full number (a refusal earlier, a lock-out).
 */
export function showsRemain(info: RemainInfo, failedHere: boolean): boolean {
  return failedHere || info.count < FULL_ATTEMPTS;
}

/**
 * The line above the login button. While the router is out of reach a login cannot work: the line says
 * so until the router answers again. Otherwise it is the attempts line, when that is news.
 */
export function loginHint(info: RemainInfo, failedHere: boolean, disconnected: boolean): HintView | null {
  if (disconnected) return { key: 'common.text_disconnected', params: {}, isError: true };
  return showsRemain(info, failedHere) ? remainHint(info) : null;
}

/** Absent, or only white space. */
export function isBlankField(text: unknown): boolean {
  return typeof text !== 'string' || isEmptyStr(text);
}

export function canSubmit(username: unknown, password: unknown, info: RemainInfo): boolean {
  return !isBlankField(username) && !isBlankField(password) && info.count !== 0;
}

/**
 * The toast after a refused login, or null for none (a lock-out shows itself through the attempts line).
 * Only call it for results other than OK.
 */
export function resultToastKey(result: unknown): string | null {
  switch (result) {
    case LOGIN_RESULT.ERR_USER:
      return 'login.msg_error_5';
    case LOGIN_RESULT.ERR_PWD:
      return 'login.msg_error_4';
    case LOGIN_RESULT.ERR_USER_PWD:
      return 'login.msg_error_3';
    case LOGIN_RESULT.ERR_OVER_MAX_TRY:
      return null;
    default:
      return 'login.msg_error_1';
  }
}

function toInt(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** Takes the router's figures and applies the countdown rule to them. */
export function setRemain(info: { count?: unknown; time?: unknown }): void {
  remainInfo.count = toInt(info.count, FULL_ATTEMPTS);
  remainInfo.time = toInt(info.time, FULL_LOCK_SECONDS);
  afterRemainChange();
}

/** Asks the router how many attempts are left; a refusal reads as the full count. */
export async function refreshRemain(userType: string): Promise<void> {
  let info: UserRemainInfo = { count: FULL_ATTEMPTS, time: FULL_LOCK_SECONDS };
  try {
    const answer = await useRootStore().api.system.getRemainInfo(userType);
    if (answer && typeof answer === 'object') info = answer;
  } catch (err) {
    console.log('error', err);
  }
  setRemain(info);
}

// The first login page's attempts, asked for beside the start's account check instead of after the page
// is drawn: the page then opens with them, one router round later than nothing, not two.
let askedAhead: { userType: string; answer: Promise<void> } | null = null;

/** Asks the router for the attempts left before a login page is open; that page's load takes the answer. */
export function askRemainAhead(userType: string = DEFAULT_USER_TYPE): void {
  askedAhead = { userType, answer: refreshRemain(userType) };
}

/** The answer asked ahead is not for a later login page (the router may count otherwise by then). */
export function dropRemainAhead(): void {
  askedAhead = null;
}

/** The login page's reading on load: the one asked ahead for this account type, else a new one. */
export function remainOnLoad(userType: string): Promise<void> {
  const ahead = askedAhead;
  askedAhead = null;
  return ahead && ahead.userType === userType ? ahead.answer : refreshRemain(userType);
}

let remainUserType = 'admin';

function tick(): void {
  remainInfo.time -= 1;
  // At every whole minute (and at zero) the router's own figures replace the local ones.
  if (remainInfo.time % 60 === 0) void refreshRemain(remainUserType);
  afterRemainChange();
}

/** Starts the countdown while locked (a running one goes on), and ends it at zero or with full attempts. */
export function afterRemainChange(): void {
  if (remainInfo.count <= 0) {
    startTimer(tick, TIME.ONE_SECOND, LOGIN_REMAIN_TIMER, { override: false, immediate: false });
  }
  if (remainInfo.time === 0 || remainInfo.count === FULL_ATTEMPTS) stopTimer(LOGIN_REMAIN_TIMER);
}

/** The account type the countdown's queries use. */
export function setRemainUserType(type: string): void {
  remainUserType = type;
}
