// The test and demo control of a simulator: programmatic, and as JSON routes under /__sim/ on its port.
import { parseFault, type Fault, type FaultSpec } from './faults';
import type { SimRouter } from './router';
import type { Client } from './state';
import { DEFAULT_OPTIONS, isFamily, type Rec, type SimOptions } from './types';
import { isRecord, normMac } from './util';
import { ussdReport, ussdSettings, type UssdControlReply } from './ussdControl';

/**
 * Programmatic callers and the HTTP routes both act through this handle. controlRoute receives
 * nothing else of the router, so a new route that has to change something needs a member here
 * first.
 */
export interface SimControl {
  reset(opts?: SimOptions): void;
  fault(spec: FaultSpec): Fault;
  clearFaults(): void;
  faults(): Fault[];
  /** Every session ends, as when the router forgets its logins. */
  killSessions(): void;
  /** Every session's token changes, so signed calls with the old one fail. */
  staleToken(): void;
  offline(seconds: number): void;
  /** A copy of the router's current settings and running state. */
  state(): Rec;
  /** Deep-merges records into the state (lists are replaced whole). */
  patch(patch: Rec): void;
  /**
   * Replaces an entry with the same MAC instead of merging into it, so members left out go back to
   * the defaults.
   */
  addClient(client: Partial<Client> & { mac: string }): void;
  /**
   * Returns false when no client has this MAC, and creates nothing.
   */
  setClientOnline(mac: string, online: boolean): boolean;
  removeClient(mac: string): boolean;
  /** USSD: without settings the open sessions and settings; with them, changes them first. */
  ussd(settings?: Rec): UssdControlReply;
}

/**
 * Each member reads router.state anew when it is called, and none keeps a reference to it, so the
 * handle keeps working if the router swaps in a new state object.
 */
export function createControl(router: SimRouter): SimControl {
  return {
    reset: (opts = {}) => router.reset(opts),
    fault: (spec) => router.faults.add(spec),
    clearFaults: () => router.faults.clear(),
    faults: () => router.faults.active(),
    killSessions: () => router.sessions.endAll(),
    staleToken: () => router.sessions.rotateTokens(),
    offline: (seconds) => router.offline(seconds),
    // The clone lets callers keep or change the result without touching the running router. It
    // also means the state may hold plain data only, because structuredClone throws on functions.
    // The three computed members come last and win over state members of the same name.
    state: () => ({
      ...structuredClone(router.state as unknown as Rec),
      online: router.offlineUntil === 0,
      sessions: router.sessions.count(),
      login: router.sessions.remain(),
    }),
    patch: (patch) => deepMerge(router.state as unknown as Rec, patch),
    addClient: (c) => {
      const mac = normMac(c.mac);
      router.state.clients = router.state.clients.filter((x) => x.mac !== mac);
      // The order of the spread matters: defaults first, then the caller's members, then the
      // normalised mac, so that later lookups by normMac find the entry however the caller wrote
      // the address.
      router.state.clients.push({ name: '', alias: '', ip: '192.168.1.150', type: 'WIFI', client_type: 'phone', online: true, connectedAt: Date.now(), ...c, mac });
    },
    setClientOnline: (mac, online) => {
      const c = router.state.clients.find((x) => x.mac === normMac(mac));
      if (!c) return false;
      // The connection time restarts only on a change from offline to online; repeating online for
      // a connected client keeps its old start.
      if (online && !c.online) c.connectedAt = Date.now();
      c.online = online;
      return true;
    },
    removeClient: (mac) => {
      const before = router.state.clients.length;
      router.state.clients = router.state.clients.filter((x) => x.mac !== normMac(mac));
      return router.state.clients.length < before;
    },
    ussd: (settings) => (settings ? ussdSettings(router.state, settings) : { status: 200, body: { ok: true, ...ussdReport(router.state) } }),
  };
}

/**
 * Works in place on the target, which is the live router state. A patch of { wifi: { switch: 'off'
 * } } descends into wifi and changes switch alone, leaving its sibling settings as they were.
 */
function deepMerge(target: Rec, patch: Rec): void {
  for (const [key, value] of Object.entries(patch)) {
    // Writing through these keys could reach a prototype instead of plain state, so they are
    // skipped at every depth.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const cur = target[key];
    if (isRecord(value) && isRecord(cur)) deepMerge(cur, value);
    else target[key] = value;
  }
}

