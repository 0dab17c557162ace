/*
 * Runs the real start sequence with the real product pool, route guard and HTTP transport, and
 * checks in which order requests leave the app. Requests pass through a recorder into either the
 * native client or the Node one, and from there over loopback to a simulated router. With a router
 * present, the account check must follow an answered detection; with none, it must not be sent,
 * yet the login page still opens. Simulator and stop handle are shared by the tests and released
 * after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { HttpOptions, HttpResponse as CapResponse } from '@capacitor/core';

// Vitest hoists this call above the imports, so the native client's module already gets the mock
// when it loads.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() }, registerPlugin: vi.fn(() => ({})) }));

import { startSimulator, type RunningSimulator } from '../../sim';
import { setPlatform, type HttpClient } from '../platform';
import { createMemoryPlatform, createNodeHttpClient } from '../platform/memory';
import { createNativeHttpClient } from '../platform/native/http';
import { initProduct } from '../common/products/pool';
import { stopTimer } from '../utils/helper';
import {
  accountCheckAfterDetection,
  enterFirstPage,
  isAuthorized,
  pageConst,
  registerGuard,
  screenStack,
  storeGuardState,
} from '../utils/navigation';
import { resetStackForTests } from '../utils/navigation/stack';
import { startApplication, TIMER_GLOBAL, TIMER_PRODUCT } from './lifecycle';

const DEVICE_INFO = 'path=router&method=get_device_info';
const ACCOUNT = 'path=account&method=get_info';

let sim: RunningSimulator | undefined;
let stop: (() => void) | undefined;

// The stop handle only unhooks the lifecycle handlers. Both timers would run on into the next
// test, so they are stopped by key before the simulator closes.
afterEach(async () => {
  stop?.();
  stopTimer(TIMER_PRODUCT);
  stopTimer(TIMER_GLOBAL);
  resetStackForTests();
  await sim?.close();
  sim = undefined;
});

/** CapacitorHttp as the native side behaves: it reaches the URL it is given (here over loopback). */
function fakeCapacitorHttp(seen: string[]) {
  return {
    async request(opts: HttpOptions): Promise<CapResponse> {
      seen.push(opts.url);
      const res = await fetch(opts.url, { method: opts.method, headers: opts.headers, body: opts.data as string | undefined });
      return { status: res.status, url: opts.url, headers: Object.fromEntries(res.headers), data: await res.text() };
    },
  };
}

/** Every request the transport hands to the host's client, in order, with whether it was answered. */
function recording(inner: HttpClient, log: { url: string; answered: boolean }[]): HttpClient {
  return {
    async request(req) {
      const entry = { url: req.url, answered: false };
      // Logged before the call goes out, so the list keeps sending order and a refused request
      // stays in it with answered false.
      log.push(entry);
      const res = await inner.request(req);
      entry.answered = true;
      return res;
    },
  };
}

const hasHost = (url: string) => /^http:\/\/[^/]+\//.test(url);

async function coldStart(http: HttpClient, gateway: string) {
  setPlatform(createMemoryPlatform({ http, gateway, storage: { firstVisit: '0' } }));
  setActivePinia(createPinia());
  ({ stop } = await startApplication({
    initProduct,
    enterFirstPage,
    // The account check is given firstDetection, which settles once the first attempt ends, found
    // or not, so a missing router cannot hold up the first page forever.
    registerGuard: (app) => registerGuard(storeGuardState(accountCheckAfterDetection(app.firstDetection, isAuthorized))),
  }));
  await vi.waitFor(() => expect(screenStack.top.value?.path).toBe(pageConst.LOGIN), { timeout: 5000 });
}

describe('cold start', () => {
  it.each([
    ['native', (seen: string[]) => createNativeHttpClient(fakeCapacitorHttp(seen))],
    ['web', () => createNodeHttpClient()],
  ])('%s: the account check goes to the detected router, after its device information came back', async (_host, client) => {
    sim = await startSimulator({ port: 0, family: 'X62_MIFI' });
    const native: string[] = [];
    const calls: { url: string; answered: boolean }[] = [];
    await coldStart(recording(client(native), calls), `127.0.0.1:${sim.port}`);

    const detection = calls.findIndex((c) => c.url.includes(DEVICE_INFO));
    const account = calls.findIndex((c) => c.url.includes(ACCOUNT));
    expect(detection).toBeGreaterThanOrEqual(0);
    // findIndex gives -1 when nothing matches, so this also fails if no account check was sent.
    expect(account).toBeGreaterThan(detection);
    expect(calls.every((c) => hasHost(c.url))).toBe(true);
    expect(calls[account].url.startsWith(`http://127.0.0.1:${sim.port}/`)).toBe(true);
    // The account check went out only once detection had its answer.
    expect(calls.slice(0, account).filter((c) => c.url.includes(DEVICE_INFO)).some((c) => c.answered)).toBe(true);
    // Only the native case fills this list; the Node client never touches the fake plugin.
    if (_host === 'native') expect(native.some((u) => u.includes(ACCOUNT))).toBe(true);
  });

  it('without a router: detection fails, the login page opens and no account check is sent', async () => {
    const native: string[] = [];
    const calls: { url: string; answered: boolean }[] = [];
    // Nothing listens on this loopback port: the connection is refused at once.
    const closed = await startSimulator({ port: 0, family: 'ASR_CPE' });
    // A simulator is started just to obtain a free port, which is read before the close.
    const port = closed.port;
    await closed.close();
    await coldStart(recording(createNativeHttpClient(fakeCapacitorHttp(native)), calls), `127.0.0.1:${port}`);

    expect(calls.some((c) => c.url.includes(DEVICE_INFO))).toBe(true);
    expect(calls.filter((c) => c.url.includes(ACCOUNT))).toEqual([]);
    expect(native.every(hasHost)).toBe(true);
  });
});
