// Shapes shared by the simulator's modules. Router members keep their wire names.

export const FAMILIES = ['ASR_CPE', 'ASR_MIFI', 'ASR_WINGLE', 'X55_CPE', 'X62_CPE', 'X62_MIFI'] as const;
export type Family = (typeof FAMILIES)[number];

export function isFamily(value: unknown): value is Family {
  return typeof value === 'string' && (FAMILIES as readonly string[]).includes(value);
}

/** A JSON record as it travels on the wire. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Rec = Record<string, unknown>;

export type SimState = 'ready' | 'pin' | 'puk' | 'nocard';

/** Starting state and timings a test or the command line can choose. */
export interface SimOptions {
  family?: Family;
  password?: string;
  username?: string;
  /** "ready", "pin" (PIN needed), "puk" (PUK needed), "nocard". */
  sim?: SimState;
  pin?: string;
  puk?: string;
  updateAvailable?: boolean;
  updateFails?: boolean;
  /** Seconds an operator search takes. */
  searchSeconds?: number;
  /** Seconds a reboot keeps the router off the network. */
  rebootSeconds?: number;
  /** Seconds a firmware check takes. */
  checkSeconds?: number;
  /** Percent the download and the installation advance per tick (ticks are 500 ms). */
  fotaStepPercent?: number;
  /** Idle seconds after which a session ends. */
  sessionIdleSeconds?: number;
  /** Login attempts before the lock-out, and the lock-out's length in seconds. */
  loginAttempts?: number;
  lockSeconds?: number;
  /** Battery charge in percent (families with a battery). */
  batteryCapacity?: number;
  /** Data connection up at start. */
  connected?: boolean;
  /** Seconds the Wi-Fi restart after a Wi-Fi write keeps the router off the network (0: none). */
  wifiRestartSeconds?: number;
  /** How far a signed call's `_ts` may lie from the router's clock, either way. */
  tokenWindowSeconds?: number;
  /** Refuse what a real router refuses (types, ranges, forms, stale stamps, GET writes); false takes anything. */
  strict?: boolean;
}

export type ResolvedOptions = Required<SimOptions>;

export const DEFAULT_OPTIONS: ResolvedOptions = {
  family: 'ASR_CPE',
  password: 'admin',
  username: 'admin',
  sim: 'ready',
  pin: '1234',
  puk: '12345678',
  updateAvailable: true,
  updateFails: false,
  searchSeconds: 3,
  rebootSeconds: 10,
  checkSeconds: 1,
  fotaStepPercent: 5,
  sessionIdleSeconds: 300,
  loginAttempts: 5,
  lockSeconds: 300,
  batteryCapacity: 80,
  connected: true,
  wifiRestartSeconds: 5,
  tokenWindowSeconds: 300,
  strict: true,
};
