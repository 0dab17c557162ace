/** Serving cell, mobile settings, statistics and radio readings. */
import { formatRat, parseDataMode } from '../../../utils/format';
import { APN_MODE, IP_TYPE_LABELS, RAT_STATUS, ROAM_STATUS, SIM_LOCK_STATUS, USSD_REPLY_TYPE } from '../constants';
import { returnOkStatus } from './common';
import { compact, isBlank, isRecord, need, toInt, toText } from './util';
import type { NumText, RouterAnswer } from './types';
import type {
  ApnEntry,
  CaEntry,
  CaInfo,
  CellInfo,
  CellInfoAnswer,
  EngInfo,
  EngInfoAnswer,
  EnginInfo,
  NetSettings,
  NetSettingsAnswer,
  NetSettingsBody,
  NetSettingsChanges,
  RouterApn,
  RouterSignal,
  StatInfo,
  StatInfoAnswer,
} from './cellularTypes';
import type { NetLockInfo, UssdReply } from './deviceTypes';

/**
 * Brings the forms of signal_info down to one entry: an empty list gives an empty entry, a
 * single-item list its item, a longer list a merged entry, and a value that is no list goes
 * through need.
 */
function signalEntry(answer: CellInfoAnswer, dataMode: unknown): RouterSignal {
  const sig = answer.signal_info;
  if (Array.isArray(sig)) {
    // No radio is a normal state, not an error: the entry has no rat, and parseCellInfo then falls
    // back to 'no service'.
    if (sig.length === 0) return {};
    const first = isRecord(sig[0]) ? sig[0] : {};
    if (sig.length === 1) return first;
    // Several radios (4G anchor plus 5G): name the bearer and show the 5G bars when there are any.
    const nr = sig.find((s) => isRecord(s) && s.rat === 'nr');
    // The spread comes first so that rat and level replace the first radio's own. For [{rat:
    // 'lte', level: 3}, {rat: 'nr', level: 4}] the level is 4 and rat comes from the data mode;
    // without an 'nr' entry the level stays 3.
    return {
      ...first,
      rat: String(parseDataMode(dataMode as number, true)).toUpperCase(),
      level: (nr ?? first).level,
    };
  }
  return need(sig, 'signal_info');
}

/**
 * Missing basic information is tolerated and leaves the names undefined, while the signal part is
 * handled by signalEntry. The misspelt key celluar_basic_info is the name looked up in the answer
 * and must match it exactly.
 */
export function parseCellInfo(answer: CellInfoAnswer = {}): CellInfo {
  const basic = isRecord(answer.celluar_basic_info) ? answer.celluar_basic_info : {};
  const entry = signalEntry(answer, basic.data_mode);
  const rat = isBlank(entry.rat) ? RAT_STATUS.NO_SERVICE : toText(entry.rat);
  const roaming = basic.roaming === ROAM_STATUS.ROAMING;
  return compact<CellInfo>({
    dataMode: basic.data_mode,
    netName: roaming ? basic.roaming_network_name : basic.network_name,
    roaming: basic.roaming,
    rat,
    level: entry.level,
    modeName: isBlank(basic.operation_mode) ? formatRat(rat) : basic.operation_mode,
  });
}

function parseApn(el: RouterApn): ApnEntry {
  // An index outside the list reads as undefined at run time, which the cast makes visible to the
  // compiler. For example 1 gives 'IPV4'; apnBody does the reverse on the way out.
  const ipType = IP_TYPE_LABELS[toInt(el.ip_type)] as string | undefined;
  return compact<ApnEntry>({
    name: el.name,
    apn: el.apn,
    username: el.username,
    password: el.password,
    ipType,
    authType: el.auth_type,
  });
}

export function parseNetInfo(answer: NetSettingsAnswer = {}): NetSettings {
  const ns = need(answer.network_settings, 'network_settings');
  const profile = need(ns.profile, 'network_settings.profile');
  // An entry that is no record becomes an empty one instead of being dropped, because
  // generateNetInfo finds the active APN by its position and a shorter list would shift it.
  const data = Array.isArray(profile.data) ? profile.data.map((el) => parseApn(isRecord(el) ? el : {})) : [];
  return compact<NetSettings>({
    connMode: ns.connect_mode,
    netMode: ns.network_mode,
    dataRoaming: ns.data_roaming,
    profileMode: ns.profile_mode,
    preferredNetMode: ns.preferred_network_mode,
    preferredLTEType: ns.preferred_LTE_type,
    profile: compact({ activeIndex: profile.active_index, data }),
  });
}

