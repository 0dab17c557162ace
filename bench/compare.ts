/**
 * `npx tsx bench/compare.ts BEFORE_DIR AFTER_DIR`: the start and poll figures of two builds of the app (each a
 * `vite build` output folder), fresh starts taken in alternation so both see the same machine load.
 * `BENCH_RUNS=N` sets the starts per build (default 3), `BENCH_COMPARE_CLIENTS=1` adds the 5- and
 * 250-client polls. Prints one line per figure: the median and the samples of each build.
 */
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { startSimulator } from '../sim';
import { ROOT } from './build';
import { launch, type Account } from './browser';
import { sumGzip } from './bundle';
import { runClients } from './clients';
import { median, round } from './report';
import { runSession } from './session';

type Side = 'before' | 'after';

/**
 * Both builds share one simulator and one browser, and each has its own preview server. The
 * samples print only after every run has finished, so a run that throws goes through the cleanup
 * and then to exit code 1 without printing figures.
 */
async function main(): Promise<void> {
  const [beforeDir, afterDir] = process.argv.slice(2);
  if (!beforeDir || !afterDir) throw new Error('usage: compare.ts BEFORE_DIR AFTER_DIR');
  // Zero, a negative number or an empty string is raised to 1, so each build gets at least one
  // start.
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
  const withClients = process.env.BENCH_COMPARE_CLIENTS === '1';
  const sim = await startSimulator({ port: 0 });
  // Set before either preview server loads vite.config.ts, which runs in this same process and so
  // sees the variable.
  process.env.VELMORA_ROUTER = sim.url;
  const serve = (outDir: string): Promise<PreviewServer> =>
    preview({ configFile: join(ROOT, 'vite.config.ts'), build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  const servers: Record<Side, PreviewServer> = { before: await serve(beforeDir), after: await serve(afterDir) };
  const opts = (sim.control.state().opts ?? {}) as { username?: string; password?: string };
  const account: Account = { username: opts.username ?? 'admin', password: opts.password ?? 'admin' };
  const browser = await launch();
  const samples: Record<Side, Map<string, number[]>> = { before: new Map(), after: new Map() };
  // Samples are rounded before they are stored, so the medians are taken over two-decimal values.
  // The map keeps insertion order, which makes the order of these calls the order of the printed
  // lines.
  const put = (side: Side, figure: string, value: number): void => {
    const list = samples[side].get(figure) ?? [];
    list.push(round(value, 2));
    samples[side].set(figure, list);
  };
  try {
    for (let i = 0; i < runs; i++) {
      // With two runs the order is before, after, before, after, so a slow drift in machine load
      // falls on both builds.
      for (const side of ['before', 'after'] as const) {
        const url = servers[side].resolvedUrls?.local[0] ?? '';
        // Clients added by the previous side's client runs would otherwise still be there and
        // weigh on this session's polls.
        sim.control.reset();
        process.stderr.write(`[compare] ${side} ${i + 1}/${runs}\n`);
        const s = await runSession(browser, url, account);
        put(side, 'bundle.loginGzipKB', sumGzip(side === 'before' ? beforeDir : afterDir, s.filesAtLogin) / 1024);
        put(side, 'start.loginReadyMs', s.loginReady);
        put(side, 'start.totalBlockingMs', s.blockingMs);
        put(side, 'start.tapToLiveMs', s.tapToLive);
        put(side, 'render.mainThreadMsPerPoll', s.pollWork.totalMs);
        put(side, 'render.scriptMsPerPoll', s.pollWork.scriptMs);
        // Script time left once the request part is taken out: 12 ms in all with 5 ms for requests
        // gives 7 ms.
        put(side, 'render.appScriptMsPerPoll', s.pollWork.scriptMs - s.requestWork.scriptMs);
        put(side, 'render.styleMsPerPoll', s.pollWork.styleMs);
        put(side, 'render.layoutMsPerPoll', s.pollWork.layoutMs);
        put(side, 'render.paintMsPerPoll', s.pollWork.paintMs);
        put(side, 'render.gcMsPerPoll', s.pollWork.gcMs);
        put(side, 'poll.requestScriptMs', s.requestWork.scriptMs);
        // DevTools' performance metrics over the same window, beside the trace's for one more round.
        put(side, 'metrics.taskMsPerPoll', s.metricsPerPoll.taskMs);
        put(side, 'metrics.scriptMsPerPoll', s.metricsPerPoll.scriptMs);
        put(side, 'poll.bytesPerPoll', s.bytesPerPoll);
        if (!withClients) continue;
        for (const count of [5, 250]) {
          // Each call resets the simulator and opens a fresh context, so the 250-client run does
          // not build on the 5-client one.
          const c = await runClients(browser, sim, url, account, count);
          put(side, `clients${count}.mainThreadMsPerPoll`, c.mainThreadMsPerPoll);
          put(side, `clients${count}.metricsTaskMsPerPoll`, c.metricsTaskMsPerPoll);
          put(side, `clients${count}.bytesPerPoll`, c.bytesPerPoll);
        }
      }
    }
  } finally {
    // The browser goes first, so no page is still polling when the servers and the simulator
    // close.
    await browser.close();
    await servers.before.close();
    await servers.after.close();
    await sim.close();
  }
  for (const [figure, after] of samples.after) {
    const before = samples.before.get(figure) ?? [];
    console.log(`${figure.padEnd(32)} before ${median(before)} [${before.join(', ')}]  after ${median(after)} [${after.join(', ')}]`);
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
