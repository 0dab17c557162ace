/*
 * Checks the values of the DHCP settings and returns the message for the first rule that fails, or
 * undefined when the value passes. The functions keep no state, so they can be called in any
 * order, and each gets the router address, range or binding list it compares with from its caller.
 * Within a function the format test comes first and comparisons with other values follow. The
 * lease time and DNS checks come from dnsLease and are joined with the local ones in a single
 * object.
 */
import { t } from '../../lang/index';
import {
  checkIPExist,
  checkMac,
  checkMacExist,
  isIP,
  isIpInRange1,
  isIpInRange2,
  isNumberStr,
  judgeIpRange,
  judgeIpStartEnd,
} from '../commonUtils';
import type { ValidationResult } from './wifi';
import * as dnsLease from './dnsLease';

// The checks the UI profiles name live apart, so that the start carries only those.
export * from './dnsLease';

export interface Binding {
  index?: number | string;
  mac: string;
  ip: string;
}

const BROADCAST = '255.255.255.255';
const ANY_ADDRESS = '0.0.0.0';

export function validLanIP(lanIp: string, start: string, end: string): ValidationResult {
  if (!isIP(lanIp)) return t('device.dhcp.msg_ip_input_tip');
  // The router's own address must not be handed out to a client.
  if (judgeIpRange(lanIp, start, end) === 0) return t('device.dhcp.msg_ip_tip_1');
  return undefined;
}

/**
 * Only start and end are tested for format here; lanIp is taken as given. If several rules fail,
 * the clash with the router address is reported before a problem between the two ends.
 */
export function validStartEndIP(lanIp: string, start: string, end: string): ValidationResult {
  if (!isIP(start) || !isIP(end)) return t('device.dhcp.msg_ip_input_tip');
  if (judgeIpRange(lanIp, start, end) === 0) return t('device.dhcp.msg_ip_tip_1');
  if (judgeIpStartEnd(start, end) === 0) return t('device.dhcp.msg_ip_tip');
  return undefined;
}

export function validMtu(value: string | number): ValidationResult {
  // Null and undefined become an empty string, so they are never tested as the words "null" or
  // "undefined".
  const text = value === undefined || value === null ? '' : String(value);
  if (!isNumberStr(text)) return t('device.dhcp.msg_time_tip');
  const mtu = parseInt(text, 10);
  // Both limits are allowed: 1280 and 1500 pass, 1279 and 1501 are refused.
  if (mtu > 1500 || mtu < 1280) return t('device.dhcp.mtu_invalid');
  return undefined;
}

export function validStaticIPMac(mac: string | undefined, bindings: Binding[] | undefined, index?: number | string): ValidationResult {
  // A hyphen from the second character on is refused even if checkMac accepts that notation, so
  // "AA-BB-..." fails at position 2.
  if (!mac || !checkMac(mac) || mac.indexOf('-', 1) !== -1) return t('device.dhcp.msg_valid_mac');
  if (checkMacExist(bindings ?? [], mac, index)) return t('device.dhcp.msg_mac_exist');
  return undefined;
}

export function validStaticIP(
  ip: string | undefined,
  lanIp: string,
  bindings: Binding[] | undefined,
  index?: number | string,
): ValidationResult {
  // The order matters: a blank value stops before isIP, and the range helpers see only text that
  // isIP accepted. Being a const, the result also narrows ip to a string after the early return.
  const usable =
    !!ip &&
    isIP(ip) &&
    ip !== BROADCAST &&
    ip !== ANY_ADDRESS &&
    ip !== lanIp &&
    isIpInRange1(ip, lanIp) === 1 &&
    isIpInRange2(ip) === 1;
  if (!usable) return t('device.dhcp.msg_ip_input_tip');
  if (checkIPExist(bindings ?? [], ip, index)) return t('device.dhcp.msg_ip_exist');
  return undefined;
}

/**
 * The lease and DNS entries are the dnsLease functions themselves, so a change there takes effect
 * here too.
 */
export const dhcpValidator = {
  validLanIP,
  validStartEndIP,
  validLeaseTime: dnsLease.validLeaseTime,
  validLeaseTime4Common: dnsLease.validLeaseTime4Common,
  validLeaseTime4X62Mifi: dnsLease.validLeaseTime4X62Mifi,
  validMtu,
  validIPv4DNS: dnsLease.validIPv4DNS,
  validIPv6DNS: dnsLease.validIPv6DNS,
  validDns4CPE: dnsLease.validDns4CPE,
  validDns4Mifi: dnsLease.validDns4Mifi,
  validDnsFor5gMifi: dnsLease.validDnsFor5gMifi,
  validStaticIPMac,
  validStaticIP,
};
