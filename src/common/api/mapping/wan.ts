/** Uplink state and settings, and the DHCP server settings. */
import { CONN_STATUS, RAT_STATUS, WAN_TYPE } from '../constants';
import { compact, isBlank, isRecord, need, toInt, toText } from './util';
import type { NumText } from './types';
import type {
  DhcpAnswer,
  DhcpProps,
  RouterWanContext,
  WanInfo,
  WanInfoAnswer,
  WanProps,
  WanPropsAnswer,
  WanPropsBody,
} from './cellularTypes';

/**
 * Only the first context counts. A missing list, an empty one or a first element that is no record
 * gives an empty record, so callers can read members without checks.
 */
function firstContext(answer: WanInfoAnswer): RouterWanContext {
  const list = answer.contextlist;
  return Array.isArray(list) && list.length > 0 && isRecord(list[0]) ? list[0] : {};
}

/**
 * Shared by both uplink readers. Addresses the router left out are undefined here and disappear
 * only in the caller's compact.
 */
function addresses(ctx: RouterWanContext): WanInfo {
  return {
    ipv4: ctx.ipv4_ip,
    ipv4Dns1: ctx.ipv4_dns1,
    ipv4Dns2: ctx.ipv4_dns2,
    ipv4Gateway: ctx.ipv4_gateway,
    ipv4Submask: ctx.ipv4_submask,
    ipv6: ctx.ipv6_ip,
    ipv6Dns1: ctx.ipv6_dns1,
    ipv6Dns2: ctx.ipv6_dns2,
    ipv6Gateway: ctx.ipv6_gateway,
  };
}

export function parseWanInfo(answer: WanInfoAnswer = {}): WanInfo {
  const ctx = firstContext(answer);
  // With no context at all the record still holds canVisitInter as false, since that comparison
  // never yields undefined.
  return compact<WanInfo>({
    wanType: answer.wan_type,
    connStatus: ctx.connection_status,
    canVisitInter: ctx.internet_status === 1,
    ...addresses(ctx),
    wifiExtenderSsid: ctx.wifi_extender_ssid,
  });
}

/** The MiFi uplink: its type is the radio in use, and an unknown state reads as disconnected. */
export function parseLinkContext(answer: WanInfoAnswer = {}): WanInfo {
  const ctx = firstContext(answer);
  const sig = answer.signal_info;
  // A missing or blank rat falls back to NO_SERVICE, so wanType is set whatever the router sends.
  const wanType = isRecord(sig) && !isBlank(sig.rat) ? toText(sig.rat) : RAT_STATUS.NO_SERVICE;
  const status = ctx.connection_status;
  return compact<WanInfo>({
    wanType,
    connStatus: status !== undefined && status !== null && status !== 0 ? status : CONN_STATUS.DISCONNECTED,
    ...addresses(ctx),
  });
}

/** Lease time in seconds: "30m" and "12h" are converted, a bare number of seconds stays as sent. */
export function parseLeaseTime(leasetime: NumText | undefined): NumText | undefined {
  // Only a text carries a unit; anything else the router sent passes as it came.
  if (typeof leasetime !== 'string') return leasetime;
  const text = leasetime;
  // parseInt stops at the unit letter, so "30m" gives 60 * 30 = 1800 seconds.
  if (text.includes('m')) return 60 * parseInt(text, 10);
  // In the same way "12h" gives 3600 * 12 = 43200; a text with neither letter falls through and
  // stays text.
  if (text.includes('h')) return 3600 * parseInt(text, 10);
  return leasetime;
}

export function parseDhcpProps(answer: DhcpAnswer = {}): DhcpProps {
  const d = need(answer.dhcp, 'dhcp');
  // The pool includes its start, hence the minus one: start "100" with limit "150" ends at 249. If
  // either is missing the sum is NaN, and end is then left out below.
  const last = toInt(d.start) + toInt(d.limit) - 1;
  return compact<DhcpProps>({
    enable: d.disabled === '0',
    start: d.start,
    end: Number.isFinite(last) ? String(last) : undefined,
    leaseTime: parseLeaseTime(d.leasetime),
    mtu: d.mtu,
    dnsMode: d.dnsmode,
    ipv4Dns1: d.dns1,
    ipv4Dns2: d.dns2,
    ipv6Dns1: d.ipv6dns1,
    ipv6Dns2: d.ipv6dns2,
  });
}

/**
 * The nested groups are optional here: each is added only when the router sent a record for it, so
 * a missing one is no error, in contrast to need in parseDhcpProps.
 */
export function parseWanProps(answer: WanPropsAnswer = {}): WanProps {
  const props: WanProps = compact({
    wanType: answer.wan_type_primary,
    secWanType: answer.wan_type_secondary,
    pingEnable: answer.mobile_ping_enable === 1,
    pingAddr: answer.ping_address,
  });
  if (isRecord(answer.static)) {
    const s = answer.static;
    props.staticProps = compact({ ipAddr: s.ipv4_ip, gateway: s.ipv4_gw, netmask: s.ipv4_mask });
  }
  if (isRecord(answer.pppoe)) {
    props.p3oeProps = compact({ username: answer.pppoe.username, password: answer.pppoe.password });
  }
  if (isRecord(answer.wifi_extender)) {
    const w = answer.wifi_extender;
    props.wifiExtProps = compact({ ssid: w.ssid, password: w.password });
  }
  return props;
}

export function generateWanProps(props: WanProps): WanPropsBody {
  // An undefined pingEnable must stay undefined so that compact drops it; turning it into 0 would
  // switch the ping off in a write that never mentioned it.
  const body: WanPropsBody = compact({
    wan_type_primary: props.wanType,
    wan_type_secondary: props.secWanType,
    ping_address: props.pingAddr,
    mobile_ping_enable: props.pingEnable === undefined ? undefined : props.pingEnable ? 1 : 0,
  });
  // Both the primary and the secondary type are looked at, and only a chosen type sends its
  // settings. With a PPPoE primary and no secondary, staticProps and wifiExtProps stay out of the
  // body even when they are filled in.
  for (const type of [props.wanType, props.secWanType]) {
    if (type === WAN_TYPE.EXTENDER) {
      // The optional chaining lets a chosen type without settings send an empty record instead of
      // failing.
      body.wifi_extender = compact({ ssid: props.wifiExtProps?.ssid, password: props.wifiExtProps?.password });
    } else if (type === WAN_TYPE.PPPOE) {
      body.pppoe = compact({ username: props.p3oeProps?.username, password: props.p3oeProps?.password });
    } else if (type === WAN_TYPE.STATIC) {
      const s = props.staticProps;
      body.static = compact({ ipv4_ip: s?.ipAddr, ipv4_gw: s?.gateway, ipv4_mask: s?.netmask });
    }
  }
  return body;
}
