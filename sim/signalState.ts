// The radio side of a simulated router: where it stands in the home, which radio it uses, the antenna,
// engineering mode and the stored location scores. Readings follow the spot so that moving the
// router (the `signal.spot` member of the state) changes what it measures.
import type { FamilyProfile } from './families';

/** "lte": LTE only; "nsa": LTE anchor with an NR leg; "sa": NR alone; "3g": WCDMA. */
export type Radio = 'lte' | 'nsa' | 'sa' | '3g';
export const RADIOS: readonly Radio[] = ['lte', 'nsa', 'sa', '3g'];

export interface StoredScore { index: number; location: string; time: string; score: number; rat: string }

export interface SignalState {
  /** Index into SPOTS: 0 by the window, higher is deeper inside. */
  spot: number;
  radio: Radio;
  /** The common families report engineering readings only while this is on. */
  engMode: boolean;
  /** Whether the router has an antenna socket (feature list `extern_antenna`). */
  externAntenna: boolean;
  antenna: 'internal' | 'external';
  history: StoredScore[];
  nextIndex: number;
  /** How many location scores were measured; each of three successive ones differs a little. */
  measured: number;
  /** The scores of the last three measurements, for tests to compare with what the app shows. */
  lastScores: number[];
}

/** Offsets in dB from the best spot: RSRP, RSRQ, SINR. */
export const SPOTS: ReadonlyArray<{ name: string; rsrp: number; rsrq: number; sinr: number }> = [
  { name: 'window', rsrp: 0, rsrq: 0, sinr: 0 },
  { name: 'living room', rsrp: -12, rsrq: -3, sinr: -10 },
  { name: 'hallway', rsrp: -22, rsrq: -6, sinr: -18 },
  { name: 'basement', rsrp: -32, rsrq: -9, sinr: -26 },
];

export const HISTORY_MAX = 20;
export const LOCATION_MAX_LENGTH = 32;
/** Three successive measurements wobble by these points, so the best of three is the middle one. */
const WOBBLE = [0, 2, -1];

export function createSignalState(profile: FamilyProfile): SignalState {
  return {
    spot: 1, radio: profile.fiveG ? 'nsa' : 'lte', engMode: false,
    externAntenna: profile.device_type === 'cpe', antenna: 'internal',
    history: [], nextIndex: 1, measured: 0, lastScores: [],
  };
}

export interface Leg { band: string; pci: number; arfcn: number; rsrp: number; rsrq: number; sinr: number; rssi: number }

/** A cell's readings at the best spot with the internal antenna. */
const BASE: Record<'lte' | 'lte2' | 'nr' | 'wcdma', Leg> = {
  lte: { band: '3', pci: 211, arfcn: 1850, rsrp: -76, rsrq: -7, sinr: 24, rssi: -50 },
  lte2: { band: '1', pci: 211, arfcn: 100, rsrp: -80, rsrq: -8, sinr: 21, rssi: -54 },
  nr: { band: '78', pci: 512, arfcn: 633984, rsrp: -72, rsrq: -9, sinr: 27, rssi: -48 },
  wcdma: { band: '1', pci: 0, arfcn: 10700, rsrp: -70, rsrq: -5, sinr: 0, rssi: -60 },
};

function spotOf(sig: SignalState) {
  return SPOTS[Math.min(Math.max(Math.trunc(sig.spot), 0), SPOTS.length - 1)] ?? SPOTS[0];
}

/** A leg's readings where the router stands; the external antenna gains a few dB. */
export function leg(sig: SignalState, which: keyof typeof BASE): Leg {
  const b = BASE[which];
  const s = spotOf(sig);
  const gain = sig.externAntenna && sig.antenna === 'external' ? 6 : 0;
  return {
    ...b,
    rsrp: b.rsrp + s.rsrp + gain,
    rsrq: b.rsrq + s.rsrq,
    sinr: b.sinr + s.sinr + gain / 2,
    rssi: b.rssi + s.rsrp + gain,
  };
}

/** A score of 0 to 100 from RSRP and SINR. */
export function scoreOf(l: Leg): number {
  const raw = ((l.rsrp + 125) / 50) * 60 + ((l.sinr + 5) / 35) * 40;
  return Math.max(0, Math.min(100, Math.round(raw)));
}

/** One location measurement: an entry per radio in use. */
export function measure(sig: SignalState): { score: number; rat: string }[] {
  const wobble = WOBBLE[sig.measured % WOBBLE.length];
  sig.measured += 1;
  const clamp = (n: number) => Math.max(0, Math.min(100, n + wobble));
  let out: { score: number; rat: string }[];
  switch (sig.radio) {
    case 'nsa': out = [{ score: clamp(scoreOf(leg(sig, 'lte'))), rat: '4g' }, { score: clamp(scoreOf(leg(sig, 'nr'))), rat: '5g' }]; break;
    case 'sa': out = [{ score: clamp(scoreOf(leg(sig, 'nr'))), rat: '5g' }]; break;
    case '3g': out = [{ score: clamp(Math.round(scoreOf(leg(sig, 'lte')) * 0.6)), rat: '3g' }]; break;
    default: out = [{ score: clamp(scoreOf(leg(sig, 'lte'))), rat: '4g' }];
  }
  sig.lastScores = [...sig.lastScores, Math.max(...out.map((e) => e.score))].slice(-3);
  return out;
}
