// Wi-Fi access point (both layouts), clients with aliases, MAC filter (both forms).
import { ENCRYPTIONS } from '../checks/wifi';
import type { Band, Client, RouterState } from '../state';
import { isMac, normMac, num, ok, rec, text } from '../util';
import type { Rec } from '../types';
import { NOT_SUPPORTED, type RouteTable, type RouterHost } from './types';

/**
 * The copy is needed because members are deleted from it. A 5 GHz band reports its channels as
 * channel_list, a 2.4 GHz one as first_channel and last_channel.
 */
function bandOut(b: Band, with5g: boolean): Rec {
  const out: Rec = { ...b };
  if (with5g) { delete out.first_channel; delete out.last_channel; } else delete out.channel_list;
  return out;
}

/** Applies the members a write carries; refuses values a radio would not take. */
function applyBand(target: Band, src: Rec): string | undefined {
  // Changes collect in this copy and reach target only after the last check, so a refused band
  // stays as it was. The return value names the refused member; undefined means success.
  const next = { ...target };
  for (const key of ['net_mode', 'bandwidth', 'channel', 'ssid', 'hidden', 'isolate', 'encryption', 'key'] as const) {
    // Members that were not sent keep their stored value, and the checks below see the merged
    // result. Switching encryption from 'none' to a type that needs a key therefore passes without
    // a key in the call if the stored one fits.
    if (src[key] !== undefined) next[key] = text(src[key]);
  }
  if (next.ssid.length < 1 || next.ssid.length > 32) return 'ssid';
  if (!ENCRYPTIONS.includes(next.encryption)) return 'encryption';
  // Keys of 8 to 63 characters pass; 7 or 64 are refused. 'none' and 'wep-mixed' skip the length
  // check.
  if (next.encryption !== 'none' && next.encryption !== 'wep-mixed' && (next.key.length < 8 || next.key.length > 63)) return 'key';
  if (!Number.isInteger(num(next.channel))) return 'channel';
  // Channel '0' names no concrete channel, so cur_channel stays: with 11 in use, '0' keeps 11,
  // while '6' sets both members to '6'.
  Object.assign(target, next, { cur_channel: next.channel === '0' ? target.cur_channel : next.channel });
  return undefined;
}

/**
 * Members are written one by one, so a valid switch is already stored when a bad maxassoc is
 * refused. Callers must take a snapshot of st.wifi beforehand and restore it when a name comes
 * back.
 */
function applyTop(st: RouterState, body: Rec): string | undefined {
  const w = st.wifi;
  if (body.switch !== undefined) {
    const s = text(body.switch);
    if (s !== 'on' && s !== 'off') return 'switch';
    w.switch = s;
  }
  if (body.maxassoc !== undefined) {
    const n = num(body.maxassoc);
    if (!Number.isInteger(n) || n < 1 || n > st.profile.maxAssoc) return 'maxassoc';
    w.maxassoc = String(n);
  }
  // An empty mode is ignored, not refused, unlike an empty switch or power level.
  if (body.mode !== undefined && text(body.mode)) w.mode = text(body.mode);
  if (body.power_level !== undefined) {
    const p = text(body.power_level);
    if (p !== '1' && p !== '2') return 'power_level';
    w.power_level = p;
  }
  return undefined;
}

/**
 * Bands the router's state lacks are left out of the answer instead of being sent empty. The
 * copies keep later changes to the answer away from the state.
 */
function apConfig(st: RouterState): Rec {
  const w = st.wifi;
  const config: Rec = { switch: w.switch, maxassoc: w.maxassoc, mode: w.mode, power_level: w.power_level, wifi_if_24G: bandOut(w.if24, false) };
  if (w.if5) config.wifi_if_5G = bandOut(w.if5, true);
  if (w.dual) config.wifi_if_DUAL = { ...w.dual };
  if (w.guest) config.wifi_if_GUEST = { ...w.guest };
  if (st.profile.dualBand) config.wifi_timed_off = { ...w.timedOff };
  return config;
}

const refused = (what: string): Rec => ({ result: -1, wireless: { setting_response: 'ERROR' }, error: what });

