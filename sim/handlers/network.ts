// Mobile network: cell, uplink, settings and APN profiles, operators, SIM/PIN, data connection, statistics.
import { PIN_STATUS, type RouterState } from '../state';
import { num, ok, rec, text } from '../util';
import type { Rec } from '../types';
import type { RouteTable } from './types';

/**
 * The SIM must be present and its PIN settled. Most functions below use this as their gate, so a
 * SIM that locks takes the mobile link down with it.
 */
export function simReady(st: RouterState): boolean {
  return st.sim.sim_status === 1 && st.sim.pin_status === PIN_STATUS.READY;
}

/**
 * connected alone is not enough: the flag may stay true while the SIM is locked or mobile data is
 * switched off, and the link then counts as down.
 */
function linkUp(st: RouterState): boolean {
  return simReady(st) && st.cellularEnable && st.connected;
}

/**
 * Falls back to the first operator when the serving code matches none, so the operator list must
 * not be empty.
 */
function servingOperator(st: RouterState) {
  return st.operators.find((o) => o.plmn === st.servingPlmn) ?? st.operators[0];
}

function cellBasic(st: RouterState): Rec {
  if (!simReady(st)) return { data_mode: 0, network_name: '', roaming_network_name: '', roaming: 0, operation_mode: '' };
  const op = servingOperator(st);
  const nsa = st.profile.fiveG && op.act === 'E_UTRAN_NR';
  // The first match wins: 22 for a 5G cell on a 5G model, 9 for UTRAN, 16 for GSM, and 14 for the
  // rest. A 4G model on an E_UTRAN_NR operator therefore reports 14. An operator without a name is
  // shown by its code.
  return { data_mode: nsa ? 22 : op.act === 'UTRAN' ? 9 : op.act === 'GSM' ? 16 : 14, network_name: op.isp_name || op.plmn, roaming_network_name: '', roaming: 0, operation_mode: '' };
}

function signalList(st: RouterState): Rec[] {
  // A missing SIM reports level 7 and a present but locked one level 6, so the order of these two
  // tests matters.
  if (st.sim.sim_status !== 1) return [{ rat: 'no service', level: 7 }];
  if (!simReady(st)) return [{ rat: 'no service', level: 6 }];
  const lte = { rat: '4g', level: 4, rsrp: '-88', rsrq: '-9', sinr: '18', rssi: '-60' };
  const op = servingOperator(st);
  // The nr entry must stay last, because get_link_context reports only the final element of this
  // list.
  if (st.profile.fiveG && op.act === 'E_UTRAN_NR') return [lte, { rat: 'nr', level: 5, rsrp: '-80', rsrq: '-10', sinr: '22' }];
  if (op.act === 'UTRAN') return [{ rat: '3g', level: 3 }];
  if (op.act === 'GSM') return [{ rat: '2g', level: 2 }];
  return [lte];
}

/**
 * Every address is blanked when the link is down, so a client sees no stale values after a
 * disconnect.
 */
function context(st: RouterState): Rec {
  const up = linkUp(st);
  return {
    connection_status: up ? 1 : 0, internet_status: up ? 1 : 0,
    ipv4_ip: up ? '10.64.23.17' : '', ipv4_dns1: up ? '10.64.0.1' : '', ipv4_dns2: up ? '10.64.0.2' : '',
    ipv4_gateway: up ? '10.64.23.1' : '', ipv4_submask: up ? '255.255.255.0' : '',
    ipv6_ip: up ? '2408:8456:1:2::17' : '', ipv6_dns1: '', ipv6_dns2: '', ipv6_gateway: '', wifi_extender_ssid: '',
  };
}

function pinPuk(st: RouterState): Rec {
  const s = st.sim;
  return { sim_status: s.sim_status, pin_enabled: s.pin_enabled ? 1 : 0, pin_status: s.pin_status, pin_attempts: s.pin_attempts, puk_attempts: s.puk_attempts };
}

/**
 * Profiles are copied one by one, so the answer does not share objects with the state.
 * active_index counts from 1.
 */