/**
 * Derived from the default options, so an option added there with a default is accepted here with
 * that type and needs no second list.
 */
const OPTION_TYPES: Record<string, 'string' | 'number' | 'boolean'> = Object.fromEntries(
  Object.entries(DEFAULT_OPTIONS).map(([k, v]) => [k, typeof v as 'string' | 'number' | 'boolean']),
);

/** Checks starting options from outside; unknown members are refused so a typo does not pass silently. */
export function parseOptions(raw: Rec): SimOptions | string {
  for (const [key, value] of Object.entries(raw)) {
    const type = OPTION_TYPES[key];
    if (!type) return `unknown option ${key}`;
    if (typeof value !== type) return `${key} must be a ${type}`;
    // Zero passes; negative numbers, NaN and infinities are refused, since typeof alone would let
    // them through.
    if (type === 'number' && (!Number.isFinite(value) || (value as number) < 0)) return `${key} must be a number >= 0`;
  }
  // The type check above only proves that family and sim are strings, so their permitted values
  // are checked separately.
  if (raw.family !== undefined && !isFamily(raw.family)) return `unknown family ${String(raw.family)}`;
  if (raw.sim !== undefined && !['ready', 'pin', 'puk', 'nocard'].includes(raw.sim as string)) return 'sim must be ready, pin, puk or nocard';
  // Hands back the same object it was given, not a copy.
  return raw as SimOptions;
}

export interface ControlReply { status: number; body: Rec }

/** One request to /__sim/<route>. */
export function controlRoute(control: SimControl, method: string, route: string, body: unknown): ControlReply {
  // A body that is not a record counts as an empty one, so the cases below can read members
  // without further checks.
  const input = isRecord(body) ? body : {};
  const bad = (error: string): ControlReply => ({ status: 400, body: { ok: false, error } });
  const okReply = (extra: Rec = {}): ControlReply => ({ status: 200, body: { ok: true, ...extra } });
  const key = `${method} ${route}`;
  switch (key) {
    case 'POST reset': {
      const opts = parseOptions(input);
      if (typeof opts === 'string') return bad(opts);
      control.reset(opts);
      return okReply({ family: control.state().family });
    }
    case 'GET state': return okReply({ state: control.state() });
    case 'POST state': control.patch(input); return okReply({ state: control.state() });
    case 'GET fault': return okReply({ faults: control.faults() });
    case 'POST fault': {
      // The actions are tried in this order and each returns at once, so a body naming several of
      // them runs just the first, and a fault description beside it is ignored.
      if (input.clear === true) { control.clearFaults(); return okReply({ faults: [] }); }
      if (input.killSessions === true) { control.killSessions(); return okReply(); }
      if (input.staleToken === true) { control.staleToken(); return okReply(); }
      if (input.offlineSeconds !== undefined) {
        if (typeof input.offlineSeconds !== 'number' || input.offlineSeconds <= 0) return bad('offlineSeconds must be > 0');
        control.offline(input.offlineSeconds);
        return okReply();
      }
      const spec = parseFault(input);
      if (typeof spec === 'string') return bad(spec);
      // The fault is added before the list is read, so the returned list already includes it.
      return okReply({ fault: control.fault(spec), faults: control.faults() });
    }
    case 'POST fault/clear': control.clearFaults(); return okReply({ faults: [] });
    case 'GET clients': return okReply({ clients: control.state().clients });
    case 'POST clients': {
      const mac = typeof input.mac === 'string' ? input.mac : '';
      if (!mac) return bad('mac required');
      if (input.remove === true) return control.removeClient(mac) ? okReply() : bad('no such client');
      // Exactly two members, mac and online, means a toggle that keeps the rest of the entry. With
      // a third member such as name, the request falls through to addClient and replaces the
      // entry.
      if (typeof input.online === 'boolean' && Object.keys(input).length === 2) return control.setClientOnline(mac, input.online) ? okReply() : bad('no such client');
      control.addClient(input as Partial<Client> & { mac: string });
      return okReply({ clients: control.state().clients });
    }
    case 'GET ussd': return control.ussd();
    case 'POST ussd': return control.ussd(input);
    // The method is part of the key, so a known route called with the wrong method ends here as
    // well.
    default: return { status: 404, body: { ok: false, error: `no route ${key}` } };
  }
}
