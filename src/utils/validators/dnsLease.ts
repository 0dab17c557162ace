/**
 * The DNS and lease time checks a product's UI profile names: the profiles sit in the start, the rest
 * of the DHCP checks comes with the pages that use them.
 */
import { t } from '../../lang/index';
import { isIP, isIPV6 } from '../ipChecks';
import { isEmptyStr, isNumberStr } from '../textChecks';
import type { ValidationResult } from './wifi';

/**
 * All fields are optional in the type; which may stay blank depends on the validator. validDns4CPE
 * insists on dns1 and ipv6DNS1, while validDns4Mifi accepts any one of the four.
 */
export interface DnsServers {
  dns1?: string;
  dns2?: string;
  ipv6DNS1?: string;
  ipv6DNS2?: string;
}

const BROADCAST = '255.255.255.255';
const ANY_ADDRESS = '0.0.0.0';

/**
 * The limits are in seconds and both are allowed: with 120 and 604800, 119 is refused and 120
 * passes. The range message receives the same limits, so its text follows whatever the caller
 * sets.
 */
export function validLeaseTime(value: string | number, min: number, max: number): ValidationResult {
  const text = value === undefined || value === null ? '' : String(value);
  if (!isNumberStr(text)) return t('device.dhcp.msg_time_tip');
  const seconds = parseInt(text, 10);
  if (seconds < min || seconds > max) return t('device.dhcp.msg_time_range', { min, max });
  return undefined;
}

/** Two minutes to seven days. */
export function validLeaseTime4Common(value: string | number): ValidationResult {
  // 604800 is 7 * 24 * 3600 seconds.
  return validLeaseTime(value, 120, 604800);
}

/** One minute to seven days. */
export function validLeaseTime4X62Mifi(value: string | number): ValidationResult {
  return validLeaseTime(value, 60, 604800);
}

export function validIPv4DNS(address: string | undefined): ValidationResult {
  // A blank address is an error here, so callers with an optional field must test for blank before
  // calling.
  if (!address || !isIP(address) || address === BROADCAST || address === ANY_ADDRESS) {
    return t('device.dhcp.msg_input_dns');
  }
  return undefined;
}

export function validIPv6DNS(address: string | undefined): ValidationResult {
  if (!address || !isIPV6(address)) return t('device.dhcp.msg_input_dns');
  return undefined;
}

export function validDns4CPE(servers: DnsServers): ValidationResult {
  // A passed check yields undefined, which lets ?? go on to the next field; the first message ends
  // the chain. With a good dns1, a blank dns2 and no ipv6DNS1, the third check supplies the
  // message.
  return (
    validIPv4DNS(servers.dns1) ??
    (isEmptyStr(servers.dns2) ? undefined : validIPv4DNS(servers.dns2)) ??
    validIPv6DNS(servers.ipv6DNS1) ??
    (isEmptyStr(servers.ipv6DNS2) ? undefined : validIPv6DNS(servers.ipv6DNS2))
  );
}

export function validDns4Mifi(servers: DnsServers): ValidationResult {
  const { dns1, dns2, ipv6DNS1, ipv6DNS2 } = servers;
  // Without this test four blank fields would pass, because the chain below skips each blank one.
  if ([dns1, dns2, ipv6DNS1, ipv6DNS2].every((v) => isEmptyStr(v))) return t('device.dhcp.msg_input_dns');
  return (
    (isEmptyStr(dns1) ? undefined : validIPv4DNS(dns1)) ??
    (isEmptyStr(dns2) ? undefined : validIPv4DNS(dns2)) ??
    (isEmptyStr(ipv6DNS1) ? undefined : validIPv6DNS(ipv6DNS1)) ??
    (isEmptyStr(ipv6DNS2) ? undefined : validIPv6DNS(ipv6DNS2))
  );
}

/** Two blank fields are "not given", as above, and so never the same server twice. */
function sameServer(primary: string | undefined, secondary: string | undefined): boolean {
  return !isEmptyStr(primary) && !isEmptyStr(secondary) && primary === secondary;
}

/**
 * Adds a duplicate test to validDns4Mifi, whose message wins if both would fail. IPv4 and IPv6
 * servers are compared only within their own pair, and a pair with one blank field passes.
 */
export function validDnsFor5gMifi(servers: DnsServers): ValidationResult {
  const message = validDns4Mifi(servers);
  if (message !== undefined) return message;
  if (sameServer(servers.dns1, servers.dns2) || sameServer(servers.ipv6DNS1, servers.ipv6DNS2)) {
    return t('device.dhcp.dns_same_warning');
  }
  return undefined;
}
