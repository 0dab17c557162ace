// One simulated router: its state, sessions, faults and what happens over time (ticks, reboot, outages).
import type { RouterHost } from './handlers/types';
import { Faults } from './faults';
import { Sessions } from './session';
import { createState, PIN_STATUS, tick, type RouterState } from './state';
import { DEFAULT_OPTIONS, type ResolvedOptions, type SimOptions } from './types';

const TICK_MS = 500;
/** The reboot answer goes out before the router leaves the network. */
const REBOOT_GRACE_MS = 300;

export interface NetworkLink {
  /** Stop answering: refuse new connections and cut the open ones. */
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
  /** Listen under the loopback address that stands for this LAN address; the old one refuses. */
  moveTo(lanIp: string): void;
}

export type SimLog = (line: string) => void;

export class SimRouter implements RouterHost {
  state!: RouterState;
  sessions!: Sessions;
  readonly faults = new Faults();
  offlineUntil = 0;
  private ticker: NodeJS.Timeout;
  private lastTick = Date.now();
  private outage?: NodeJS.Timeout;
  private pending: NodeJS.Timeout[] = [];
  link?: NetworkLink;
  port = 0;
  host = '127.0.0.1';
  readonly log: SimLog;

  constructor(opts: SimOptions, log: SimLog = (line) => console.warn(`[sim] ${line}`)) {
    this.log = log;
    this.reset(opts);
    this.ticker = setInterval(() => this.advance(), TICK_MS);
    this.ticker.unref();
  }

  domain(): string {
    return `${this.host}:${this.port}`;
  }

  /** A fresh router with the given options over the defaults; faults and outages end. */
  reset(opts: SimOptions = {}): void {
    const resolved: ResolvedOptions = { ...DEFAULT_OPTIONS, ...stripUndefined(opts) };
    this.state = createState(resolved);
    this.sessions = new Sessions({ attempts: resolved.loginAttempts, lockSeconds: resolved.lockSeconds, idleSeconds: resolved.sessionIdleSeconds });
    this.faults.clear();
    for (const t of this.pending) clearTimeout(t);
    this.pending = [];
    this.endOutage();
    this.lastTick = Date.now();
    // A fresh router sits at its factory LAN address again.
    this.link?.moveTo(this.state.lan.lan_ip);
  }

  restartWifi(): void {
    const seconds = this.state.opts.wifiRestartSeconds;
    if (seconds > 0 && !this.offlineUntil) {
      this.log(`Wi-Fi restarts: off the network for ${seconds} s`);
      this.offline(seconds);
    }
  }

  moveTo(lanIp: string): void {
    this.link?.moveTo(lanIp);
  }

  advance(): void {
    const now = Date.now();
    tick(this.state, now - this.lastTick, now);
    this.lastTick = now;
  }

  reboot(): void {
    this.sessions.endAll();
    this.pending.push(setTimeout(() => this.offline(this.state.opts.rebootSeconds, () => this.boot()), REBOOT_GRACE_MS));
  }

  /** Leaves the network for some seconds; `after` runs when it is back. */
  offline(seconds: number, after?: () => void): void {
    clearTimeout(this.outage);
    this.offlineUntil = Date.now() + seconds * 1000;
    void this.link?.goOffline();
    this.outage = setTimeout(() => { after?.(); this.endOutage(); }, seconds * 1000);
  }

  private endOutage(): void {
    clearTimeout(this.outage);
    this.outage = undefined;
    if (this.offlineUntil) {
      this.offlineUntil = 0;
      void this.link?.goOnline();
    }
  }

  /** What a restart changes: a new uptime, a fresh data session, an installed update, a SIM asking for its PIN again. */
  private boot(): void {
    const st = this.state;
    st.device.bootedAt = Date.now();
    st.stats.session = { rx: 0, tx: 0, duration: 0, err: 0 };
    st.connected = st.opts.connected && st.sim.sim_status === 1;
    if (st.fota.response === 'success') {
      st.device.sw_ver = st.fota.version;
      st.fota = { ...st.fota, response: 'idle', install: false, progress: 0, available: false };
    }
    if (st.sim.sim_status === 1 && st.sim.pin_enabled && st.sim.pin_status === PIN_STATUS.READY) st.sim.pin_status = PIN_STATUS.NEED_PIN;
  }

  close(): void {
    clearInterval(this.ticker);
    clearTimeout(this.outage);
    for (const t of this.pending) clearTimeout(t);
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
