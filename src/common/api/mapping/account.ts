/** The account readers of the login, apart from the other mappings so start-up carries only these. */
import { parseUserInfo as parseUserInfoRaw, parseUserRemainInfo as parseUserRemainInfoRaw } from './status';
import { nullAsAbsent } from './util';

export const parseUserInfo = nullAsAbsent(parseUserInfoRaw);
export const parseUserRemainInfo = nullAsAbsent(parseUserRemainInfoRaw);
