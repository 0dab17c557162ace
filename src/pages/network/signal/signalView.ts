/**
 * What the signal page shows, built from the router's answers: the radio in use, the bands, one card
 * per carrier with its readings and ratings, and a headline rating. A reading the router did not
 * give stays "--"; nothing is estimated.
 */
import type { CaEntry, CaInfo, EngInfo, EnginInfo } from '@/common/api/mapping';
import { rate, weakest, type Metric, type Rating } from './signalRating';

export const NO_VALUE = '--';

export type RadioKey = 'lte' | 'nsa' | 'sa' | '3g' | '2g' | 'none';
export type CarrierKind = 'lte' | 'nr' | '3g' | '2g';
/** "anchor": the LTE carrier of 5G NSA; "leg": its NR carrier. */
export type CarrierRole = 'primary' | 'secondary' | 'anchor' | 'leg';

export interface Reading {
  text: string;
  value: number | null;
  unit: 'dBm' | 'dB';
  rating: Rating | null;
}

export interface CarrierView {
  kind: CarrierKind;
  role: CarrierRole;
  band: string;
  pci: string;
  rsrp: Reading;
  rsrq: Reading;
  sinr: Reading;
  rssi: Reading;
}

export interface SignalView {
  radio: RadioKey | null;
  bands: string[];
  carriers: CarrierView[];
  headline: Rating | null;
  /** The carrier the headline and the chart follow. */
  main: CarrierView | null;
}

/** The answers the page collected; an absent one was refused or not asked. */
export interface SignalAnswers {
  /** Engineering readings of the common API. */
  engin?: EnginInfo;
  /** Engineering readings of the 5G family. */
  eng?: EngInfo;
  ca?: CaInfo;
}

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});

/** A number the router sent as a number or as decimal text; anything else is no reading. */
export function readingValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return null;
}

function reading(v: unknown, unit: Reading['unit'], metric?: Metric): Reading {
  const value = readingValue(v);
  return { text: value === null ? NO_VALUE : String(value), value, unit, rating: metric ? rate(metric, value) : null };
}

/** Bands as people write them: "B3" for LTE, "n78" for NR, whatever form the router used. */
export function bandLabel(kind: CarrierKind, v: unknown): string {
  const raw = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  const digits = /^[bBnN]?(\d+)$/.exec(raw)?.[1];
  if (!raw) return NO_VALUE;
  if (digits === undefined) return raw;
  if (kind === 'lte') return `B${digits}`;
  if (kind === 'nr') return `n${digits}`;
  return raw;
}

function plain(v: unknown): string {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v).trim() : NO_VALUE;
}

/** One carrier from a record of readings; `fill` lends readings the first one lacks. */
function carrier(kind: CarrierKind, role: CarrierRole, src: Rec, fill: Rec = {}): CarrierView {
  const pick = (...keys: string[]) => {
    for (const r of [src, fill]) for (const k of keys) if (readingValue(r[k]) !== null || (k === 'band' && plain(r[k]) !== NO_VALUE)) return r[k];
    return undefined;
  };
  return {
    kind, role,
    band: bandLabel(kind, pick('band')),
    pci: plain(pick('pcid', 'pci')),
    rsrp: reading(pick('rsrp'), 'dBm', 'rsrp'),
    rsrq: reading(pick('rsrq'), 'dB', 'rsrq'),
    sinr: reading(pick('sinr'), 'dB', 'sinr'),
    rssi: reading(pick('rssi'), 'dBm'),
  };
}

const COMMON_RADIO: Record<string, RadioKey> = { '4g': 'lte', '3g': '3g', '2g': '2g', 'no service': 'none' };
const G5_RADIO: Record<string, RadioKey> = { lte: 'lte', '4g': 'lte', 'nr5g-nsa': 'nsa', 'nr5g-sa': 'sa', '3g': '3g', '2g': '2g', 'no service': 'none' };

/** A section of the common record counts only when the router filled at least one reading of it. */
function filled(s: Rec): Rec | undefined {
  return Object.values(s).some((v) => v !== '' && v !== undefined) ? s : undefined;
}

