/**
 * Soak: many hours of status polling on a virtual clock, with random router faults, against the
 * simulator, through the real store, transport, lifecycle and timer registry under Node. Pages that
 * hold a timer and an event-channel handler are opened and closed over and over. Prints heap, live
 * host timers, registry records and channel handlers at the start (after warm-up) and at the end.
 *
 * Run: npm run soak [-- --hours 8]   (node --expose-gc gives exact heap figures)
 */
import { createPinia, setActivePinia } from 'pinia';
import { startSimulator, type FaultSpec } from '../sim';
import { setPlatform, type Timers } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { initProduct } from '../src/common/products/pool';
import { startApplication } from '../src/app/lifecycle';
import { useAppStore } from '../src/store/app';
import { useServeStore } from '../src/store/serve';
import { startTimer, stopTimer } from '../src/utils/helper';
import { eventChannel } from '../src/utils/navigation/eventChannel';

const arg = (name: string, dflt: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : dflt;
};
const HOURS = arg('hours', 6);
const STEP_MS = 500;

/** Timers on a virtual clock: `advance` runs what falls due, in order. */
function virtualTimers() {
  let now = Date.now();
  let next = 1;
  const live = new Map<number, { at: number; every?: number; fn: () => void }>();
  const timers: Timers = {
    setInterval: (fn, ms) => (live.set(next, { at: now + ms, every: Math.max(1, ms), fn }), next++),
    clearInterval: (h) => void live.delete(h),
    setTimeout: (fn, ms) => (live.set(next, { at: now + ms, fn }), next++),
    clearTimeout: (h) => void live.delete(h),
  };
  return {
    timers,
    now: () => now,
    size: () => live.size,
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = [...live.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        const [h, t] = due;
        now = Math.max(now, t.at);
        if (t.every) t.at += t.every;
        else live.delete(h);
        t.fn();
      }
      now = end;
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

async function main(): Promise<void> {
  const sim = await startSimulator({ port: 0 });
  const vt = virtualTimers();
  const platform = createMemoryPlatform({ gateway: new URL(sim.url).host });
  // The in-memory log sink keeps every line readable for tests; here it would be the growing heap. A sink
  // that only counts what the app wrote keeps the figures about the app itself.
  const logged = { lines: 0, chars: 0 };
  const countingSink = {
    open: async () => undefined,
    append: async (_name: string, text: string) => {
      logged.lines += 1;
      logged.chars += text.length;
    },
    close: async () => undefined,
    read: async () => '',
  };
  Object.assign(platform, {
    timers: vt.timers,
    clock: { now: vt.now, date: () => new Date(vt.now()) },
    logFile: countingSink,
  });
  setPlatform(platform);
  setActivePinia(createPinia());
  const { stop } = await startApplication({ initProduct, enterFirstPage: async () => undefined });
  const serve = useServeStore();
  const app = useAppStore();

  const stats = { polls: 0, faults: 0, relogins: 0, pages: 0, maxPollsInFlight: 0 };
  let inFlight = 0;
  const realPoll = serve.product.api.getGlobalData;
  const wrapPoll = () => {
    const poll = serve.product.api.getGlobalData;
    if ((poll as { soak?: true }).soak) return;
    const counted = Object.assign(async () => {
      inFlight += 1;
      stats.maxPollsInFlight = Math.max(stats.maxPollsInFlight, inFlight);
      stats.polls += 1;
      try {
        return await poll();
      } finally {
        inFlight -= 1;
      }
    }, { soak: true as const });
    serve.product.api.getGlobalData = counted;
  };
  void realPoll;

  const loginNow = async () => {
    const account = sim.control.state().opts as { username?: string; password?: string };
    await serve.loginWeb({ userType: 'admin', username: account.username ?? 'admin', password: account.password ?? 'admin' });
  };

  // One "page" that holds a timer and a channel handler, opened and closed as the client list is.
  const openPage = () => {
    eventChannel.off('userlist');
    eventChannel.on('userlist', () => undefined);
    startTimer(() => undefined, 5000, 'timer_get_user');
  };
  const closePage = () => {
    stopTimer('timer_get_user');
    eventChannel.off('userlist');
  };

  const FAULTS: FaultSpec[] = [{ drop: true, times: 2 }, { httpStatus: 500, times: 3 }, { answer: 'malformed', times: 2 }, { brokenSubAnswer: 3, times: 2 }, { answer: 'text', times: 1 }];
  const sample = () => {
    (globalThis as { gc?: () => void }).gc?.();
    return {
      heapMB: +(process.memoryUsage().heapUsed / 1048576).toFixed(1),
      hostTimers: vt.size(),
      registry: Object.values(app.timers).filter((t) => t.timer !== -1).length,
      channelHandlers: eventChannel.count('userlist') + eventChannel.count('pinOperator'),
    };
  };

  const steps = (HOURS * 3600_000) / STEP_MS;
  const warmup = Math.min(steps / 10, 7200);
  let start: ReturnType<typeof sample> | null = null;
  for (let i = 0; i < steps; i++) {
    if (!serve.userInfo.isLogin && serve.deviceStatus.support) {
      await loginNow();
      stats.relogins += 1;
    }
    wrapPoll();
    if (i % 400 === 7) {
      const f = FAULTS[Math.floor(Math.random() * FAULTS.length)];
      sim.control.fault({ ...f, match: 'multicalls' });
      stats.faults += 1;
    }
    if (i % 2000 === 11) sim.control.killSessions();
    if (i % 60 === 0) { openPage(); stats.pages += 1; }
    if (i % 60 === 30) closePage();
    vt.advance(STEP_MS);
    // Let the real HTTP round trips of this step finish before virtual time moves on.
    for (let k = 0; k < 4; k++) await settle();
    while (inFlight > 0) await new Promise((r) => setTimeout(r, 1));
    if (i === warmup) start = sample();
  }
  closePage();
  const end = sample();
  console.log(`soak: ${HOURS} h virtual, ${stats.polls} polls, ${stats.faults} faults, ${stats.relogins} logins, ${stats.pages} page opens, at most ${stats.maxPollsInFlight} poll in flight`);
  console.log('start (after warm-up):', start);
  console.log('end:                  ', end);
  console.log(`log written: ${logged.lines} entries, ${(logged.chars / 1048576).toFixed(1)} MB (counted, not kept)`);
  stop();
  await sim.close();
  const grew = start && (end.hostTimers > start.hostTimers || end.registry > start.registry || end.channelHandlers > start.channelHandlers);
  if (grew || stats.maxPollsInFlight > 1) {
    console.error('soak: timers or handlers accumulated, or polls piled up');
    process.exit(1);
  }
  process.exit(0);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
