import type { Session } from '../session';
import type { RouterState } from '../state';
import type { Rec } from '../types';

/** What a router function sees of the simulator. */
export interface RouterHost {
  state: RouterState;
  /** The host and port under which the router is reached, for `domain`. */
  domain(): string;
  reboot(): void;
  /** The Wi-Fi restarts after a Wi-Fi write: the router leaves the network for a few seconds once the answer is out. */
  restartWifi(): void;
  /** The LAN address changed: the router is reached under the new one from now on. */
  moveTo(lanIp: string): void;
  /** One line for the developer watching the simulator. */
  log(line: string): void;
  sessions: {
    getRand(userId: string): string;
    remain(): { retry_times: number; remain_time: number };
  };
}

export interface CallCtx {
  host: RouterHost;
  st: RouterState;
  /** The call's `data` record (the POST body, or a batch entry's `data`). */
  body: Rec;
  session?: Session;
  /** Set by `login`: the session the answer opens. */
  openSession?: (s: Session) => void;
  /** Set by `logout`: ends the caller's session. */
  endSession?: () => void;
  login?: (args: { userId: string; username: string; digest: string; userType: string }) => { result: number; session?: Session };
}

export type Handler = (ctx: CallCtx) => Rec | Promise<Rec>;

export interface Route {
  fn: Handler;
  /** Answered without a session (device detection, login page). */
  open?: boolean;
}

export type RouteTable = Record<string, Route>;

/** The answer of a function this family's firmware does not have. */
export const NOT_SUPPORTED: Rec = { result: -1, error: 'not support' };
