// What the LAN side takes: work mode, LAN address, DHCP server, static bindings.
import type { RouterState } from '../state';
import type { Rec } from '../types';
import { rec, text } from '../util';
import { FLAG, IPV4, MAC, isIpv4Text, oneOf, opt, record, req, type Rule } from './rules';
import type { WriteChecks } from './types';

const ROUTER_REFUSED: Rec = { result: -1, router: { setting_response: 'ERROR' } };
const DHCP_REFUSED: Rec = { result: -1, dhcp: { setting_response: 'ERROR' } };

/**
 * At least one digit and no sign, so "-5" and "" are refused while "007" passes and later counts
 * as 7. The rule sets no upper bound; dhcpAlso does that once it knows the LAN.
 */
const DIGIT_TEXT: Rule = { kind: 'text', pattern: /^\d+$/, what: 'a digit text' };
/** Seconds, or minutes and hours with the router's own "m" and "h" units. */
const LEASE_TIME = /^(\d+)([mh]?)$/;
/**
 * Both bounds are in seconds and inclusive: "1m" just passes, and so does "168h", which is 604800.
 */
const LEASE_MIN = 60;
const LEASE_MAX = 604800;

const toInt = (ip: string) => ip.split('.').reduce((n, p) => n * 256 + Number(p), 0);

function isNetmask(mask: string): boolean {
  if (!isIpv4Text(mask)) return false;
  const bits = toInt(mask);
  // Ones then zeros, and at least one host bit left for clients.
  const inverted = (~bits >>> 0);
  return bits !== 0 && (inverted & (inverted + 1)) === 0 && inverted >= 3;
}

function isPrivate(ip: string): boolean {
  const [a, b] = ip.split('.').map(Number);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** First and last host address of the router's LAN, as integers. */
function hostRange(lanIp: string, mask: string): [number, number] {
  // Bitwise operators yield signed 32-bit numbers, so without >>> 0 a 192.168.x.x network would
  // come out negative and never compare properly with toInt.
  const m = toInt(mask); const net = (toInt(lanIp) & m) >>> 0;
  return [net + 1, ((net | ~m) >>> 0) - 1];
}

/**
 * The table lets any value through for leasetime, so the type is checked here as well as the
 * range. A plain number counts as seconds.
 */
function leaseProblem(value: unknown): string | undefined {
  let seconds: number;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return `leasetime ${value} must be whole seconds`;
    seconds = value;
  } else {
    const m = LEASE_TIME.exec(text(value));
    if (typeof value !== 'string' || !m) return `leasetime ${JSON.stringify(value)} must be seconds, or a number with the unit m or h`;
    // "12h" becomes 12 * 3600 = 43200 and "90" stays 90; "0m" becomes 0 and falls to the range
    // test below.
    seconds = Number(m[1]) * (m[2] === 'h' ? 3600 : m[2] === 'm' ? 60 : 1);
  }
  return seconds < LEASE_MIN || seconds > LEASE_MAX ? `leasetime of ${seconds} s is outside ${LEASE_MIN} to ${LEASE_MAX}` : undefined;
}

function dhcpAlso(body: Rec, st: RouterState): string | undefined {
  const lease = body.leasetime === undefined ? undefined : leaseProblem(body.leasetime);
  if (lease) return lease;
  const start = Number(text(body.start, st.dhcp.start)); const limit = Number(text(body.limit, st.dhcp.limit));
  if (limit < 1) return `limit ${limit} must be at least 1`;
  const [first, last] = hostRange(st.lan.lan_ip, st.lan.lan_netmask);
  const base = Math.floor(toInt(st.lan.lan_ip) / 256) * 256;
  const from = base + start; const to = from + limit - 1;
  if (start > 255 || from < first || to > last) return `range .${start} to .${start + limit - 1} is outside the LAN ${st.lan.lan_ip}/${st.lan.lan_netmask}`;
  // Manual DNS may omit dns1 when the router already holds a valid one.
  if (text(body.dnsmode, st.dhcp.dnsmode) === 'manual' && body.dns1 === undefined && !isIpv4Text(st.dhcp.dns1)) return 'dns1 missing for manual DNS';
  return undefined;
}