function radioOf(a: SignalAnswers): RadioKey | null {
  if (a.eng?.rat !== undefined) return G5_RADIO[a.eng.rat] ?? null;
  if (!a.engin) return null;
  // A refused answer reads as an empty "4g" record: that says nothing about the radio.
  const known = a.engin.rat === 'no service' || [a.engin['4g'], a.engin['3g'], a.engin['2g']].some((s) => filled(s));
  return known ? (COMMON_RADIO[a.engin.rat] ?? null) : null;
}

/** Engineering sections by carrier kind: LTE, NR (NSA leg or SA), 3G, 2G. */
function sections(a: SignalAnswers): { lte?: Rec; nr?: Rec; nrSa?: Rec; wcdma?: Rec; gsm?: Rec } {
  if (a.eng?.data) {
    const d = a.eng.data;
    const section = (key: string): Rec | undefined => (d[key] === undefined ? undefined : rec(d[key]));
    return { lte: section('lte'), nr: section('nr5g-nsa'), nrSa: section('nr5g-sa'), wcdma: section('3g'), gsm: section('2g') };
  }
  if (a.engin) {
    const e = a.engin;
    return { lte: filled(e['4g']), wcdma: filled(e['3g']), gsm: filled(e['2g']) };
  }
  return {};
}

const isPrimary = (e: CaEntry) => String(e.isPCC) === '1';

function carriersOf(a: SignalAnswers, radio: RadioKey | null): CarrierView[] {
  const s = sections(a);
  const lteCa = a.ca?.caInfo ?? [];
  const nrCa = a.ca?.nrCaInfo ?? [];
  const nsa = radio === 'nsa' || (lteCa.length > 0 && nrCa.length > 0) || (s.lte !== undefined && s.nr !== undefined);
  const lteRole = (primary: boolean): CarrierRole => (primary ? (nsa ? 'anchor' : 'primary') : 'secondary');
  const nrRole = (primary: boolean): CarrierRole => (primary ? (nsa ? 'leg' : 'primary') : 'secondary');
  if (lteCa.length + nrCa.length > 0) {
    const nrSection = s.nr ?? s.nrSa;
    return [
      ...lteCa.map((e) => carrier('lte', lteRole(isPrimary(e)), e as Rec, isPrimary(e) ? s.lte : undefined)),
      ...nrCa.map((e) => carrier('nr', nrRole(isPrimary(e)), e as Rec, isPrimary(e) ? nrSection : undefined)),
    ];
  }
  const out: CarrierView[] = [];
  if (s.lte) out.push(carrier('lte', lteRole(true), s.lte));
  if (s.nr) out.push(carrier('nr', nrRole(true), s.nr));
  if (s.nrSa) out.push(carrier('nr', 'primary', s.nrSa));
  // 3G and 2G report no RSRP, RSRQ or SINR: their cards show the signal strength alone.
  if (s.wcdma) out.push(carrier('3g', 'primary', { band: s.wcdma.band, rssi: s.wcdma.rssi }));
  if (s.gsm) out.push(carrier('2g', 'primary', {}));
  return out;
}

export function buildSignalView(a: SignalAnswers): SignalView {
  const radio = radioOf(a);
  const carriers = carriersOf(a, radio);
  const main = carriers.find((c) => c.kind === 'nr' && c.role !== 'secondary') ?? carriers.find((c) => c.role !== 'secondary') ?? carriers[0] ?? null;
  let headline = main ? weakest([main.rsrp.rating, main.sinr.rating]) : null;
  if (headline === null && radio === 'none') headline = 'none';
  const bands = [...new Set(carriers.map((c) => c.band).filter((b) => b !== NO_VALUE))];
  return { radio: radio ?? (carriers.length > 0 ? inferRadio(carriers) : null), bands, carriers, headline, main };
}

function inferRadio(carriers: CarrierView[]): RadioKey {
  const lte = carriers.some((c) => c.kind === 'lte');
  const nr = carriers.some((c) => c.kind === 'nr');
  return lte && nr ? 'nsa' : nr ? 'sa' : lte ? 'lte' : carriers[0].kind === '3g' ? '3g' : '2g';
}
