/** Router answers to application records and back. */
export { returnOkStatus, sameDataReturn } from './common';
export { MappingError } from './util';
export { parseWifiProps, generateWifiProps, parseWifiDetails, generateWifiDetails } from './wifi';
export {
  parseLangInfo,
  parseFotaStatus,
  parseFota2Latest,
  parseTrafficInfo,
  parseSimInfo,
  parseWifiEnable,
  parsePhoneNum,
  parsePackageStatus,
  parseExtenderStatus,
  parseUserInfo,
  parseUserRemainInfo,
  parsePosScore,
  generatePosData,
  parsePos4History,
  parseAntennaMode,
} from './status';
export {
  parseCellInfo,
  parseNetInfo,
  generateNetInfo,
  parseStatInfo,
  parseUssdReply,
  parseMobileStatus,
  parseNetLockInfo,
  parseCaInfo,
  parseEngInfo,
  parseEnginInfo,
} from './cellular';
export {
  parseWanInfo,
  parseLinkContext,
  parseLeaseTime,
  parseDhcpProps,
  parseWanProps,
  generateWanProps,
} from './wan';
export {
  parseVersionInfo,
  parseDeviceInfo,
  parseRuntimeInfo,
  parseMacInfo,
  parseBatInfo,
  parseWorkMode,
  parseFeatureInfo,
  parseUserClients,
} from './device';
export { parseNetBasicPageData, generateNetBasicData } from './netPage';
export {
  parseWifiBasicPageData,
  generateWifiBasicData,
  parse5GWifiBasicPageData,
  generate5GWifiBasicData,
} from './wifiPage';
export type * from './types';
export type * from './cellularTypes';
export type * from './deviceTypes';
export type * from './pageTypes';
