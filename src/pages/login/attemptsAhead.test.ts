/*
 * Runs the start-up sequence against a simulated router and checks when the login page's remaining
 * attempts are asked for. A recording HTTP client logs requests and answers in order, so the tests
 * can compare positions and count rounds. The first two tests go through the application start,
 * with a router present and with none; the table test calls the login functions directly. Login
 * state, timers and the screen stack outlive a test, so the clean-up after each one resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { startSimulator, type RunningSimulator } from '../../../sim';
import { TestClient } from '../../../sim/testClient';
import { setPlatform, type HttpClient } from '@/platform';
import { createMemoryPlatform, createNodeHttpClient } from '@/platform/memory';
import { initProduct } from '@/common/products/pool';
import { useServeStore } from '@/store/serve';
import { stopTimer } from '@/utils/helper';
import { accountCheckAfterDetection, enterFirstPage, isAuthorized, pageConst, registerGuard, screenStack, storeGuardState } from '@/utils/navigation';
import { resetStackForTests } from '@/utils/navigation/stack';
import { startApplication, TIMER_GLOBAL, TIMER_PRODUCT } from '@/app/lifecycle';
import * as loginFlow from './loginFlow';
import { askAttemptsAhead, droppingAttemptsWhenLoggedIn } from './attemptsAhead';

const REMAIN = 'path=account&method=get_retrytimes_and_time';
const ACCOUNT = 'path=account&method=get_info';

let sim: RunningSimulator | undefined;
let stop: (() => void) | undefined;

afterEach(async () => {
  stop?.();
  stop = undefined;
  stopTimer(TIMER_PRODUCT);
  stopTimer(TIMER_GLOBAL);
  stopTimer(loginFlow.LOGIN_REMAIN_TIMER);
  resetStackForTests();
  loginFlow.dropRemainAhead();
  // The count is shared module state: a 4 left by one test would satisfy the next test's
  // expectation before its router had answered.
  loginFlow.setRemain({ count: loginFlow.FULL_ATTEMPTS, time: loginFlow.FULL_LOCK_SECONDS });
  await sim?.close();
  sim = undefined;
});

/** Every call the transport hands to the host, and every answer, in the order they happened. */
function recording(inner: HttpClient, events: string[]): HttpClient {
  return {
    async request(req) {
      // Logged before the await, so overlapping requests show their true order; a request that
      // fails leaves a send with no answer.
      events.push(`send ${req.url}`);
      const res = await inner.request(req);
      events.push(`answer ${req.url}`);
      return res;
    },
  };
}

const sent = (events: string[], call: string) => events.filter((e) => e.startsWith('send') && e.includes(call)).length;

async function routerAndHost(): Promise<string[]> {
  // Port 0 lets the system pick a free port, so the address is read from the running simulator.
  sim = await startSimulator({ port: 0, family: 'ASR_CPE', loginAttempts: 5 });
  // One refusal earlier: the router now counts 4 attempts left.
  expect(await new TestClient(sim.url).login('admin', 'wrong')).not.toBe(3);
  const events: string[] = [];
  setPlatform(createMemoryPlatform({ http: recording(createNodeHttpClient(), events), gateway: `127.0.0.1:${sim.port}`, storage: { firstVisit: '0' } }));
  setActivePinia(createPinia());
  return events;
}

describe("the first login page's attempts", () => {
  it("are asked beside the account check, and the page's load takes that answer", async () => {
    const events = await routerAndHost();
    const flow = Promise.resolve(loginFlow);
    const started = await startApplication({
      initProduct,
      enterFirstPage,
      registerGuard: (app) =>
        registerGuard(storeGuardState(droppingAttemptsWhenLoggedIn(accountCheckAfterDetection(app.firstDetection, isAuthorized), flow))),
    });
    // Kept before the expectations, so the clean-up stops the application even when one of them
    // fails.
    stop = started.stop;
    void askAttemptsAhead(started.application.firstDetection, flow);
    await vi.waitFor(() => expect(screenStack.top.value?.path).toBe(pageConst.LOGIN), { timeout: 5000 });
    await vi.waitFor(() => expect(loginFlow.remainInfo.count).toBe(4), { timeout: 5000 });

    const remainSent = events.findIndex((e) => e.startsWith('send') && e.includes(REMAIN));
    const accountAnswered = events.findIndex((e) => e.startsWith('answer') && e.includes(ACCOUNT));
    // A request never sent gives -1, which would pass the order comparison below.
    expect(remainSent).toBeGreaterThan(-1);
    // Out before the account check's answer came back, so not after the page opened.
    expect(remainSent).toBeLessThan(accountAnswered);
    expect(events[remainSent].startsWith(`send http://127.0.0.1:${sim?.port}/`)).toBe(true);

    await loginFlow.remainOnLoad(loginFlow.DEFAULT_USER_TYPE);
    // Still one request after the load, so the load reused the answer asked ahead.
    expect(sent(events, REMAIN)).toBe(1);
    expect(loginFlow.remainInfo.count).toBe(4);
  });

  it('are not asked ahead while no router was found', async () => {
    // Opened and closed only to obtain a port where nothing should be listening.
    const closed = await startSimulator({ port: 0, family: 'ASR_CPE' });
    const port = closed.port;
    await closed.close();
    const events: string[] = [];
    setPlatform(createMemoryPlatform({ http: recording(createNodeHttpClient(), events), gateway: `127.0.0.1:${port}`, storage: { firstVisit: '0' } }));
    setActivePinia(createPinia());
    const started = await startApplication({ initProduct, enterFirstPage });
    stop = started.stop;
    await askAttemptsAhead(started.application.firstDetection, Promise.resolve(loginFlow));
    // Shows that detection did try the router, so the zero below is not just a start that sent
    // nothing.
    expect(events.some((e) => e.includes('get_device_info'))).toBe(true);
    expect(sent(events, REMAIN)).toBe(0);
  });

  // With no session the load takes the early answer, 1 request; with a session that answer is
  // dropped and the load asks again, 2 requests.
  it.each([
    [false, 1],
    [true, 2],
  ])('router reports a session %s: a login page opened later asks %i time(s) in all', async (loggedIn, calls) => {
    const events = await routerAndHost();
    useServeStore().SET_PRODUCT(initProduct('ASR_CPE', `127.0.0.1:${sim?.port}`));
    loginFlow.askRemainAhead();
    // The check does not wait for the drop, but with an already resolved flow the drop runs before
    // this await continues, so the load below sees it.
    await droppingAttemptsWhenLoggedIn(async () => loggedIn, Promise.resolve(loginFlow))();
    await loginFlow.remainOnLoad(loginFlow.DEFAULT_USER_TYPE);
    expect(sent(events, REMAIN)).toBe(calls);
    expect(loginFlow.remainInfo.count).toBe(4);
  });
});