/**
 * Zero and false count as present, so switching a numeric setting to 0 is not mistaken for leaving
 * it alone.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function apnBody(entry: ApnEntry): RouterApn {
  const labels: readonly string[] = IP_TYPE_LABELS;
  // Turns the label back into the router's number, so 'IPV6' becomes 2. A blank label is passed on
  // as it is and not looked up.
  const ipType = present(entry.ipType) ? labels.indexOf(entry.ipType as string) : entry.ipType;
  return compact<RouterApn>({
    name: entry.name,
    apn: entry.apn,
    username: entry.username,
    password: entry.password,
    ip_type: ipType,
    auth_type: entry.authType,
  });
}

/** The body of `set_network_settings`: the screen's changes over the settings last read. */
export function generateNetInfo(changes: NetSettingsChanges, current: NetSettings): NetSettingsBody {
  // A blank change keeps the value last read. With data roaming currently 1, a change of 0 gives
  // 0, while '' or undefined gives 1.
  const pick = <K extends keyof NetSettingsChanges & keyof NetSettings>(k: K) =>
    present(changes[k]) ? changes[k] : current[k];
  // connMode alone is decided by whether the key exists: a change object that holds connMode:
  // undefined replaces the current mode, where the picked settings would fall back to it.
  const body: NetSettingsBody = compact({
    connect_mode: 'connMode' in changes ? changes.connMode : current.connMode,
    network_mode: pick('netMode') as string | undefined,
    data_roaming: pick('dataRoaming') as NumText | undefined,
    preferred_network_mode: pick('preferredNetMode') as string | undefined,
    preferred_LTE_type: pick('preferredLTEType') as string | undefined,
    profile_mode: pick('profileMode') as string | undefined,
  });
  // Tests the merged mode, not the change. Altering only the network mode while the current
  // profile mode is manual therefore still goes on to attach a profile.
  if (body.profile_mode !== APN_MODE.MANUAL) return body;
  const changed = changes.profile;
  if (changed) {
    // Only the first entry of a list is sent; an empty list ends in the error below.
    const entry = Array.isArray(changed.data) ? changed.data[0] : changed.data;
    if (!entry) throw new Error('No APN profile selected');
    body.profile = compact({ index: changed.activeIndex, active: changed.active, data: apnBody(entry) });
    return body;
  }
  // The stored index counts from 1 and the list from 0: index 3 reads position 2. Index 0 is taken
  // as the first entry, and the body then carries index 1.
  const a = toInt(current.profile?.activeIndex);
  const pos = a === 0 ? 0 : a - 1;
  const entry = current.profile?.data?.[pos];
  // Manual mode without a profile to send would make the router drop its APN: refuse instead.
  if (!entry) throw new Error('No APN profile to send');
  body.profile = { index: a === 0 ? 1 : a, active: 1, data: apnBody(entry) };
  return body;
}

/**
 * Only renames the counters. They keep the type the router sent, so a caller must convert them
 * before adding: two texts would be joined, not summed.
 */
export function parseStatInfo(answer: StatInfoAnswer = {}): StatInfo {
  const s = need(answer.statistics, 'statistics');
  return compact<StatInfo>({
    duration: s.duration,
    totalDuration: s.total_duration,
    rxBytes: s.rx_bytes,
    txBytes: s.tx_bytes,
    bothBytes: s.rx_tx_bytes,
    errBytes: s.error_bytes,
    totalRxBytes: s.total_rx_bytes,
    totalTxBytes: s.total_tx_bytes,
    totalBothBytes: s.total_rx_tx_bytes,
    totalErrBytes: s.total_error_bytes,
  });
}

export function parseUssdReply(answer: RouterAnswer = {}): UssdReply {
  // A failed answer does not throw: it becomes a non-interactive reply without content or state.
  if (!returnOkStatus(answer)) return { type: USSD_REPLY_TYPE.NON_INTERACTIVE };
  const u = need(answer.ussd as Record<string, string> | undefined, 'ussd');
  // The session state tells a reply still on its way from one the operator refused.
  const state = isBlank(u.ussd_state) ? undefined : toInt(u.ussd_state);
  return compact<UssdReply>({ type: u.ussd_type, content: u.ussd_str, state: Number.isFinite(state) ? state : undefined });
}

export function parseMobileStatus(answer: RouterAnswer = {}): boolean {
  // Both tests are strict and numeric, so enable: '1' gives false, and a failed read looks the
  // same as mobile data being off.
  return answer.result === 0 && answer.enable === 1;
}

