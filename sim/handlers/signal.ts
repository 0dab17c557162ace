// Cellular readings: engineering records per family and radio, carrier aggregation, engineering mode,
// location scores and their history, antenna choice. Readings follow the router's spot (signalState).
import { HISTORY_MAX, LOCATION_MAX_LENGTH, leg, measure, type Leg, type SignalState } from '../signalState';
import type { RouterState } from '../state';
import type { Rec } from '../types';
import { ok, rec, text } from '../util';
import { simReady } from './network';
import { NOT_SUPPORTED, type RouteTable } from './types';

/**
 * Several writes below return this same object, so code that receives it must not add members to
 * it: the change would show up in later refusals.
 */
const REFUSED: Rec = { result: -1, setting_response: 'ERROR' };
/**
 * Matching is exact and case-sensitive: '4g' passes, '4G' is refused. NR readings may come as '5g'
 * or 'nr' and are stored under the name sent.
 */
const KNOWN_RATS = ['2g', '3g', '4g', '5g', 'nr'];

/** The common families' 4G record: flat readings as texts. */
function lteRecord(st: RouterState, l: Leg): Rec {
  // The uplink channel is derived from the downlink one: 1750 gives 19750. ecgi repeats the hex
  // digits of cell_id behind the PLMN, so the two literals have to change together.
  return {
    plmn: st.servingPlmn, cell_id: '0x1A2B3C', pci: String(l.pci), ecgi: `${st.servingPlmn}1A2B3C`, band: l.band,
    operation_mode: 'FDD', dl_earfcn: String(l.arfcn), ul_earfcn: String(l.arfcn + 18000), dl_freq: '1860', ul_freq: '1765',
    dl_bandwidth: '20', rsrp: String(l.rsrp), rsrq: String(l.rsrq), sinr: String(l.sinr), rssi: String(l.rssi),
  };
}

/**
 * Without standalone the PLMN and cell id are left out, because in the NSA answer the LTE record
 * beside this one carries them.
 */
function nrRecord(st: RouterState, l: Leg, standalone: boolean): Rec {
  const r: Rec = { arfcn: String(l.arfcn), pci: String(l.pci), band: l.band, rsrp: String(l.rsrp), rsrq: String(l.rsrq), sinr: String(l.sinr), rssi: String(l.rssi) };
  return standalone ? { plmn: st.servingPlmn, cell_id: '0x5A6B7C8D', ...r } : r;
}

/**
 * The WCDMA leg uses the same member names as the other radios, so rsrp goes out as rscp and rsrq
 * as ecio.
 */
function wcdmaRecord(st: RouterState, sig: SignalState): Rec {
  const l = leg(sig, 'wcdma');
  return { plmn: st.servingPlmn, lac: '0x2F1C', cell_id: '0x00A1B2', uarfcn: String(l.arfcn), rscp: String(l.rsrp), ecio: String(l.rsrq), rssi: String(l.rssi) };
}

/** The radio actually in use: the common families have no NR. */
function radioOf(st: RouterState) {
  // The stored radio is left alone; only the reading is mapped. engInfo and caInfo both go through
  // here, so a common family set to 'nsa' reports LTE in both.
  const radio = st.signal.radio;
  return !st.profile.fiveG && (radio === 'nsa' || radio === 'sa') ? 'lte' : radio;
}

function engInfo(st: RouterState): Rec {
  const sig = st.signal;
  const radio = radioOf(st);
  // The two answer shapes differ: the common families put the record directly into data, the 5G
  // families key it by radio name.
  if (!st.profile.fiveG) {
    return radio === '3g' ? { rat: '3g', data: wcdmaRecord(st, sig) } : { rat: '4g', data: lteRecord(st, leg(sig, 'lte')) };
  }
  switch (radio) {
    case 'nsa': return { rat: 'nr5g-nsa', data: { lte: lteRecord(st, leg(sig, 'lte')), 'nr5g-nsa': nrRecord(st, leg(sig, 'nr'), false) } };
    case 'sa': return { rat: 'nr5g-sa', data: { 'nr5g-sa': nrRecord(st, leg(sig, 'nr'), true) } };
    case '3g': return { rat: '3g', data: { '3g': wcdmaRecord(st, sig) } };
    default: return { rat: 'lte', data: { lte: lteRecord(st, leg(sig, 'lte')) } };
  }
}

/**
 * The band arrives with its prefix already added, and the prefix decides the width: 'n78' gives
 * '100', 'B3' gives '20'. A caller passing the bare number would get '20' for NR too.
 */
function carrier(l: Leg, pcc: boolean, band: string): Rec {
  return {
    is_pcc: pcc ? 1 : 0, freq: String(l.arfcn), band, band_width: band.startsWith('n') ? '100' : '20', cell_state: 'active',
    pcid: String(l.pci), rsrp: String(l.rsrp), rsrq: String(l.rsrq), rssi: String(l.rssi), sinr: String(l.sinr),
  };
}

