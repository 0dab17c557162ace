// Login challenge, lock-out and sessions, as the router's web server keeps them.
import { md5Hex, randomHex } from './util';

export const LOGIN_RESULT = { ERR_USER_PWD: 0, ERR_PWD: 1, ERR_USER: 2, OK: 3, ERR_RAND: 4, ERR_RAND_EMPTY: 5, ERR_OVER_MAX_TRY: 6 } as const;

/** A challenge is good for one login within this time. */
const RAND_TTL_MS = 120_000;

export interface Session { id: string; token: string; lastActive: number; userType: string }

export interface SessionConfig { attempts: number; lockSeconds: number; idleSeconds: number }

export class Sessions {
  private rands = new Map<string, { rand: string; at: number }>();
  private sessions = new Map<string, Session>();
  private retries: number;
  private lockedUntil = 0;

  constructor(private cfg: SessionConfig) {
    this.retries = cfg.attempts;
  }

  getRand(userId: string): string {
    const rand = randomHex(16);
    this.rands.set(userId, { rand, at: Date.now() });
    return rand;
  }

  /** Attempts left and seconds of lock left; a finished lock gives the attempts back. */
  remain(now = Date.now()): { retry_times: number; remain_time: number } {
    if (this.lockedUntil && now >= this.lockedUntil) {
      this.lockedUntil = 0;
      this.retries = this.cfg.attempts;
    }
    const remain_time = this.lockedUntil ? Math.ceil((this.lockedUntil - now) / 1000) : 0;
    return { retry_times: this.retries, remain_time };
  }

  login(args: { userId: string; username: string; digest: string; userType: string }, account: { username: string; password: string }):
    { result: number; session?: Session } {
    const now = Date.now();
    if (this.remain(now).remain_time > 0) return { result: LOGIN_RESULT.ERR_OVER_MAX_TRY };
    const entry = this.rands.get(args.userId);
    this.rands.delete(args.userId);
    if (!args.userId || !entry) return { result: LOGIN_RESULT.ERR_RAND_EMPTY };
    if (now - entry.at > RAND_TTL_MS) return { result: LOGIN_RESULT.ERR_RAND };
    const userOk = args.username === account.username;
    const pwdOk = args.digest === md5Hex(entry.rand + account.password);
    if (userOk && pwdOk) {
      this.retries = this.cfg.attempts;
      const session: Session = { id: randomHex(16), token: randomHex(16), lastActive: now, userType: args.userType };
      this.sessions.set(session.id, session);
      return { result: LOGIN_RESULT.OK, session };
    }
    this.retries = Math.max(0, this.retries - 1);
    if (this.retries === 0) {
      this.lockedUntil = now + this.cfg.lockSeconds * 1000;
      return { result: LOGIN_RESULT.ERR_OVER_MAX_TRY };
    }
    if (!userOk && !pwdOk) return { result: LOGIN_RESULT.ERR_USER_PWD };
    return { result: userOk ? LOGIN_RESULT.ERR_PWD : LOGIN_RESULT.ERR_USER };
  }

  /** The live session named by the cookie; an idle one ends here. */
  find(id: string | undefined, now = Date.now()): Session | undefined {
    if (!id) return undefined;
    const s = this.sessions.get(id);
    if (!s) return undefined;
    if (now - s.lastActive > this.cfg.idleSeconds * 1000) {
      this.sessions.delete(id);
      return undefined;
    }
    return s;
  }

  /** Only calls that count as user activity (the `reset_time` header) keep a session alive. */
  touch(s: Session, now = Date.now()): void {
    s.lastActive = now;
  }

  end(id: string): void {
    this.sessions.delete(id);
  }

  endAll(): void {
    this.sessions.clear();
  }

  /** Every session gets a new token; clients holding the old one are refused until they log in again. */
  rotateTokens(): void {
    for (const s of this.sessions.values()) s.token = randomHex(16);
  }

  count(): number {
    return this.sessions.size;
  }

  static signatureOk(token: string, body: Record<string, unknown>): boolean {
    const sig = body._token;
    const ts = body._ts;
    if (typeof sig !== 'string' || (typeof ts !== 'string' && typeof ts !== 'number')) return false;
    return sig === md5Hex(`${token}|${ts}`);
  }
}