function networkSettings(st: RouterState): Rec {
  const n = st.net;
  return {
    connect_mode: n.connect_mode, network_mode: n.network_mode, data_roaming: n.data_roaming, profile_mode: n.profile_mode,
    preferred_network_mode: n.preferred_network_mode, preferred_LTE_type: n.preferred_LTE_type,
    profile: { active_index: n.active_index, data: n.profiles.map((p) => ({ ...p })) },
  };
}

const NET_MODES_4G = ['auto', '4g', '3g', '2g'];
/**
 * Chosen by the model's fiveG trait, both for the list offered and for checking a requested mode;
 * '2g' is absent here and so refused on 5G models.
 */
const NET_MODES_5G = ['auto', '5g-sa', '5g-nsa', '4g', '3g'];

/** Checks the PIN; a wrong one costs an attempt, the last one leaves the SIM waiting for its PUK. */
function checkPin(st: RouterState, pin: string): boolean {
  // A SIM waiting for its PUK refuses even the right PIN, and the refusal costs nothing.
  if (st.sim.pin_status === PIN_STATUS.NEED_PUK || st.sim.pin_attempts <= 0) return false;
  // Success restores all three attempts, so only wrong PINs in a row add up to a lock.
  if (pin === st.sim.pin) { st.sim.pin_attempts = 3; return true; }
  st.sim.pin_attempts -= 1;
  // From 3 attempts, wrong PINs leave 2, then 1, then 0, and the third one also switches the
  // status to NEED_PUK.
  if (st.sim.pin_attempts <= 0) { st.sim.pin_attempts = 0; st.sim.pin_status = PIN_STATUS.NEED_PUK; }
  return false;
}

const isPin = (v: string) => /^\d{4,8}$/.test(v);

/**
 * A wrong code still gives a successful result with 'ERROR' in setting_response and the attempts
 * left. Callers put result -1 over it when the request is not allowed in the present SIM state.
 */
function pinAnswer(st: RouterState, accepted: boolean): Rec {
  return ok({ pin_puk: { pin_attempts: st.sim.pin_attempts, puk_attempts: st.sim.puk_attempts }, setting_response: accepted ? 'OK' : 'ERROR' });
}