function setApConfig(st: RouterState, body: Rec): Rec {
  // Validate on a copy so a refused write changes nothing.
  const saved = structuredClone(st.wifi);
  // The steps below write into the live state, so each early exit has to go through fail, which
  // puts the snapshot back. That replaces the st.wifi object, so a reference taken before the call
  // no longer points at the state.
  const fail = (what: string) => { st.wifi = saved; return refused(what); };
  const top = applyTop(st, body);
  if (top) return fail(top);
  if (body.wifi_if_24G !== undefined) { const e = applyBand(st.wifi.if24, rec(body.wifi_if_24G)); if (e) return fail(e); }
  if (body.wifi_if_5G !== undefined) {
    // A 5 GHz write on a router without that band is refused and also undoes the 2.4 GHz change
    // made just above.
    if (!st.wifi.if5) return fail('5G');
    const e = applyBand(st.wifi.if5, rec(body.wifi_if_5G)); if (e) return fail(e);
  }
  // In contrast to the 5 GHz band, a DUAL or GUEST record for a router without it is skipped
  // silently and the call still succeeds.
  if (body.wifi_if_DUAL !== undefined && st.wifi.dual) {
    const d = rec(body.wifi_if_DUAL);
    for (const key of ['ssid', 'hidden', 'encryption', 'key'] as const) if (d[key] !== undefined) st.wifi.dual[key] = text(d[key]);
  }
  if (body.wifi_if_GUEST !== undefined && st.wifi.guest) {
    const g = rec(body.wifi_if_GUEST);
    for (const key of ['maxassoc', 'ssid', 'hidden', 'isolate', 'encryption', 'key', 'band_mode'] as const) if (g[key] !== undefined) st.wifi.guest[key] = text(g[key]);
  }
  if (body.wifi_timed_off !== undefined) {
    const t = rec(body.wifi_timed_off);
    for (const key of ['enable', 'start_hour', 'start_minute', 'end_hour', 'end_minute'] as const) if (t[key] !== undefined) st.wifi.timedOff[key] = text(t[key]);
  }
  return ok({ wireless: { setting_response: 'OK' } });
}

/**
 * This layout has only the 2.4 GHz band and nests the SSID members in ssid0. switch and maxassoc
 * are kept at the top of the Wi-Fi state and are placed inside the band for the answer.
 */
function detail(st: RouterState): Rec {
  const w = st.wifi; const b = w.if24;
  return ok({
    wireless: {
      AP0: {
        wifi_if_24G: {
          switch: w.switch, net_mode: b.net_mode, bandwidth: b.bandwidth, channel: b.channel, first_channel: b.first_channel, last_channel: b.last_channel,
          ssid0: { ssid: b.ssid, hidden: b.hidden, isolate: b.isolate, encryption: b.encryption, key: b.key, maxassoc: w.maxassoc, maxassoc_limit: String(st.profile.maxAssoc) },
        },
      },
    },
  });
}

function setDetail(st: RouterState, body: Rec): Rec {
  const saved = structuredClone(st.wifi);
  const inner = rec(body.wifi_if_24G);
  // Here the client sends switch and maxassoc inside the band record, while applyTop looks for
  // them at the top. The inner value wins: '8' inside and '16' outside stores '8'.
  const top = applyTop(st, { ...body, switch: inner.switch ?? body.switch, maxassoc: inner.maxassoc ?? body.maxassoc });
  // applyBand runs only if applyTop found nothing wrong, so band holds the first refused member
  // from either step.
  const band = top ?? applyBand(st.wifi.if24, inner);
  if (band) { st.wifi = saved; return refused(band); }
  // Set last, so it overrides any mode that applyTop took from the body.
  st.wifi.mode = '2.4G';
  return ok({ wireless: { setting_response: 'OK' } });
}

/** Filtering takes effect at once: a client the filter shuts out drops off the air. */
function applyFilter(st: RouterState): void {
  for (const c of st.clients) {
    // The login client stays online whatever the lists say, so a filter write does not cut off its
    // own sender. Clients not on Wi-Fi are outside the filter.
    if (c.mac === st.loginMac || c.type !== 'WIFI') continue;
    // 'black' shuts out the listed clients, 'white' the unlisted ones, so 'white' with an empty
    // allow list drops each Wi-Fi client but the login one. MACs are compared as exact text, so
    // both sides need the same normalised form.
    const shut = (st.macFilter.mode === 'black' && st.macFilter.deny.includes(c.mac)) || (st.macFilter.mode === 'white' && !st.macFilter.allow.includes(c.mac));
    // This function only takes clients off; loosening the filter does not set online back to true
    // here.
    if (shut) c.online = false;
  }
}

