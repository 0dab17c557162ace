// The transport against whatever a router or a network can hand back: every call completes with a
// record holding `result`, a batch completes with a record or false; nothing ever rejects.
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createPinia, setActivePinia } from 'pinia';
import { HttpError, setPlatform, type HttpResponse } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { decodeBody } from '../../platform/shared';
import { useServeStore } from '../../store/serve';
import type { Product } from '../products/types';
import { RESP_CODE } from './constants';
import { ajaxHandler, multiRequest } from './transport';

/**
 * What the HTTP client double does with the next request. A thrown value is typed `unknown`
 * because a host may throw something that is not an Error.
 */
type Reply = { kind: 'answer'; res: HttpResponse } | { kind: 'throw'; error: unknown };

/**
 * Shared by the cases and the client double, which reads it when a request arrives, so a case has
 * to assign it before it calls the transport.
 */
let reply: Reply;

/**
 * Holds just enough of a product for a call to be built, hence the cast. The domain has to pass
 * the transport's host check, otherwise each call would fail before it reaches the client double.
 */
function useProduct(supportToken: boolean) {
  const product = {
    id: 'ASR_CPE',
    name: 'ASR_CPE',
    uiProps: { optionCfg: { supportToken } },
    extendApi: {},
    domain: '192.168.0.1',
    gateway: '',
    api: { defaultGlobalData: {} },
  } as unknown as Product;
  useServeStore().SET_PRODUCT(product);
}

// Runs once per test, not once per generated case: the hundreds of runs inside one property share
// the same stores, so cookies, token and error count carry over from run to run.
beforeEach(() => {
  setPlatform(
    createMemoryPlatform({
      http: {
        // The request itself is ignored. Throwing inside the async function gives the transport a
        // rejected promise, as a failing client would.
        request: async () => {
          if (reply.kind === 'throw') throw reply.error;
          return reply.res;
        },
      },
    }),
  );
  setActivePinia(createPinia());
});

// A body as the HTTP client hands it over: decoded from arbitrary text (JSON or not), or any JSON value.
const body = fc.oneof(
  fc.string().map((text) => decodeBody(text, 'json')),
  fc.jsonValue().map((v) => decodeBody(JSON.stringify(v), 'json')),
  fc.constantFrom('{"result":', '[1,2', 'null', '"text"', '{"system_err":"session fail"}', '{"responses":null,"result":0}', '<html>').map((t) =>
    decodeBody(t, 'json'),
  ),
);

/**
 * Common statuses are mixed with the whole 100 to 599 range so that both sides of the 2xx check
 * come up often. Both spellings of the cookie header are generated because the transport looks it
 * up without regard to case.
 */
const answer: fc.Arbitrary<Reply> = fc
  .record({
    status: fc.oneof(fc.constantFrom(200, 204, 302, 401, 500, 503), fc.integer({ min: 100, max: 599 })),
    headers: fc.dictionary(fc.constantFrom('set-cookie', 'Set-Cookie', 'content-type', 'x-any'), fc.string(), { maxKeys: 3 }),
    cookies: fc.array(fc.string(), { maxLength: 3 }),
    decoded: body,
  })
  .map(({ status, headers, cookies, decoded }) => ({ kind: 'answer' as const, res: { status, headers, cookies, ...decoded } }));

/**
 * Covers the client's own errors, foreign errors and arbitrary values, since each takes a
 * different way through the conversion into a failure record.
 */
const failure: fc.Arbitrary<Reply> = fc
  .oneof(
    fc.string().map((m) => new HttpError(m)),
    fc.constant(new HttpError('Unable to resolve host "router.lan"', { unresolvedHost: true })),
    fc.constant(new HttpError('timeout', { timedOut: true })),
    fc.string().map((m) => new TypeError(m)),
    fc.anything(),
  )
  .map((error) => ({ kind: 'throw' as const, error }));

const reply$ = fc.oneof(answer, failure);

