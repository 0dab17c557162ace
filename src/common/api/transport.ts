import { getPlatform, HttpError, type HttpRequest, type HttpResponse } from '../../platform';
import { saveLog } from '../../utils/log';
import { clearStorage } from '../../utils/appCache';
import { currentDeviceLink, currentSession } from './session';
import { RESP_CODE } from './constants';
import { md5Hex } from './digest';

/** Options of one call; any other member is ignored. */
export interface CallOptions {
  /** Numbers in the body go out as JSON strings (default true). */
  toStringData?: boolean;
  /** Client time limit in milliseconds, also sent in the URL in seconds (default 20 s). */
  timeout?: number;
  /** The call may carry the `reset_time` header (default true). */
  resetLogin?: boolean;
}

/** The router's answer, with `result` always present. */
export interface ResponseRecord {
  result: unknown;
  [key: string]: unknown;
}

/** What a failed call carries in `err`. */
export interface TransportFailure {
  name: string;
  message: string;
  unresolvedHost: boolean;
  timedOut: boolean;
  status?: number;
}

export interface BatchRequest {
  path: string;
  method: string;
  data?: Record<string, unknown>;
  /** Seconds, as text. */
  timeout?: string;
}

export interface BatchEntry {
  req: BatchRequest;
  callback?: (data: unknown) => unknown;
}

export type BatchCalls = Record<string, BatchEntry> | Map<string, BatchEntry>;

export const DEFAULT_TIMEOUT_MS = 20_000;
const SEARCH_NETWORK_MIN_MS = 100_000;
const RESET_LOGIN_INTERVAL_MS = 10_000;
/** An image must get through even over weak Wi-Fi: its time limit assumes this rate, never under the default. */
const UPLOAD_BYTES_PER_SECOND = 100_000;
const DEVICE_INFO_QUERY = 'api.cgi?path=router&method=get_device_info';
const UNRESOLVED_HOST = 'Unable to resolve host';
const LOST_SESSION_TEXTS = ['session no exist', 'session fail', 'authorization is not ok'];
const TOKEN_FAIL = 'token fail';

// A host name, IPv4 or bracketed IPv6 address, with an optional port: nothing that could move the path.
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

function effectiveTimeout(path: string, method: string, options: CallOptions): number {
  let ms = typeof options.timeout === 'number' && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT_MS;
  if (path === 'util_wan' && method === 'search_network') ms = Math.max(ms, SEARCH_NETWORK_MIN_MS);
  return ms;
}

function apiQuery(path: string, method: string, timeoutMs: number): string {
  const base = path === '' && method === 'multicalls' ? '/api.cgi?multicalls=1' : `/api.cgi?path=${path}&method=${method}`;
  // Whole seconds, never below the client's own limit.
  return `${base}&timeout=${Math.ceil(timeoutMs / 1000)}`;
}

/** The full address: the product's domain, or the gateway for device detection while it is known. */
function buildUrl(query: string): string {
  const link = currentDeviceLink();
  const domain = link.domain();
  const gateway = link.gateway();
  const useGateway = query.includes(DEVICE_INFO_QUERY) && !isBlank(gateway);
  const host = (useGateway ? gateway : domain) ?? '';
  if (host !== '' && !HOST_PATTERN.test(host)) {
    throw new HttpError(`invalid router host "${host}"`);
  }
  const base = host === '' ? '/' : `http://${host}/`;
  return base.replace(/\/+$/, '') + '/' + query.replace(/^\/+/, '');
}

/** JSON text in which every finite number, at any depth, is a string of its shortest decimal form. */
function encodeBody(data: unknown, toStringData: boolean): string {
  if (!toStringData) return JSON.stringify(data);
  return JSON.stringify(data, (_k, v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : v));
}

async function signed(data: Record<string, unknown>): Promise<Record<string, unknown>> {
  // Time and token are taken when the call is made, not when the hash code has loaded.
  const ts = Math.floor(getPlatform().clock.now() / 1000);
  const token = currentSession().token();
  const _token = isBlank(token) ? '' : await md5Hex(`${token}|${ts}`);
  return { ...data, _token, _ts: ts };
}

