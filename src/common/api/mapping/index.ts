/** Router answers to application records and back. */
import { parseWifiProps as parseWifiPropsRaw, parseWifiDetails as parseWifiDetailsRaw } from './wifi';
import { parseLangInfo as parseLangInfoRaw, parseFotaStatus as parseFotaStatusRaw, parseFota2Latest as parseFota2LatestRaw, parseTrafficInfo as parseTrafficInfoRaw, parseSimInfo as parseSimInfoRaw, parseWifiEnable as parseWifiEnableRaw, parsePhoneNum as parsePhoneNumRaw, parsePackageStatus as parsePackageStatusRaw, parseExtenderStatus as parseExtenderStatusRaw, parseUserInfo as parseUserInfoRaw, parseUserRemainInfo as parseUserRemainInfoRaw, parsePosScore as parsePosScoreRaw, parsePos4History as parsePos4HistoryRaw, parseAntennaMode as parseAntennaModeRaw } from './status';
import { parseCellInfo as parseCellInfoRaw, parseNetInfo as parseNetInfoRaw, parseStatInfo as parseStatInfoRaw, parseUssdReply as parseUssdReplyRaw, parseMobileStatus as parseMobileStatusRaw, parseNetLockInfo as parseNetLockInfoRaw, parseCaInfo as parseCaInfoRaw, parseEngInfo as parseEngInfoRaw, parseEnginInfo as parseEnginInfoRaw } from './cellular';
import { parseWanInfo as parseWanInfoRaw, parseLinkContext as parseLinkContextRaw, parseDhcpProps as parseDhcpPropsRaw, parseWanProps as parseWanPropsRaw } from './wan';
import { parseVersionInfo as parseVersionInfoRaw, parseDeviceInfo as parseDeviceInfoRaw, parseRuntimeInfo as parseRuntimeInfoRaw, parseMacInfo as parseMacInfoRaw, parseBatInfo as parseBatInfoRaw, parseWorkMode as parseWorkModeRaw, parseFeatureInfo as parseFeatureInfoRaw, parseUserClients as parseUserClientsRaw } from './device';

/**
 * A router may answer `"data": null`; every answer reader treats that as an absent answer (its
 * neutral value, or the MappingError of a missing record), never as a fault of its own.
 */
function nullAsAbsent<A, R>(read: (answer?: A) => R): (answer?: A | null) => R {
  return (answer) => read(answer ?? undefined);
}

export const parseWifiProps = nullAsAbsent(parseWifiPropsRaw);
export const parseWifiDetails = nullAsAbsent(parseWifiDetailsRaw);
export const parseLangInfo = nullAsAbsent(parseLangInfoRaw);
export const parseFotaStatus = nullAsAbsent(parseFotaStatusRaw);
export const parseFota2Latest = nullAsAbsent(parseFota2LatestRaw);
export const parseTrafficInfo = nullAsAbsent(parseTrafficInfoRaw);
export const parseSimInfo = nullAsAbsent(parseSimInfoRaw);
export const parseWifiEnable = nullAsAbsent(parseWifiEnableRaw);
export const parsePhoneNum = nullAsAbsent(parsePhoneNumRaw);
export const parsePackageStatus = nullAsAbsent(parsePackageStatusRaw);
export const parseExtenderStatus = nullAsAbsent(parseExtenderStatusRaw);
export const parseUserInfo = nullAsAbsent(parseUserInfoRaw);
export const parseUserRemainInfo = nullAsAbsent(parseUserRemainInfoRaw);
export const parsePosScore = nullAsAbsent(parsePosScoreRaw);
export const parsePos4History = nullAsAbsent(parsePos4HistoryRaw);
export const parseAntennaMode = nullAsAbsent(parseAntennaModeRaw);
export const parseCellInfo = nullAsAbsent(parseCellInfoRaw);
export const parseNetInfo = nullAsAbsent(parseNetInfoRaw);
export const parseStatInfo = nullAsAbsent(parseStatInfoRaw);
export const parseUssdReply = nullAsAbsent(parseUssdReplyRaw);
export const parseMobileStatus = nullAsAbsent(parseMobileStatusRaw);
export const parseNetLockInfo = nullAsAbsent(parseNetLockInfoRaw);
export const parseCaInfo = nullAsAbsent(parseCaInfoRaw);
export const parseEngInfo = nullAsAbsent(parseEngInfoRaw);
export const parseEnginInfo = nullAsAbsent(parseEnginInfoRaw);
export const parseWanInfo = nullAsAbsent(parseWanInfoRaw);
export const parseLinkContext = nullAsAbsent(parseLinkContextRaw);
export const parseDhcpProps = nullAsAbsent(parseDhcpPropsRaw);
export const parseWanProps = nullAsAbsent(parseWanPropsRaw);
export const parseVersionInfo = nullAsAbsent(parseVersionInfoRaw);
export const parseDeviceInfo = nullAsAbsent(parseDeviceInfoRaw);
export const parseRuntimeInfo = nullAsAbsent(parseRuntimeInfoRaw);
export const parseMacInfo = nullAsAbsent(parseMacInfoRaw);
export const parseBatInfo = nullAsAbsent(parseBatInfoRaw);
export const parseWorkMode = nullAsAbsent(parseWorkModeRaw);
export const parseFeatureInfo = nullAsAbsent(parseFeatureInfoRaw);
export const parseUserClients = nullAsAbsent(parseUserClientsRaw);

export { returnOkStatus, sameDataReturn } from './common';
export { MappingError } from './util';
export { generateWifiProps, generateWifiDetails } from './wifi';
export { generatePosData } from './status';
export { generateNetInfo } from './cellular';
export { parseLeaseTime, generateWanProps } from './wan';
export { parseNetBasicPageData, generateNetBasicData } from './netPage';
export { parseWifiBasicPageData, generateWifiBasicData, parse5GWifiBasicPageData, generate5GWifiBasicData } from './wifiPage';
export type * from './types';
export type * from './cellularTypes';
export type * from './deviceTypes';
export type * from './pageTypes';