/**
 * The mask is tested before hostRange uses it, because that arithmetic only makes sense for ones
 * followed by zeros.
 */
function lanAlso(body: Rec): string | undefined {
  const ip = text(body.lan_ip); const mask = text(body.lan_netmask);
  if (!isNetmask(mask)) return `lan_netmask ${mask} is not a netmask`;
  if (!isPrivate(ip)) return `lan_ip ${ip} is not a private address`;
  const [first, last] = hostRange(ip, mask);
  const n = toInt(ip);
  return n < first || n > last ? `lan_ip ${ip} is the network or broadcast address of its subnet` : undefined;
}

function staticAlso(body: Rec, st: RouterState): string | undefined {
  const list = Array.isArray(body.data) ? body.data.map(rec) : [];
  // Bindings are measured against the LAN the router holds now, so after a move to another subnet
  // the old addresses are refused.
  const [first, last] = hostRange(st.lan.lan_ip, st.lan.lan_netmask);
  const seen = new Set<string>();
  for (let i = 0; i < list.length; i++) {
    const b = list[i];
    // The list replaces the router's whole list, so each entry's index is its position.
    if (b.index !== i) return `data[${i}].index ${JSON.stringify(b.index)} must be its position ${i}`;
    const ip = text(b.ip); const n = toInt(ip);
    if (n < first || n > last || ip === st.lan.lan_ip) return `data[${i}].ip ${ip} is not a client address of the LAN ${st.lan.lan_ip}/${st.lan.lan_netmask}`;
    const mac = text(b.mac);
    // Plain text comparison is enough, as the MAC rule has already forced upper case with colons.
    if (seen.has(mac)) return `data[${i}].mac ${mac} is bound twice`;
    seen.add(mac);
  }
  return undefined;
}

const IPV4_OR_EMPTY: Rule = { kind: 'text', pattern: /^$|^(\d{1,3}\.){3}\d{1,3}$/, what: 'an IPv4 address or empty' };
const IPV6_TEXT: Rule = { kind: 'text', pattern: /^[0-9a-fA-F:.]*$/, what: 'an IPv6 address or empty' };

/**
 * Shapes run before the also functions, which therefore can rely on the required members being
 * present and well formed. Under "json", start and limit still have to be digit texts, because
 * their rule is a text rule.
 */
export const lanChecks: WriteChecks = {
  'router/router_set_work_mode': { numbers: 'text', body: { work_mode: req(oneOf('router', 'bridge')) }, refusal: ROUTER_REFUSED },
  'router/router_set_dhcp_settings': {
    numbers: 'json',
    body: {
      disabled: req(FLAG), start: req(DIGIT_TEXT), limit: req(DIGIT_TEXT), leasetime: req({ kind: 'any' }), dnsmode: req(oneOf('auto', 'manual')),
      mtu: opt({ kind: 'intOrText', min: 576, max: 1500 }),
      dns1: opt(IPV4), dns2: opt(IPV4_OR_EMPTY), ipv6dns1: opt(IPV6_TEXT), ipv6dns2: opt(IPV6_TEXT),
    },
    also: dhcpAlso,
    refusal: DHCP_REFUSED,
  },
  'router/router_set_lan_ip': { numbers: 'json', body: { lan_ip: req(IPV4), lan_netmask: req(IPV4) }, also: lanAlso, refusal: ROUTER_REFUSED },
  'router/router_set_dhcp_static_ip': {
    numbers: 'json',
    body: { data: req({ kind: 'list', max: 32, of: record({ index: req({ kind: 'jsonInt', min: 0 }), mac: req(MAC), ip: req(IPV4) }) }) },
    also: staticAlso,
    refusal: DHCP_REFUSED,
  },
};