/** Decides once per call whether it carries `reset_time`, and records when it did. */
function resetTimeHeader(resetLogin: boolean): boolean {
  const session = currentSession();
  const now = getPlatform().clock.now();
  const prev = session.prevResetLoginTime();
  if (prev === -1 || (resetLogin && now - prev > RESET_LOGIN_INTERVAL_MS)) {
    session.setPrevResetLoginTime(now);
    return true;
  }
  return false;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

function mergeCookies(res: HttpResponse): void {
  const session = currentSession();
  const header = headerValue(res.headers, 'set-cookie');
  if (!isBlank(header)) {
    session.appendCookies(header as string);
    return;
  }
  // Each Set-Cookie of the answer is its own cookie text; all of them are kept, first to last.
  for (const text of res.cookies) {
    if (!isBlank(text)) session.appendCookies(text);
  }
}

// A host may throw any value, also one that cannot be turned into text; the call must still complete.
function textOf(err: unknown): string {
  try {
    return String(err);
  } catch {
    return Object.prototype.toString.call(err);
  }
}

function toFailure(err: unknown, status?: number): TransportFailure {
  if (err instanceof HttpError) {
    return { name: err.name, message: err.message, unresolvedHost: err.unresolvedHost, timedOut: err.timedOut, status };
  }
  const message = err instanceof Error ? err.message : textOf(err);
  return { name: err instanceof Error ? err.name : 'Error', message, unresolvedHost: message.includes(UNRESOLVED_HOST), timedOut: false, status };
}

function failureStep(failure: TransportFailure): ResponseRecord {
  void saveLog(failure);
  if (failure.message.includes(UNRESOLVED_HOST) || failure.unresolvedHost) {
    void Promise.resolve()
      .then(() => clearStorage())
      .catch((err: unknown) => console.warn('clearStorage failed', err));
    currentSession().resumeDetection();
  }
  currentDeviceLink().countFailure();
  return { result: RESP_CODE.NETWORK_ERR, err: failure };
}

/** A 200 answer that is no JSON object: cut short, an HTML page of a portal, an empty body, a bare value. */
function notAnObject(res: HttpResponse): TransportFailure {
  const kind = !res.isJson ? (res.data === '' || res.data === undefined ? 'an empty body' : 'not JSON') : 'not a JSON object';
  return { name: 'AnswerError', message: `router answer is ${kind}`, unresolvedHost: false, timedOut: false, status: res.status };
}

function responseStep(res: HttpResponse, supportToken: boolean, textAnswer: boolean): ResponseRecord {
  void saveLog({ status: res.status, headers: res.headers, cookies: res.cookies, data: res.data });
  mergeCookies(res);
  // Only the firmware upload is answered in text; any other call needs a JSON object to succeed.
  if (textAnswer && !res.isJson && res.status === 200) return { result: RESP_CODE.OK };
  if (!res.isJson || !isRecord(res.data)) return failureStep(notAnObject(res));

  const session = currentSession();
  const link = currentDeviceLink();
  const record = res.data as ResponseRecord;
  const sysErr = record.system_err;
  if (typeof sysErr === 'string' && (LOST_SESSION_TEXTS.includes(sysErr) || (supportToken && sysErr === TOKEN_FAIL))) {
    record.result = RESP_CODE.UNAUTHRIZED;
    link.sessionLost();
  }
  const token = record._token;
  if (typeof token === 'string' && token !== '') session.setToken(token);
  if (!('result' in record) || record.result === undefined) record.result = RESP_CODE.OK;
  link.countSuccess();
  return record;
}

function isAccepted(status: number): boolean {
  return status >= 200 && status < 300;
}

async function send(req: HttpRequest, supportToken: boolean): Promise<ResponseRecord> {
  let res: HttpResponse;
  try {
    res = await getPlatform().http.request(req);
  } catch (err) {
    return failureStep(toFailure(err));
  }
  if (!isAccepted(res.status)) {
    return failureStep({
      name: 'HttpError',
      message: `HTTP status ${res.status}`,
      unresolvedHost: false,
      timedOut: false,
      status: res.status,
    });
  }
  try {
    return responseStep(res, supportToken, req.responseType === 'text');
  } catch (err) {
    // A fault of ours while reading the answer still completes the call, as a failure.
    return failureStep(toFailure(err, res.status));
  }
}

/**
 * A product that answers for itself (the demo device) sends nothing: what it does not answer fails
 * as a missing router would, but is not counted as a lost router, so nobody is logged out. Device
 * detection still asks, so a real router that turns up takes over.
 */
function answersLocally(query: string): ResponseRecord | null {
  if (!currentDeviceLink().localOnly() || query.includes(DEVICE_INFO_QUERY)) return null;
  const failure: TransportFailure = { name: 'LocalOnly', message: 'no router behind this product', unresolvedHost: false, timedOut: false };
  void saveLog(failure);
  return { result: RESP_CODE.NETWORK_ERR, err: failure };
}

/** One router call; always completes with a response record, never rejects. */
export async function ajaxHandler(
  path: string,
  method: string,
  data?: Record<string, unknown> | null,
  options: CallOptions = {},
): Promise<ResponseRecord> {
  let req: HttpRequest;
  let supportToken = false;
  try {
    const session = currentSession();
    supportToken = currentDeviceLink().supportToken();
    const timeoutMs = effectiveTimeout(path, method, options);
    const query = apiQuery(path, method, timeoutMs);
    const local = answersLocally(query);
    if (local) return local;
    const url = buildUrl(query);
    const headers: Record<string, string> = { Cookie: session.cookieHeader() };
    if (resetTimeHeader(options.resetLogin !== false)) headers.reset_time = '1';
    req = { method: 'GET', url, headers, timeoutMs };
    if (data !== undefined && data !== null) {
      const body = supportToken ? await signed(data) : data;
      req.method = 'POST';
      req.body = encodeBody(body, options.toStringData !== false);
      headers['content-type'] = 'application/json';
    }
  } catch (err) {
    return failureStep(toFailure(err));
  }
  return send(req, supportToken);
}

function entriesOf(calls: BatchCalls): [string, BatchEntry][] {
  return calls instanceof Map ? [...calls.entries()] : Object.entries(calls);
}

/**
 * A batch entry read as a single answer is: the router leaves `result` out of entries it carried out, so an
 * entry without one counts as done, as a single answer without one does. An entry's own `result` is kept.
 */
function entryAnswer(data: unknown): unknown {
  return isRecord(data) && data.result === undefined ? { ...data, result: RESP_CODE.OK } : data;
}

/** Several calls as one `multicalls` batch; false when the batch as a whole did not succeed. */
export async function multiRequest(
  calls: BatchCalls,
  options: CallOptions = {},
): Promise<Record<string, unknown> | false> {
  const entries = entriesOf(calls);
  const answer = await ajaxHandler('', 'multicalls', { requests: entries.map(([, e]) => e.req) }, options);
  const responses = answer.responses;
  if (answer.result !== RESP_CODE.OK || !Array.isArray(responses) || responses.length < entries.length) return false;
  const out: Record<string, unknown> = {};
  entries.forEach(([name, entry], i) => {
    const item: unknown = responses[i];
    const itemData = isRecord(item) ? entryAnswer(item.data) : undefined;
    if (!entry.callback) {
      out[name] = undefined;
      return;
    }
    try {
      out[name] = entry.callback(itemData);
    } catch (err) {
      // One unreadable sub-answer fails only its own entry; the batch still completes.
      console.warn(`batch entry ${name} unreadable`, err);
      out[name] = undefined;
    }
  });
  return out;
}

export function uploadTimeout(size: number): number {
  return Math.max(DEFAULT_TIMEOUT_MS, Math.ceil((size / UPLOAD_BYTES_PER_SECOND) * 1000));
}

/** Sends a firmware image, given as text with one character per byte. */
export async function firmwareUpload(
  name: string,
  content: string,
  suffix: string,
  appendSuffix: boolean,
): Promise<ResponseRecord> {
  let req: HttpRequest;
  try {
    const local = answersLocally('/file.cgi');
    if (local) return local;
    const bytes = new Uint8Array(content.length);
    for (let i = 0; i < content.length; i += 1) bytes[i] = content.charCodeAt(i) & 0xff;
    // The name comes from outside the app, so it is escaped to stay one query value.
    const url = buildUrl(`/file.cgi?Action=Upload&file=${encodeURIComponent(name)}`);
    req = {
      method: 'POST',
      url,
      headers: {
        Cookie: currentSession().cookieHeader(),
        'content-type': appendSuffix ? `application/octet-stream, ${suffix}` : 'application/octet-stream',
      },
      body: bytes,
      timeoutMs: uploadTimeout(bytes.length),
      responseType: 'text',
    };
  } catch (err) {
    return failureStep(toFailure(err));
  }
  return send(req, currentDeviceLink().supportToken());
}
