// The USSD conversation against the simulator's operator over loopback; only the clock is the test's,
// so the time limit can pass without waiting a minute.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { startSimulator, type RunningSimulator } from '../../../../sim';
import { BALANCE_TEXT } from '../../../../sim/ussdState';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { useServeStore } from '@/store/serve';
import { initProduct } from '@/common/products/pool';
import { parseProductId } from '@/utils/helper';
import { useUssdSession, USSD_TIME_LIMIT_MS } from './useUssdSession';

/**
 * Set by start(), read by the last case for its request log, and closed after each case.
 */
let sim: RunningSimulator | undefined;
/**
 * Milliseconds added to the real time. The clock closures read it at every call, so raising it in
 * the middle of a case also moves a session that is already waiting.
 */
let offset = 0;

afterEach(async () => {
  // The optional call covers a case whose start() failed before the simulator was assigned.
  await sim?.close();
  sim = undefined;
  offset = 0;
});

/**
 * Builds one signed-in session against a fresh simulator. The order matters: the port is needed
 * for the gateway, the platform must be set before useUssdSession() because that takes its clock
 * once at creation, and Pinia must be active before a store is used. Cases that need an answer
 * which does not come in time pass 600_000, ten minutes.
 */
async function start(delayMs = 100) {
  sim = await startSimulator({ port: 0 });
  sim.control.ussd({ delayMs });
  const platform = createMemoryPlatform({ gateway: `127.0.0.1:${sim.port}` });
  setPlatform({ ...platform, clock: { now: () => Date.now() + offset, date: () => new Date(Date.now() + offset) } });
  setActivePinia(createPinia());
  const serve = useServeStore();
  // The product is set twice: first without id or domain, just to ask the device what it is, then
  // again with the id and domain it reported.
  serve.SET_PRODUCT(initProduct('', '', `127.0.0.1:${sim.port}`));
  const info = await serve.getDeviceInfo();
  serve.SET_PRODUCT(initProduct(parseProductId(info.platform, info.deviceType), info.domain, `127.0.0.1:${sim.port}`));
  // The login is needed by the cases that leave, cancel or time out: endOnRouter() sends nothing
  // while userInfo.isLogin is false.
  await serve.loginWeb({ userType: 'admin', username: 'admin', password: 'admin' });
  // The page's scope: stopping it is what leaving the page does.
  const page = effectScope();
  const session = page.run(() => useUssdSession())!;
  // open() asks the simulator afresh on each call, so vi.waitFor can retry it until the list
  // changes.
  return { session, host: { unmount: () => page.stop() }, open: () => sim!.control.ussd().body.open as string[] };
}

/**
 * The first poll comes a full second after the request, so the one-second default of vi.waitFor
 * would be too short.
 */
const phaseOf = (s: ReturnType<typeof useUssdSession>, phase: string) => vi.waitFor(() => expect(s.state.phase).toBe(phase), { timeout: 8000 });

describe('a USSD conversation', () => {
  it('a code is answered with the operator text', async () => {
    const { session, open } = await start();
    await session.sendCode('*100#');
    // sendCode() resolves when the router has taken the code, not when the operator answers, so
    // the phase is still 'waiting' here.
    expect(session.busy.value).toBe(true);
    await phaseOf(session, 'final');
    expect(session.state.messages.map((m) => [m.from, m.text])).toEqual([['me', '*100#'], ['operator', BALANCE_TEXT]]);
    expect(open()).toEqual([]);
  });

  it('a menu is answered and ended by the owner; an unknown code fails', async () => {
    const { session, open } = await start();
    await session.sendCode('*123#');
    await phaseOf(session, 'interactive');
    await session.reply('1');
    // This cannot match the first menu: reply() has already moved the phase through 'sending' to
    // 'waiting'.
    await phaseOf(session, 'interactive');
    expect(session.state.messages.at(-1)?.text).toContain('Data bundles');
    expect(await session.end()).toBe(true);
    expect(session.state.phase).toBe('idle');
    expect(open()).toEqual([]);
    await session.sendCode('*999#');
    await phaseOf(session, 'failed');
  });

  it('a fresh code while a menu waits ends that session first', async () => {
    const { session } = await start();
    await session.sendCode('*123#');
    await phaseOf(session, 'interactive');
    // With a menu open, sendCode() passes endFirst, so the stop request goes out before the new
    // code.
    await session.sendCode('*100#');
    await phaseOf(session, 'final');
    expect(session.state.messages.at(-1)?.text).toBe(BALANCE_TEXT);
  });

  it('stops at the time limit with its own outcome and ends the session on the router', async () => {
    const { session, open } = await start(600_000);
    await session.sendCode('*100#');
    await vi.waitFor(() => expect(open()).toHaveLength(1));
    // The deadline lies 60,000 ms after the request was taken; a jump of 61,000 puts the next poll
    // past it.
    offset = USSD_TIME_LIMIT_MS + 1000;
    await phaseOf(session, 'timeout');
    // The stop request is not awaited by the session, so the phase can change before the simulator
    // has closed anything.
    await vi.waitFor(() => expect(open()).toEqual([]));
  });

  // Two routes to the same stop request: cancel() sends it directly, unmount() through
  // onScopeDispose.
  it.each([
    ['cancelled', (s: ReturnType<typeof useUssdSession>) => s.cancel()],
    ['left', (_s: ReturnType<typeof useUssdSession>, host: { unmount(): void }) => host.unmount()],
  ])('a wait the owner %s ends the session on the router', async (_name, act) => {
    const { session, host, open } = await start(600_000);
    await session.sendCode('*100#');
    await vi.waitFor(() => expect(open()).toHaveLength(1));
    act(session, host);
    await vi.waitFor(() => expect(open()).toEqual([]));
  });

  it('leaving while a menu waits ends the session on the router', async () => {
    const { session, host, open } = await start();
    await session.sendCode('*123#');
    await phaseOf(session, 'interactive');
    expect(open()).toHaveLength(1);
    host.unmount();
    await vi.waitFor(() => expect(open()).toEqual([]));
  });

  it('a menu left open by an earlier run of the app is ended, and the fresh code goes through', async () => {
    const { session, host, open } = await start();
    // The earlier run: a menu waits on the router, and the app is killed without ending it.
    const earlier = effectScope().run(() => useUssdSession())!;
    await earlier.sendCode('*123#');
    await phaseOf(earlier, 'interactive');
    expect(open()).toHaveLength(1);
    // This session is still idle and knows of no menu, so the retry path applies: refused, stop,
    // same code again.
    await session.sendCode('*100#');
    await phaseOf(session, 'final');
    // The code went out twice but shows once, because request() adds the message before the first
    // try.
    expect(session.state.messages.map((m) => [m.from, m.text])).toEqual([['me', '*100#'], ['operator', BALANCE_TEXT]]);
    host.unmount();
  });

  it('a code the router refuses for another reason is tried once more after ending any session, then shown refused', async () => {
    const { session } = await start();
    // Stop requests go through the same router call as codes, so they are counted too.
    const sends = async () => {
      const log = (await (await fetch(`${sim!.url}/__sim/requests`)).json()) as { calls: Record<string, number> };
      return log.calls['ussd/send_ussd'] ?? 0;
    };
    const before = await sends();
    await session.sendCode('not a code \u0001');
    expect(session.state.phase).toBe('refused');
    // The code, an end of whatever session might hold the SIM, and the code once more.
    expect((await sends()) - before).toBe(3);
  });
});