export function parseNetLockInfo(answer: RouterAnswer = {}): NetLockInfo {
  // An answer without a success mark yields these fixed values instead of an error; 10 is not a
  // count read from the router.
  if (!returnOkStatus(answer)) return { status: SIM_LOCK_STATUS.UNOPENED, attemptCount: 10 };
  const l = need(answer.lock_status as Record<string, NumText> | undefined, 'lock_status');
  return compact<NetLockInfo>({ status: l.sim_lock as string | undefined, attemptCount: l.left_unlock_times });
}

function caEntry(el: unknown): CaEntry {
  const e = isRecord(el) ? el : {};
  return compact<CaEntry>({
    isPCC: e.is_pcc,
    freq: e.freq,
    bandWidth: e.band_width,
    band: e.band,
    cellState: e.cell_state,
    pcid: e.pcid,
    rsrp: e.rsrp,
    rsrq: e.rsrq,
    rssi: e.rssi,
    sinr: e.sinr,
  });
}

/**
 * Both lists are arrays in every case, so callers can loop without a test. An item that is no
 * record becomes an entry without readings and is not skipped.
 */
export function parseCaInfo(answer: RouterAnswer = {}): CaInfo {
  const list = (v: unknown) => (Array.isArray(v) ? v.map(caEntry) : []);
  return { caInfo: list(answer.ca_info), nrCaInfo: list(answer.nr_ca_info) };
}

/**
 * These are both the keys looked up in the answer and the section names handed to callers; their
 * order is the order in which parseEngInfo fills the result.
 */
const ENG_SECTIONS = ['lte', 'nr5g-nsa', 'nr5g-sa', '3g', '2g'] as const;

/** Engineering readings of the 5G family, one section per radio the router reports. */
export function parseEngInfo(answer: EngInfoAnswer = {}): EngInfo {
  if (!isRecord(answer.eng_info)) return {};
  const rat = answer.eng_info.rat;
  const data: Record<string, unknown> = isRecord(answer.eng_info.data) ? answer.eng_info.data : {};
  const sections: Record<string, unknown> = {};
  for (const key of ENG_SECTIONS) {
    const hit = key in data || rat === key || (key === 'lte' && ('4g' in data || rat === '4g'));
    // Nested readings are taken from their own key; flat ones are handed over whole. With rat '4g'
    // and data {rsrp: -90} the result is {lte: {rsrp: -90}}.
    if (hit) sections[key] = key in data ? data[key] : data;
  }
  return compact({ rat, data: sections });
}

/**
 * Maps each application member to its wire name, per radio. parseEnginInfo loops over this table,
 * so a new reading needs only an entry here.
 */
const ENGIN_FIELDS: Record<string, Record<string, string>> = {
  '4g': {
    plmn: 'plmn', cellId: 'cell_id', pci: 'pci', ecgi: 'ecgi', band: 'band',
    operationMode: 'operation_mode', dlEarfcn: 'dl_earfcn', ulEarfcn: 'ul_earfcn', dlFreq: 'dl_freq',
    ulFreq: 'ul_freq', dlBandWidth: 'dl_bandwidth', rsrp: 'rsrp', rsrq: 'rsrq', sinr: 'sinr', rssi: 'rssi',
  },
  '3g': { plmn: 'plmn', lac: 'lac', cellId: 'cell_id', uarfcn: 'uarfcn', rscp: 'rscp', ecio: 'ecio', rssi: 'rssi' },
  '2g': { plmn: 'plmn', lac: 'lac', cellId: 'cell_id', arfcn: 'arfcn', bsic: 'bsic', rxLev: 'rx_lev' },
};

/** Engineering readings of the common API: empty and zero readings show as blank. */
export function parseEnginInfo(answer: EngInfoAnswer = {}): EnginInfo {
  const eng = isRecord(answer.eng_info) ? answer.eng_info : {};
  // An answer that names no radio is read as '4g'. A radio without a field table, such as 'nr',
  // leaves all three sections empty.
  const rat = eng.rat ?? '4g';
  const data: Record<string, unknown> = isRecord(eng.data) ? eng.data : {};
  const ok = answer.result === 0;
  const out: EnginInfo = { rat, '4g': {}, '3g': {}, '2g': {} };
  const fields = ENGIN_FIELDS[rat];
  if (fields) {
    const section: Record<string, unknown> = {};
    for (const [member, wire] of Object.entries(fields)) {
      const v = data[wire];
      // Only the number 0 is blanked; the text '0' stays. When result is not 0, each field of the
      // section is still present but holds ''.
      section[member] = ok && v !== undefined && v !== null && v !== '' && v !== 0 ? v : '';
    }
    out[rat as '4g' | '3g' | '2g'] = section;
  }
  return out;
}