function caInfo(st: RouterState): Rec {
  // A SIM that is not ready yields two empty lists in a successful answer, not a refusal.
  if (!simReady(st)) return { ca_info: [], nr_ca_info: [] };
  const sig = st.signal;
  // Kept as a function so that the NR leg is read only in the branches that list it.
  const nr = () => carrier(leg(sig, 'nr'), true, `n${leg(sig, 'nr').band}`);
  switch (radioOf(st)) {
    // LTE and NR each have their own list here, and each list has its own primary carrier.
    case 'nsa': return { ca_info: [carrier(leg(sig, 'lte'), true, `B${leg(sig, 'lte').band}`)], nr_ca_info: [nr()] };
    case 'sa': return { ca_info: [], nr_ca_info: [nr()] };
    case '3g': return { ca_info: [], nr_ca_info: [] };
    // Plain LTE is the case with aggregation: 'lte' is the primary carrier and 'lte2' the
    // secondary one.
    default: return { ca_info: [carrier(leg(sig, 'lte'), true, `B${leg(sig, 'lte').band}`), carrier(leg(sig, 'lte2'), false, `B${leg(sig, 'lte2').band}`)], nr_ca_info: [] };
  }
}

/** A history index as the app sends it: a whole number, or its decimal text. */
function indexOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // '7' becomes 7, while '-1', '1.5' and '' fall through to NaN. NaN equals no stored index, so a
  // single bad entry makes the clear call refuse the whole list.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return NaN;
}

export const signalRoutes: RouteTable = {
  'cm/query_eng_info': {
    fn: ({ st }) => {
      // This test comes before the engineering mode one, so a missing SIM reads as 'no service'
      // even while that mode is off.
      if (!simReady(st)) return ok({ eng_info: { rat: 'no service', data: {} } });
      // The common families read the modem's engineering screen, which answers only in engineering mode.
      if (!st.profile.fiveG && !st.signal.engMode) return { result: -1, error: 'engineering mode is off' };
      return ok({ eng_info: engInfo(st) });
    },
  },
  'cm/get_ca_info': { fn: ({ st }) => ok(caInfo(st)) },
  'cm/set_eng_mode': {
    fn: ({ st, body }) => {
      // Only the texts count; the number 1 is refused.
      if (body.mode !== '1' && body.mode !== '0') return REFUSED;
      st.signal.engMode = body.mode === '1';
      return ok({ setting_response: 'OK' });
    },
  },
  'cm/get_antenna_mode': { fn: ({ st }) => (st.signal.externAntenna ? ok({ mode: st.signal.antenna }) : NOT_SUPPORTED) },
  'cm/set_antenna_mode': {
    fn: ({ st, body }) => {
      if (!st.signal.externAntenna) return NOT_SUPPORTED;
      if (body.mode !== 'internal' && body.mode !== 'external') return REFUSED;
      st.signal.antenna = body.mode;
      return ok({ setting_response: 'OK' });
    },
  },
  'cm/get_location_score': { fn: ({ st }) => ok({ scores: simReady(st) ? measure(st.signal) : [] }) },
  'cm/set_location_score': {
    fn: ({ st, body }) => {
      const sig = st.signal;
      const location = typeof body.location === 'string' ? body.location.trim() : '';
      const { score, rat, time } = body;
      if (!location || location.length > LOCATION_MAX_LENGTH) return REFUSED;
      // The time stays the text that was sent; it is checked for 1 to 15 digits but not converted.
      if (typeof time !== 'string' || !/^\d{1,15}$/.test(time)) return REFUSED;
      if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > 100) return REFUSED;
      if (typeof rat !== 'string' || !KNOWN_RATS.includes(rat)) return REFUSED;
      // A full history refuses new scores instead of dropping the oldest, so entries must be
      // cleared first.
      if (sig.history.length >= HISTORY_MAX) return REFUSED;
      // The index comes from a running counter, not from the list length. With nextIndex at 5 the
      // entry gets 5 and the counter moves to 6; clearing entry 5 does not give that number out
      // again.
      sig.history.push({ index: sig.nextIndex, location, time, score, rat });
      sig.nextIndex += 1;
      return ok({ setting_response: 'OK' });
    },
  },
  'cm/get_location_history': { fn: ({ st }) => ok({ scores: st.signal.history.map((h) => ({ ...h })) }) },
  'cm/clear_location_history': {
    fn: ({ st, body }) => {
      const sig = st.signal;
      const list = rec(body).list;
      if (!Array.isArray(list) || list.length === 0) return REFUSED;
      // 'all' counts only as the sole element. In ['all', 3] it goes through indexOf, becomes NaN
      // and the call is refused.
      if (list.length === 1 && text(list[0]) === 'all') { sig.history = []; return ok({ setting_response: 'OK' }); }
      const indexes = list.map(indexOf);
      // All or nothing: an unknown index leaves the history as it was.
      if (indexes.some((i) => !sig.history.some((h) => h.index === i))) return REFUSED;
      sig.history = sig.history.filter((h) => !indexes.includes(h.index));
      return ok({ setting_response: 'OK' });
    },
  },
};