export const networkRoutes: RouteTable = {
  'cm/get_cell_info': { fn: ({ st }) => ok({ celluar_basic_info: cellBasic(st), signal_info: signalList(st) }) },
  'cm/get_link_context': {
    fn: ({ st }) => {
      const list = signalList(st);
      return ok({ celluar_basic_info: cellBasic(st), signal_info: list[list.length - 1], contextlist: [context(st)] });
    },
  },
  'cm/get_current_wan_info': { fn: ({ st }) => ok({ wan_type: st.wan.wan_type_primary, contextlist: [context(st)] }) },
  'cm/get_network_settings': { fn: ({ st }) => ok({ network_settings: networkSettings(st) }) },
  'cm/set_network_settings': {
    fn: ({ st, body }) => {
      const modes = st.profile.fiveG ? NET_MODES_5G : NET_MODES_4G;
      const n = st.net;
      // An absent mode keeps the current one, so other settings can be changed without naming it.
      const mode = body.network_mode === undefined ? n.network_mode : text(body.network_mode);
      if (!modes.includes(mode)) return { result: -1, setting_response: 'ERROR' };
      n.network_mode = mode;
      for (const key of ['connect_mode', 'data_roaming', 'profile_mode', 'preferred_network_mode', 'preferred_LTE_type'] as const) {
        if (body[key] !== undefined) n[key] = text(body[key]);
      }
      const profile = rec(body.profile);
      // Tested after the loop above has stored profile_mode, so one request can switch to manual
      // and bring its profile along.
      if (n.profile_mode === 'manual' && body.profile !== undefined) {
        const index = num(profile.index);
        const data = rec(profile.data);
        if (!Number.isInteger(index) || index < 1 || index > 8) return { result: -1, setting_response: 'ERROR' };
        const entry = {
          name: text(data.name), apn: text(data.apn), username: text(data.username), password: text(data.password),
          ip_type: num(data.ip_type, 0), auth_type: text(data.auth_type, 'NONE'),
        };
        // An index within the list overwrites that profile, a higher one appends. With two
        // profiles, index 5 becomes the third entry, and active_index is min(5, 3) = 3. The append
        // must come first, or the new entry could not be selected.
        if (index <= n.profiles.length) n.profiles[index - 1] = entry; else n.profiles.push(entry);
        n.active_index = Math.min(index, n.profiles.length);
      }
      return ok({ setting_response: 'OK' });
    },
  },
  'cm/get_available_network_mode': { fn: ({ st }) => ok({ network_modes: st.profile.fiveG ? NET_MODES_5G : NET_MODES_4G }) },
  'cm/connect': {
    fn: ({ st }) => {
      if (!simReady(st)) return { result: -1, setting_response: 'ERROR' };
      // The session counters restart only when the connection really comes up; a repeated connect
      // leaves the running session untouched.
      if (!st.connected) { st.connected = true; st.connectedSince = Date.now(); st.stats.session = { rx: 0, tx: 0, duration: 0, err: 0 }; }
      return ok({ setting_response: 'OK' });
    },
  },
  'cm/disconnect': { fn: ({ st }) => { st.connected = false; return ok({ setting_response: 'OK' }); } },
  'cm/get_cellular_network_enable': { fn: ({ st }) => ok({ enable: st.cellularEnable ? 1 : 0 }) },
  'cm/set_cellular_network_enable': { fn: ({ st, body }) => { st.cellularEnable = num(body.enable) === 1; return ok(); } },
  'cm/get_wan_settings': { fn: ({ st }) => ok({ ...st.wan }) },
  'cm/set_wan_settings': {
    fn: ({ st, body }) => {
      // Each member is optional, and those left out of the request keep their value.
      if (body.wan_type_primary !== undefined) st.wan.wan_type_primary = text(body.wan_type_primary);
      if (body.wan_type_secondary !== undefined) st.wan.wan_type_secondary = text(body.wan_type_secondary);
      if (body.mobile_ping_enable !== undefined) st.wan.mobile_ping_enable = num(body.mobile_ping_enable, 0);
      if (body.ping_address !== undefined) st.wan.ping_address = text(body.ping_address);
      return ok({ setting_response: 'OK' });
    },
  },
  'sim/get_sim_status': { fn: ({ st }) => ok({ pin_puk: pinPuk(st) }) },
  'sim/provide_pin': {
    fn: ({ st, body }) => {
      // Accepted only while the SIM asks for its PIN; otherwise the call is refused before
      // checkPin, so no attempt is spent.
      if (st.sim.pin_status !== PIN_STATUS.NEED_PIN) return { ...pinAnswer(st, false), result: -1 };
      const good = checkPin(st, text(rec(body.pin_puk).pin));
      if (good) st.sim.pin_status = PIN_STATUS.READY;
      return pinAnswer(st, good);
    },
  },
  'sim/enable_pin': {
    fn: ({ st, body }) => {
      if (!simReady(st)) return { ...pinAnswer(st, false), result: -1 };
      // A wrong PIN costs an attempt here too, and the last one locks a SIM that was working until
      // then.
      const good = checkPin(st, text(rec(body.pin_puk).pin));
      if (good) st.sim.pin_enabled = true;
      return pinAnswer(st, good);
    },
  },
  'sim/disable_pin': {
    fn: ({ st, body }) => {
      if (!simReady(st)) return { ...pinAnswer(st, false), result: -1 };
      const good = checkPin(st, text(rec(body.pin_puk).pin));
      if (good) st.sim.pin_enabled = false;
      return pinAnswer(st, good);
    },
  },
  'sim/change_pin': {
    fn: ({ st, body }) => {
      const pp = rec(body.pin_puk);
      const next = text(pp.new_pin);
      // Tested before checkPin, so a malformed new PIN or a disabled PIN lock is refused without
      // using up an attempt.
      if (!simReady(st) || !st.sim.pin_enabled || !isPin(next)) return { ...pinAnswer(st, false), result: -1 };
      const good = checkPin(st, text(pp.pin));
      if (good) st.sim.pin = next;
      return pinAnswer(st, good);
    },
  },
  'sim/reset_pin_using_puk': {
    fn: ({ st, body }) => {
      const pp = rec(body.pin_puk);
      const next = text(pp.new_pin);
      if (st.sim.pin_status !== PIN_STATUS.NEED_PUK || st.sim.puk_attempts <= 0 || !isPin(next)) return { ...pinAnswer(st, false), result: -1 };
      if (text(pp.puk) === st.sim.puk) {
        // The right PUK sets the new PIN, makes the SIM ready and restores both counters, to 3 and
        // 10.
        Object.assign(st.sim, { pin: next, pin_status: PIN_STATUS.READY, pin_attempts: 3, puk_attempts: 10 });
        return pinAnswer(st, true);
      }
      // Once this reaches 0, the guard above refuses every further try, even with the right PUK.
      st.sim.puk_attempts -= 1;
      return pinAnswer(st, false);
    },
  },
  'sim/get_lock_info': { fn: () => ok({ lock_status: { sim_lock: 'unlock', left_unlock_times: 10 } }) },
  'sim/unlock_sim': { fn: () => ({ result: -1, setting_response: 'ERROR' }) },
  'router/get_phone_no': { fn: ({ st }) => (st.sim.sim_status === 1 ? ok({ phone_no: st.sim.phone_no }) : { result: -1 }) },
  'util_wan/get_network_select_mode': { fn: ({ st }) => ok({ nw_sel_mode: st.nw_sel_mode }) },
  'util_wan/search_network': {
    fn: async ({ st }) => {
      await new Promise((resolve) => setTimeout(resolve, st.opts.searchSeconds * 1000));
      // Tested after the wait, so a SIM that was locked or unlocked during the search is judged by
      // its state at the end.
      if (!simReady(st)) return ok({ response: { setting_response: 'ERROR' } });
      // Forbidden takes precedence over current, so such an operator keeps that status even while
      // it is serving.
      const list = st.operators.map((o) => ({ ...o, status: o.status === 'forbidden' ? 'forbidden' : o.plmn === st.servingPlmn ? 'current' : 'available' }));
      return ok({ response: { setting_response: 'OK' }, wan: { network_list: list } });
    },
  },
  'util_wan/select_network': {
    fn: ({ st, body }) => {
      const param = text(body.network_param);
      if (param === 'auto') {
        st.nw_sel_mode = 'auto';
        // Automatic selection takes the first operator in the list, so the list's order decides
        // where the router ends up.
        st.servingPlmn = st.operators[0].plmn;
        return ok({ response: { setting_response: 'OK' } });
      }
      // The parameter joins technology and operator code with a percent sign: 'UTRAN%00101' gives
      // act 'UTRAN' and plmn '00101'. Both must match the same operator.
      const [act, plmn] = param.split('%');
      const op = st.operators.find((o) => o.plmn === plmn && o.act === act);
      // Refusals keep a successful result and carry 'ERROR' inside response, so clients have to
      // read the inner field.
      if (!simReady(st) || !op || op.status === 'forbidden') return ok({ response: { setting_response: 'ERROR' } });
      st.nw_sel_mode = 'manual';
      st.servingPlmn = op.plmn;
      return ok({ response: { setting_response: 'OK' } });
    },
  },
  'statistics/stat_get_common_data': {
    fn: ({ st }) => {
      const s = st.stats.session; const t = st.stats.total;
      // Durations are cut to whole seconds, and the combined byte counts are summed on each call
      // instead of being stored.
      return ok({
        statistics: {
          duration: Math.floor(s.duration), total_duration: Math.floor(t.duration),
          rx_bytes: s.rx, tx_bytes: s.tx, rx_tx_bytes: s.rx + s.tx, error_bytes: s.err,
          total_rx_bytes: t.rx, total_tx_bytes: t.tx, total_rx_tx_bytes: t.rx + t.tx, total_error_bytes: t.err,
        },
      });
    },
  },
  'statistics/stat_clear_common_data': {
    fn: ({ st }) => {
      // Clears the running session together with the lifetime totals, whereas connect resets the
      // session alone.
      st.stats = { session: { rx: 0, tx: 0, duration: 0, err: 0 }, total: { rx: 0, tx: 0, duration: 0, err: 0 } };
      return ok({ statistics: { setting_response: 'OK' } });
    },
  },
  'statistics/stat_get_traffic_transport_status': { fn: ({ st }) => ok({ traffic_transport_status: { tx_status: st.traffic.tx, rx_status: st.traffic.rx } }) },
};
