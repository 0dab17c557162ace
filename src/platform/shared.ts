import { HttpError, type HttpRequest, type HttpResponse } from './types';

/** Error codes and texts by which the hosts report a host name that cannot be resolved. */
const UNRESOLVED_PATTERN = /ENOTFOUND|EAI_AGAIN|EAI_NONAME|getaddrinfo|ERR_NAME_NOT_RESOLVED|Unable to resolve host/i;

function causeCode(err: unknown): string {
  const parts: string[] = [];
  let cur: unknown = err;
  // Node's fetch wraps the socket error in `cause`, possibly several levels deep.
  for (let depth = 0; cur && typeof cur === 'object' && depth < 5; depth += 1) {
    const rec = cur as { code?: unknown; message?: unknown; cause?: unknown };
    if (typeof rec.code === 'string') parts.push(rec.code);
    if (typeof rec.message === 'string') parts.push(rec.message);
    cur = rec.cause;
  }
  return parts.join(' ');
}

function hostOf(url: string): string {
  try {
    return new URL(url, 'http://localhost/').host;
  } catch {
    return '';
  }
}

/** Turns whatever a fetch rejected with into an HttpError the transport can classify. */
export function toHttpError(err: unknown, req: HttpRequest, timedOut: boolean): HttpError {
  if (err instanceof HttpError) return err;
  if (timedOut) return new HttpError(`timeout after ${req.timeoutMs} ms`, { timedOut: true });
  const detail = causeCode(err) || String(err);
  if (UNRESOLVED_PATTERN.test(detail)) {
    return new HttpError(`Unable to resolve host "${hostOf(req.url)}": ${detail}`, { unresolvedHost: true });
  }
  return new HttpError(detail);
}

/** Decodes a body as JSON when it is JSON; `responseType: 'text'` keeps it as it came. */
export function decodeBody(
  text: string,
  responseType: HttpRequest['responseType'],
): Pick<HttpResponse, 'data' | 'isJson'> {
  if (responseType === 'text' || text.trim() === '') return { data: text, isJson: false };
  try {
    return { data: JSON.parse(text) as unknown, isJson: true };
  } catch {
    // A router copies names as it got them, raw control bytes included; such a name spoils no answer.
    const mended = replaceControlsInStrings(text);
    if (mended !== text) {
      try {
        return { data: JSON.parse(mended) as unknown, isJson: true };
      } catch {
        // Broken beyond the names: not JSON.
      }
    }
    return { data: text, isJson: false };
  }
}

const REPLACEMENT = '\uFFFD';

/** The text with every raw control character inside a JSON string replaced; those outside strings stay. */
export function replaceControlsInStrings(text: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') {
        out += ch + (text[i + 1] ?? '');
        i += 1;
        continue;
      }
      if (ch === '"') inString = false;
      out += ch.charCodeAt(0) < 0x20 ? REPLACEMENT : ch;
      continue;
    }
    if (ch === '"') inString = true;
    out += ch;
  }
  return out;
}

/** Headers as a plain record with lower-case names; Set-Cookie travels in `cookies` instead. */
export function headersToRecord(headers: Headers, skip: string[] = []): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    const lower = name.toLowerCase();
    if (lower === 'set-cookie' || skip.includes(lower)) return;
    out[lower] = value;
  });
  return out;
}

/** Runs a fetch with an AbortController-based time limit and maps failures to HttpError. */
export async function fetchWithTimeout(
  req: HttpRequest,
  run: (signal: AbortSignal) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, Math.max(1, req.timeoutMs));
  try {
    return await run(controller.signal);
  } catch (err) {
    throw toHttpError(err, req, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/** A Uint8Array copied into its own ArrayBuffer, which fetch accepts as a body on every host. */
export function toFetchBody(body: string | Uint8Array | undefined): BodyInit | undefined {
  if (body === undefined || typeof body === 'string') return body;
  const copy = new Uint8Array(body.byteLength);
  copy.set(body);
  return copy.buffer;
}

/** Runs tasks one after another in call order; a failed task does not hold up the ones behind it. */
export function serialQueue(): <T>(work: () => Promise<T>) => Promise<T> {
  let chain: Promise<void> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = chain.then(work);
    chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}

/** Hands the page's uncaught errors and unhandled rejections to `handler`; returns the unsubscribe. */
export function onWindowErrors(handler: (err: unknown) => void): () => void {
  const onErr = (e: ErrorEvent) => handler(e.error ?? e.message);
  const onRej = (e: PromiseRejectionEvent) => handler(e.reason);
  window.addEventListener('error', onErr);
  window.addEventListener('unhandledrejection', onRej);
  return () => {
    window.removeEventListener('error', onErr);
    window.removeEventListener('unhandledrejection', onRej);
  };
}