function clientOut(st: RouterState, c: Client): Rec {
  // The connection time is in whole seconds, rounded down: 90500 ms gives 90. Offline clients
  // report 0, whatever connectedAt holds.
  return {
    name: c.name, alias: c.alias, ip: c.ip, mac: c.mac, type: c.type, client_type: c.client_type,
    cur_conn_time: c.online ? Math.floor((Date.now() - c.connectedAt) / 1000) : 0,
    forbidden: st.macFilter.deny.includes(c.mac) ? 1 : 0, allow: st.macFilter.allow.includes(c.mac) ? 1 : 0,
  };
}

function clientsFor(st: RouterState, type: string): Rec[] | undefined {
  const pick = (pred: (c: Client) => boolean) => st.clients.filter(pred).map((c) => clientOut(st, c));
  // A request without a type lists the active users. An unknown type returns undefined, which the
  // route turns into result -1, so it differs from an empty list.
  switch (type || 'get_active_users') {
    case 'get_active_users': return pick((c) => c.online);
    case 'get_inactive_users': return pick((c) => !c.online);
    case 'get_all_users': return pick(() => true);
    // This list follows the filter, not the known clients: a MAC that was allowed before its
    // device ever connected still appears, with a placeholder record.
    case 'get_allow_users': return st.macFilter.allow.map((mac) => clientOut(st, st.clients.find((c) => c.mac === mac) ?? unknownClient(mac)));
    case 'get_forbidden_users': return st.macFilter.deny.map((mac) => clientOut(st, st.clients.find((c) => c.mac === mac) ?? unknownClient(mac)));
    default: return undefined;
  }
}

/**
 * online must stay false here; with connectedAt at 0, clientOut would otherwise count the seconds
 * since 1970.
 */
function unknownClient(mac: string): Client {
  return { mac, name: '', alias: '', ip: '', type: 'WIFI', client_type: '', online: false, connectedAt: 0 };
}

/** A taken Wi-Fi write restarts the radios, and with them the router's side of the link. */
function restartsWifi(host: RouterHost, answer: Rec): Rec {
  // Refused writes leave the radios running, since nothing changed. The answer is passed through
  // untouched so routes can wrap a setter directly.
  if (answer.result === 0) host.restartWifi();
  return answer;
}

const station = (st: RouterState) => st.profile.macFilterForm === 'station';
const maclist = (st: RouterState) => st.profile.macFilterForm === 'maclist';
/**
 * The MAC is taken out before it is added, so switching it on twice leaves one entry. It moves to
 * the end: switching A on in [A, B] gives [B, A].
 */
const onList = (list: string[], mac: string, on: boolean) => {
  const rest = list.filter((m) => m !== mac);
  return on ? [...rest, mac] : rest;
};

/**
 * Routes for both layouts and both filter forms stand in one table. The profile decides which of
 * them work, and the others answer NOT_SUPPORTED without touching the state.
 */
