// The router's request handling: query form, bodies, sessions, signing, batches.
import { refusalOf } from './checks';
import { ROUTES } from './handlers';
import { NOT_SUPPORTED, type CallCtx, type RouterHost } from './handlers/types';
import { Sessions, type Session } from './session';
import type { Rec } from './types';
import { isRecord, nowSeconds, num, rec, text } from './util';

export interface ApiRequest {
  method: string;
  query: URLSearchParams;
  cookies: Record<string, string>;
  /** The `reset_time` header was sent: the call counts as user activity. */
  resetTime: boolean;
  /** The decoded JSON body, undefined for a GET. */
  body: unknown;
  /** The body was not valid JSON. */
  badJson: boolean;
}

export interface ApiAnswer {
  answer: Rec;
  setCookies: string[];
  /** "path/method" of every call, for fault matching. */
  keys: string[];
  batch: boolean;
}

export interface Call { path: string; method: string; data: Rec }

export const SESSION_LOST = { system_err: 'session no exist' } as const;
export const TOKEN_FAIL = { system_err: 'token fail' } as const;

/** The calls a request carries: one from the query, or the `requests` list of a batch. */
export function callsOf(req: ApiRequest): { calls: Call[]; batch: boolean } | string {
  if (req.query.get('multicalls') === '1') {
    const list = rec(req.body).requests;
    if (!Array.isArray(list)) return 'requests missing';
    return { batch: true, calls: list.map((r) => { const e = rec(r); return { path: text(e.path), method: text(e.method), data: rec(e.data) }; }) };
  }
  const path = req.query.get('path') ?? '';
  const method = req.query.get('method') ?? '';
  if (!path || !method) return 'path and method required';
  return { batch: false, calls: [{ path, method, data: rec(req.body) }] };
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

export async function handleApi(host: RouterHost, sessions: Sessions, req: ApiRequest): Promise<ApiAnswer> {
  const setCookies: string[] = [];
  const done = (answer: Rec, keys: string[] = [], batch = false): ApiAnswer => ({ answer, setCookies, keys, batch });
  if (req.badJson) return done({ result: -1, error: 'invalid json' });
  const parsed = callsOf(req);
  if (typeof parsed === 'string') return done({ result: -1, error: parsed });
  const { calls, batch } = parsed;
  const keys = calls.map((c) => `${c.path}/${c.method}`);
  const cookieId = req.cookies.CGISID;
  let session = sessions.find(cookieId);
  if (session && req.resetTime) sessions.touch(session);

  const needsSession = keys.some((k) => !ROUTES[k]?.open);
  if (needsSession && !session) return done({ ...SESSION_LOST }, keys, batch);
  // Only bodies are signed; the batch signature sits beside `requests`.
  if (needsSession && session && host.state.profile.signs && req.body !== undefined) {
    const body = rec(req.body);
    if (!Sessions.signatureOk(session.token, body)) return done({ ...TOKEN_FAIL }, keys, batch);
    const stale = host.state.opts.strict ? staleStamp(body._ts, host.state.opts.tokenWindowSeconds) : undefined;
    if (stale) {
      host.log(`refused ${keys.join(', ')}: ${stale}`);
      return done({ ...TOKEN_FAIL }, keys, batch);
    }
  }

  const run = async (call: Call): Promise<Rec> => {
    const key = `${call.path}/${call.method}`;
    const route = ROUTES[key];
    if (!route) return { ...NOT_SUPPORTED };
    if (host.state.opts.strict) {
      const refusal = refusalOf(key, call.data, host.state, !batch && req.method === 'GET');
      if (refusal) {
        host.log(`refused ${key}${batch ? ' in a batch' : ''}: ${refusal.reason}`);
        return refusal.answer;
      }
    }
    const ctx: CallCtx = {
      host, st: host.state, body: call.data, session,
      login: (args) => sessions.login(args, host.state.account),
      openSession: (s: Session) => {
        session = s;
        setCookies.push(`CGISID=${s.id}; Path=/; HttpOnly`);
      },
      endSession: () => { if (session) sessions.end(session.id); session = undefined; },
    };
    const answer = await route.fn(ctx);
    return isRecord(answer) ? answer : { result: -1 };
  };

  if (!batch) return done(await run(calls[0]), keys, false);
  const responses: Rec[] = [];
  for (const call of calls) {
    const data = await run(call);
    responses.push({ path: call.path, method: call.method, data: host.state.opts.strict ? ownData(data) : data });
  }
  return done({ result: 0, responses }, keys, true);
}

/** Why a signature's time stamp is refused: too far from the router's clock either way. */
export function staleStamp(ts: unknown, windowSeconds: number, now = nowSeconds()): string | undefined {
  const stamp = num(ts);
  if (!Number.isInteger(stamp)) return `_ts ${JSON.stringify(ts)} is not whole seconds`;
  if (stamp < now - windowSeconds) return `_ts ${stamp} is ${now - stamp} s old (window ${windowSeconds} s)`;
  if (stamp > now + windowSeconds) return `_ts ${stamp} is ${stamp - now} s in the future (window ${windowSeconds} s)`;
  return undefined;
}

/**
 * A batch entry's data as the router itself writes it: the success `result` 0 of a single answer is
 * not part of it; a refusal keeps the code it was refused with.
 */
function ownData(answer: Rec): Rec {
  if (answer.result !== 0) return answer;
  const { result: _filled, ...rest } = answer;
  return rest;
}
