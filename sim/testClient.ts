// A router client as small as the tests need: the query form, cookies, the login digest, signing.
import { md5Hex } from './util';

export type Answer = Record<string, unknown>;

export class TestClient {
  cookies = new Map<string, string>();
  /**
   * Stays empty until an answer to call carries a non-empty _token; sign then uses the latest one.
   */
  token = '';

  constructor(public base: string, public opts: { signs?: boolean } = {}) {}

  private headers(extra: Record<string, string>): Record<string, string> {
    const h: Record<string, string> = { ...extra };
    if (this.cookies.size) h.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join(';');
    return h;
  }

  private keep(res: Response): void {
    for (const line of res.headers.getSetCookie()) {
      // Attributes after the first semicolon are dropped, and the pair is cut at its first equals
      // sign, so 'sid=a=b; Path=/' is stored as sid with the value a=b.
      const [pair] = line.split(';');
      const i = pair.indexOf('=');
      this.cookies.set(pair.slice(0, i), pair.slice(i + 1));
    }
  }

  /**
   * The digest covers the token and the time in whole seconds, joined by a bar. Before a token is
   * known, _token goes out empty but _ts is still sent. The caller's object is not changed.
   */
  sign(data: Answer): Answer {
    if (!this.opts.signs) return data;
    const ts = String(Math.floor(Date.now() / 1000));
    return { ...data, _token: this.token ? md5Hex(`${this.token}|${ts}`) : '', _ts: ts };
  }

  /**
   * Leaving data out makes a GET, which is not signed; an empty object makes a signed POST when
   * signs is set.
   */
  async raw(query: string, data?: Answer, headers: Record<string, string> = {}): Promise<Response> {
    const init: RequestInit = data === undefined
      ? { method: 'GET', headers: this.headers(headers) }
      : { method: 'POST', headers: this.headers({ 'content-type': 'application/json', ...headers }), body: JSON.stringify(this.sign(data)) };
    const res = await fetch(`${this.base}/api.cgi?${query}`, init);
    this.keep(res);
    return res;
  }

  async call(path: string, method: string, data?: Answer, opts: { resetTime?: boolean; timeout?: number } = {}): Promise<Answer> {
    const res = await this.raw(`path=${path}&method=${method}&timeout=${opts.timeout ?? 20}`, data, opts.resetTime ? { reset_time: '1' } : {});
    const answer = (await res.json()) as Answer;
    if (typeof answer._token === 'string' && answer._token) this.token = answer._token;
    return answer;
  }

  /**
   * The whole list is signed once as a single body. Unlike call, this does not take over a _token
   * from the answer.
   */
  async batch(requests: { path: string; method: string; data?: Answer }[]): Promise<Answer> {
    const res = await this.raw('multicalls=1&timeout=5', { requests });
    return (await res.json()) as Answer;
  }

  /**
   * Both calls must carry the same user_id. When get_rand does not answer 0, a fixed challenge
   * takes the place of the random one in the password digest.
   */
  async login(username = 'admin', password = 'admin', userId = 'abcd1234'): Promise<number> {
    const rand = await this.call('account', 'get_rand', { type: 'admin', user_id: userId });
    const challenge = rand.result === 0 ? String(rand.rand) : 'mgivo_abhr';
    const answer = await this.call('account', 'login', { type: 'admin', user_id: userId, username, password: md5Hex(challenge + password) });
    return answer.result as number;
  }
}

export async function control(base: string, route: string, body?: unknown): Promise<Answer> {
  // The HTTP status is not checked, so a refusal sent with status 400 still comes back as its JSON
  // body.
  const res = await fetch(`${base}/__sim/${route}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Answer;
}

/** Polls until the check holds; gives up after a generous limit. */
export async function until<T>(probe: () => Promise<T>, ok: (v: T) => boolean, limitMs = 15000): Promise<T> {
  const end = Date.now() + limitMs;
  for (;;) {
    // A probe that rejects counts as not ready yet, which lets callers poll through a time when
    // the router does not answer.
    const value = await probe().catch(() => undefined as T);
    if (value !== undefined && ok(value)) return value;
    // The limit is tested after a probe, so at least one probe runs even with a limit of 0.
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 100));
  }
}