export const wifiRoutes: RouteTable = {
  'wireless/wifi_get_basic_info': { fn: ({ st }) => ok({ switch: st.wifi.switch }) },
  'wireless/wifi_get_ap_config': { fn: ({ st }) => (st.profile.wifiLayout === 'ap_config' ? ok({ config: apConfig(st) }) : NOT_SUPPORTED) },
  'wireless/wifi_set_ap_config': { fn: ({ st, body, host }) => (st.profile.wifiLayout === 'ap_config' ? restartsWifi(host, setApConfig(st, body)) : NOT_SUPPORTED) },
  'wireless/wifi_get_detail': { fn: ({ st }) => (st.profile.wifiLayout === 'detail' ? detail(st) : NOT_SUPPORTED) },
  'wireless/wifi_set_2.4g': { fn: ({ st, body, host }) => (st.profile.wifiLayout === 'detail' ? restartsWifi(host, setDetail(st, body)) : NOT_SUPPORTED) },
  'wireless/get_extender_status': { fn: () => ok({ status: '0' }) },
  'wireless/wifi_get_mac_filter': {
    fn: ({ st }) => {
      if (!maclist(st)) return NOT_SUPPORTED;
      const m = st.macFilter;
      // The state has one vocabulary for both filter forms: 'white' and 'black' are this form's
      // 'allow' and 'deny'. The set call maps them back the same way.
      const macfilter = m.mode === 'white' ? 'allow' : m.mode === 'black' ? 'deny' : 'disable';
      return ok({ wireless: { AP0: { macfilter, maclist_allow: m.allow.join(' '), maclist_deny: m.deny.join(' ') } } });
    },
  },
  'wireless/wifi_set_mac_filter': {
    fn: ({ st, body }) => {
      if (!maclist(st)) return NOT_SUPPORTED;
      const filter = text(body.macfilter);
      const mode = filter === 'allow' ? 'white' : filter === 'deny' ? 'black' : filter === 'disable' ? 'disable' : undefined;
      if (!mode) return refused('macfilter');
      // Lists arrive as one text with spaces between the MACs. Empty pieces are dropped, so an
      // empty text clears the list, while a missing member leaves it as it is.
      const parse = (v: unknown) => text(v).split(' ').filter(Boolean).map(normMac);
      if (body.maclist_allow !== undefined) st.macFilter.allow = parse(body.maclist_allow);
      if (body.maclist_deny !== undefined) st.macFilter.deny = parse(body.maclist_deny);
      if ([...st.macFilter.allow, ...st.macFilter.deny].some((m) => !isMac(m))) return refused('mac');
      st.macFilter.mode = mode;
      // Has to follow the mode change, because applyFilter reads the mode and lists from the
      // state.
      applyFilter(st);
      return ok({ wireless: { setting_response: 'OK' } });
    },
  },
  'statistics/get_conn_clients_info': {
    fn: ({ st, body }) => {
      const list = clientsFor(st, text(body.request_type));
      return list ? ok({ clients_info: list }) : { result: -1 };
    },
  },
  'statistics/get_login_client_mac': { fn: ({ st }) => ok({ mac: st.loginMac.toLowerCase().replace(/:/g, '') }) },
  'statistics/set_alias': {
    fn: ({ st, body }) => {
      const c = st.clients.find((x) => x.mac === normMac(text(body.mac)));
      // An alias of 32 characters is accepted, 33 are refused. An unknown MAC gets the same result
      // -1.
      if (!c || text(body.alias).length > 32) return { result: -1 };
      c.alias = text(body.alias);
      return ok();
    },
  },
  'statistics/clear_offline_user': {
    fn: ({ st, body }) => {
      const mac = normMac(text(body.mac));
      const c = st.clients.find((x) => x.mac === mac);
      // Only clients that are offline can be removed from the list.
      if (!c || c.online) return { result: -1 };
      st.clients = st.clients.filter((x) => x !== c);
      return ok();
    },
  },
  'statistics/get_black_white_mode': { fn: ({ st }) => (station(st) ? ok({ mode: st.macFilter.mode }) : NOT_SUPPORTED) },
  'statistics/set_black_white_mode': {
    fn: ({ st, body }) => {
      if (!station(st)) return NOT_SUPPORTED;
      const mode = text(body.mode);
      if (mode !== 'black' && mode !== 'white' && mode !== 'disable') return { result: -1 };
      st.macFilter.mode = mode;
      applyFilter(st);
      return ok();
    },
  },
  'statistics/set_allow': {
    fn: ({ st, body }) => {
      const mac = normMac(text(body.mac));
      if (!station(st)) return NOT_SUPPORTED;
      if (!isMac(mac)) return { result: -1 };
      // enable 1 puts the MAC on the list; another value, or none, takes it off.
      st.macFilter.allow = onList(st.macFilter.allow, mac, num(body.enable) === 1);
      // The alias is stored only for a client already known; the MAC itself is listed either way.
      if (typeof body.alias === 'string') { const c = st.clients.find((x) => x.mac === mac); if (c) c.alias = body.alias; }
      // Needed though the mode is unchanged: in 'white' mode, taking a MAC off this list must drop
      // its client now.
      applyFilter(st);
      return ok();
    },
  },
  'statistics/set_forbidden': {
    fn: ({ st, body }) => {
      const mac = normMac(text(body.mac));
      if (!station(st)) return NOT_SUPPORTED;
      if (!isMac(mac)) return { result: -1 };
      // The deny list is separate from the allow list, so a MAC may be on both; the mode decides
      // which one counts.
      st.macFilter.deny = onList(st.macFilter.deny, mac, num(body.enable) === 1);
      if (typeof body.alias === 'string') { const c = st.clients.find((x) => x.mac === mac); if (c) c.alias = body.alias; }
      applyFilter(st);
      return ok();
    },
  },
};
