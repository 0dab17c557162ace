/** The account readers of the login, apart from the other mappings so start-up carries only these. */
import { compact, nullAsAbsent, toInt } from './util';
import type { NumText, RouterAnswer } from './types';
import type { UserInfo, UserRemainInfo } from './deviceTypes';

/** A password the router may echo here is deliberately dropped. */
function parseUserInfoRaw(answer: RouterAnswer = {}): UserInfo {
  if (answer.result !== 0) return { isDefaultUser: true, isLogin: false };
  return compact<UserInfo>({
    username: answer.username as string | undefined,
    isDefaultUser: answer.modified === 0,
    isLogin: answer.status === 'login',
    loginTimeout: toInt(answer.total_time),
  });
}

function parseUserRemainInfoRaw(answer: RouterAnswer = {}): UserRemainInfo {
  if (answer.result !== 0) return { count: 5, time: 300 };
  return compact({
    count: answer.retry_times as NumText | undefined,
    time: answer.remain_time as NumText | undefined,
  });
}

export const parseUserInfo = nullAsAbsent(parseUserInfoRaw);
export const parseUserRemainInfo = nullAsAbsent(parseUserRemainInfoRaw);