describe('transport on arbitrary answers', () => {
  it('ajaxHandler always completes with a record holding result, -1 exactly for failures', async () => {
    await fc.assert(
      fc.asyncProperty(reply$, fc.boolean(), async (r, supportToken) => {
        reply = r;
        useProduct(supportToken);
        const out = await ajaxHandler('router', 'get_ui_language', { a: 1 });
        expect(out).toBeTypeOf('object');
        expect(out).not.toBeNull();
        expect('result' in out).toBe(true);
        const objectAnswer = r.kind === 'answer' && r.res.isJson && r.res.data !== null && typeof r.res.data === 'object' && !Array.isArray(r.res.data);
        // The order of the tests matters: once `throw` is ruled out, `r.res` exists. A 204 with an
        // object body counts as a success, while a 302 fails whatever its body holds.
        const failed = r.kind === 'throw' || r.res.status < 200 || r.res.status >= 300 || !objectAnswer;
        // The keys are sorted so that only the set of members counts, and no part of the router's
        // body may appear next to `err`.
        if (failed) expect(Object.keys(out).sort()).toEqual(['err', 'result']);
        if (failed) expect(out.result).toBe(RESP_CODE.NETWORK_ERR);
        // A router object's own result passes unchanged unless the session was found lost.
        const data = r.kind === 'answer' ? r.res.data : undefined;
        if (!failed && r.kind === 'answer' && r.res.isJson && data !== null && typeof data === 'object' && !Array.isArray(data)) {
          const own = (data as Record<string, unknown>).result;
          if (own !== undefined && out.result !== RESP_CODE.UNAUTHRIZED) expect(out.result).toBe(own);
        }
      }),
      { numRuns: 400 },
    );
  });

  it.each([
    ['an object without text form', { toString: false }],
    ['an object without prototype', Object.create(null)],
    ['a symbol', Symbol('x')],
  ])('a host that throws %s still completes the call as a network failure', async (_name, error) => {
    // String() itself throws for the first two values, so the transport has to fall back to
    // Object.prototype.toString. A symbol does convert, but it is no Error and has no message to
    // read.
    reply = { kind: 'throw', error };
    useProduct(false);
    const out = await ajaxHandler('router', 'get_ui_language');
    expect(out.result).toBe(RESP_CODE.NETWORK_ERR);
    expect(Object.keys(out).sort()).toEqual(['err', 'result']);
  });

  it('a JSON answer that is no object is a failed call, not a lost session', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.double(), fc.boolean(), fc.array(fc.jsonValue(), { maxLength: 3 })), async (v) => {
        // With `isJson` set and status 200, the only thing left to reject the answer is the check
        // for a plain object, which arrays fail as well.
        reply = { kind: 'answer', res: { status: 200, headers: {}, cookies: [], data: v, isJson: true } };
        useProduct(false);
        // Set again in each run, so the check below shows that this very call left the login
        // alone.
        useServeStore().CHANGE_LOGIN_STATUS(true);
        const out = await ajaxHandler('router', 'get_ui_language');
        expect(out.result).toBe(RESP_CODE.NETWORK_ERR);
        expect(useServeStore().userInfo.isLogin).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('multiRequest completes with false or with one member per entry, never rejects', async () => {
    await fc.assert(
      fc.asyncProperty(reply$, fc.integer({ min: 1, max: 4 }), async (r, n) => {
        reply = r;
        useProduct(false);
        const calls = Object.fromEntries(
          Array.from({ length: n }, (_v, i) => [`m${i}`, { req: { path: 'p', method: `m${i}` }, callback: (d: unknown) => d ?? null }]),
        );
        const out = await multiRequest(calls);
        if (out === false) return;
        // Keys such as `m0` are not integer-like, so they keep insertion order and the comparison
        // covers the order of the entries too.
        expect(Object.keys(out)).toEqual(Object.keys(calls));
      }),
      { numRuns: 400 },
    );
  });

  it('a valid batch with one broken sub-answer still completes, the broken member without data', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 2 }), fc.jsonValue(), async (broken, junk) => {
        // One position gets arbitrary JSON, the other two a regular entry with its own `result`.
        // With `broken` = 1 the list is entry 0, junk, entry 2.
        const responses = [0, 1, 2].map((i) => (i === broken ? junk : { data: { result: 0, i } }));
        reply = { kind: 'answer', res: { status: 200, headers: {}, cookies: [], data: { result: 0, responses }, isJson: true } };
        useProduct(false);
        const out = await multiRequest({
          a: { req: { path: 'p', method: 'a' }, callback: (d) => d },
          b: { req: { path: 'p', method: 'b' }, callback: (d) => d },
          c: { req: { path: 'p', method: 'c' }, callback: (d) => d },
        });
        expect(out).not.toBe(false);
        const values = Object.values(out as Record<string, unknown>);
        // Members come out in the order of the calls, so index `i` matches the position in
        // `responses`. The broken member is not compared, because the junk may happen to be an
        // object with a `data` member.
        values.forEach((v, i) => {
          if (i !== broken) expect(v).toEqual({ result: 0, i });
        });
      }),
      { numRuns: 200 },
    );
  });
});
