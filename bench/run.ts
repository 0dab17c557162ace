/**
 * `npm run bench`: builds the app and the peer, then measures bundle, start-up, polling, rendering and
 * memory on a phone-like Chromium (390 x 844, CPU 4x slower) against the simulator on loopback.
 * Prints one JSON line per figure on stdout; progress and a summary table go to stderr.
 */
import { join } from 'node:path';
import { preview } from 'vite';
import type { Browser } from 'playwright-core';
import { startSimulator, type RunningSimulator } from '../sim';
import { pageRegistry } from '../src/utils/navigation/pages';
import { APP_OUT, PEER_OUT, ROOT, TABS_PEER_OUT, buildApp, buildPeer, buildTabsPeer } from './build';
import { allFiles, chunkOf, composition, htmlEntries, ionicUsage, staticClosure, sumGzip } from './bundle';
import { launch, loginFromReady, phonePage, waitMark, type Account } from './browser';
import { runMemory, runMemoryRealTime } from './memory';
import { runWheel } from './picker';
import { runClients, type ClientsResult } from './clients';
import { servePeer, startPeer, type PeerStart } from './peerStart';
import { allPrinted, emit, fromSamples, log, median, round, type Figure } from './report';
import { RouterTraffic, runSession, type SessionResult } from './session';
import type { WorkMs } from './traceSums';

/**
 * Unset means 5 runs, and 0 or a negative number is raised to 1, so the sessions array below has a
 * first entry to read its file lists from.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * Memory runs unless the variable is exactly '0'. The switch is read only at the end of a full
 * run; the memory-only path measures memory whatever it says.
 */
const WITH_MEMORY = process.env.BENCH_MEMORY !== '0';
// Only the bundle and memory figures, for work on memory alone.
const MEMORY_ONLY = process.env.BENCH_MEMORY_ONLY === '1';
// Minutes of the real-clock memory run (0 skips it); short by default so the bench stays minutes long.
const REALTIME_MINUTES = Math.max(0, Number(process.env.BENCH_MEMORY_REALTIME_MIN ?? 3));
/**
 * Takes 1 kB as 1024 bytes and keeps one decimal. Goals are tested on the rounded number, so
 * 133,160 bytes (130.04) becomes 130 and still meets a limit of 130.
 */
const kB = (bytes: number): number => round(bytes / 1024, 1);
const LANGS = ['en', 'ar', 'de', 'es', 'fr', 'ru'];

/**
 * Looks a chunk up backwards: asks the build graph for the chunk of each registered page and
 * compares it with the file. A file that is no page's chunk, such as shared code, gives undefined.
 * If two pages landed in one chunk, only the first in the registry is returned.
 */
function pageOfChunk(graph: Awaited<ReturnType<typeof buildApp>>, file: string): string | undefined {
  for (const p of pageRegistry) if (chunkOf(graph, join(ROOT, 'src', `${p.path}.vue`)) === file) return p.path;
  return undefined;
}

/**
 * Emits each figure as soon as it is known, so JSON lines already written survive a later failure.
 * The bundle figures come first because they need only the build output; everything after them
 * needs the simulator, the three preview servers and one browser, which the finally block closes.
 */
async function main(): Promise<void> {
  log('building the app and the peer');
  const graph = await buildApp();
  const peerGraph = await buildPeer();
  const tabsGraph = await buildTabsPeer();

  // ---- bundle, from the output alone
  const initial = staticClosure(graph, htmlEntries(APP_OUT));
  // The peers go through the same static closure and gzip sum as the app, so the sizes are
  // comparable. The toggle peer's result is kept in peerKB because the login figure further down
  // uses it again.
  const peerInitial = staticClosure(peerGraph, htmlEntries(PEER_OUT));
  const peerKB = kB(sumGzip(PEER_OUT, peerInitial));
  const initialKB = kB(sumGzip(APP_OUT, initial));
  const tabsKB = kB(sumGzip(TABS_PEER_OUT, staticClosure(tabsGraph, htmlEntries(TABS_PEER_OUT))));
  emit({
    figure: 'bundle.initialGzipKB',
    value: initialKB,
    unit: 'kB',
    goal: '<= 130 (index.html and its static imports, JS+CSS)',
    ok: initialKB <= 130,
    peer: peerKB,
    peers: { toggle: peerKB, tabs: tabsKB },
    runs: 1,
    detail: { files: [...initial], largest: composition(graph, initial) },
  });
  const totalKB = kB(sumGzip(APP_OUT, allFiles(graph)));
  emit({ figure: 'bundle.allFilesGzipKB', value: totalKB, unit: 'kB', goal: 'info (every page and table)', ok: null, peer: kB(sumGzip(PEER_OUT, allFiles(peerGraph))), runs: 1 });
  // Lists the pages whose chunk is already part of the initial static load. A page the graph has
  // no chunk for counts as not eager.
  const eager = pageRegistry
    .map((p) => p.path)
    .filter((p) => {
      const c = chunkOf(graph, join(ROOT, 'src', `${p}.vue`));
      return c !== undefined && initial.has(c);
    });
  // Login and dashboard are allowed in the initial load, so only other pages count against the
  // goal. The detail still lists the full set, these two included.
  const eagerOthers = eager.filter((p) => p !== '/pages/login/index' && p !== '/pages/pageHome/Home');
  emit({
    figure: 'pages.eagerBesidesEntry',
    value: eagerOthers.length,
    goal: '0 (every page but dashboard and login loaded on demand)',
    ok: eagerOthers.length === 0,
    runs: 1,
    detail: { inInitialLoad: eager },
  });
  // Unused components are judged over every output file, since a leftover in a lazily loaded chunk
  // still counts. The second call, over the initial files only, just feeds the detail.
  const ionic = ionicUsage(APP_OUT, allFiles(graph));
  const ionicInitial = ionicUsage(APP_OUT, initial).inBundle;
  emit({
    figure: 'ionic.unusedInBundle',
    value: ionic.unused.length,
    goal: '0 (no Ionic component the app does not use)',
    ok: ionic.unused.length === 0,
    runs: 1,
    detail: { unused: ionic.unused, inBundle: ionic.inBundle, inInitialLoad: ionicInitial, importedButNeverWritten: ionic.importedNotWritten },
  });

  // ---- browser figures
  const sim = await startSimulator({ port: 0 });
  // The simulator is started with port 0, so its address is known only now. It goes into this
  // process's environment before preview loads the app's vite.config.ts, so a config read there
  // can see it.
  process.env.VELMORA_ROUTER = sim.url;
  const server = await preview({
    configFile: join(ROOT, 'vite.config.ts'),
    build: { outDir: APP_OUT },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'error',
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  // Takes the login from the simulator's own state so both sides agree; each field falls back to
  // 'admin' on its own when it is absent.
  const opts = (sim.control.state().opts ?? {}) as { username?: string; password?: string };
  const account: Account = { username: opts.username ?? 'admin', password: opts.password ?? 'admin' };
  const togglePeer = await servePeer(join(ROOT, 'bench', 'peer', 'vite.config.ts'), PEER_OUT);
  const tabsPeer = await servePeer(join(ROOT, 'bench', 'peer', 'tabs', 'vite.config.ts'), TABS_PEER_OUT);
  const browser = await launch();
  try {
    // Skips the sessions, client counts, slow router and wheel. Returning from inside the try
    // still runs the finally block, so the browser and servers are closed here too.
    if (MEMORY_ONLY) {
      await memoryFigures(browser, sim, appUrl, account);
      summary(allPrinted());
      return;
    }
    const sessions: SessionResult[] = [];
    const toggleStarts: PeerStart[] = [];
    const tabsStarts: PeerStart[] = [];
    // Each pass adds one entry to all three arrays, so index i means the same run in each of them.
    // The peer ratios below divide by index and would mix runs if one array skipped an entry.
    for (let i = 0; i < RUNS; i++) {
      // Puts the simulator back to its starting state, so what one session left behind does not
      // carry into the next.
      sim.control.reset();
      log(`session ${i + 1}/${RUNS}: start, login, poll, hidden; both peers' starts`);
      // The peers start beside each app start, so all three see the same machine load.
      toggleStarts.push(await startPeer(browser, togglePeer.url));
      tabsStarts.push(await startPeer(browser, tabsPeer.url));
      sessions.push(await runSession(browser, appUrl, account));
    }
    // Collects one field from every session, in run order. The cast hides the field's type from
    // the compiler, so pass only numeric keys: a key such as filesAtLogin would compile and then
    // break the median.
    const col = <K extends keyof SessionResult>(k: K): number[] => sessions.map((s) => s[k] as number);

    // The page and language figures and the composition below are read from this first session;
    // the login size and the differences between runs use all of them.
    const first = sessions[0];
    // A file that arrives just after the login is usable in one run and just before it in another
    // counts: the figure is the largest login load seen.
    const loginKBs = sessions.map((x) => kB(sumGzip(APP_OUT, x.filesAtLogin)));
    // With runs of 96.2, 98.7 and 96.2 kB the figure is 98.7, where a median would report 96.2 and
    // hide the late file.
    const loginKB = Math.max(...loginKBs);
    const allLoginFiles = [...new Set(sessions.flatMap((x) => x.filesAtLogin))];
    // Names the files that some runs fetched before login was usable and others did not, which
    // explains a spread in kBPerRun.
    const notInEvery = allLoginFiles.filter((f) => !sessions.every((x) => x.filesAtLogin.includes(f)));
    emit({
      figure: 'bundle.loginGzipKB',
      value: loginKB,
      unit: 'kB',
      goal: '<= 100 (every JS+CSS file fetched until the login page is usable)',
      ok: loginKB <= 100,
      peer: peerKB,
      peers: { toggle: peerKB, tabs: tabsKB },
      runs: sessions.length,
      detail: {
        files: first.filesAtLogin.length,
        kBPerRun: loginKBs,
        notInEveryRun: notInEvery,
        largestFiles: allLoginFiles
          .map((f) => ({ file: f, kB: kB(sumGzip(APP_OUT, [f])) }))
          .sort((a, b) => b.kB - a.kB),
        largest: composition(graph, first.filesAtLogin),
      },
    });
    // Turns fetched files into page paths. Files that are no page's chunk come back undefined and
    // are dropped, with the type guard narrowing the result to strings.
    const pagesAtLogin = first.filesAtLogin.map((f) => pageOfChunk(graph, f)).filter((p): p is string => p !== undefined);
    const pagesAtDashboard = first.filesAtDashboard.map((f) => pageOfChunk(graph, f)).filter((p): p is string => p !== undefined);
    const strayPages = pagesAtDashboard.filter((p) => p !== '/pages/login/index' && p !== '/pages/pageHome/Home');
    emit({
      figure: 'pages.fetchedBeyondEntry',
      value: strayPages.length,
      goal: '0 (start to dashboard fetches only the login and dashboard pages)',
      ok: strayPages.length === 0,
      runs: sessions.length,
      detail: { atLogin: pagesAtLogin, atDashboard: pagesAtDashboard },
    });
    // Gives the language whose table module was built into this file, or undefined. It goes
    // through the build graph because output file names need not contain the language code.
    const langOf = (f: string): string | undefined => LANGS.find((l) => chunkOf(graph, join(ROOT, 'src', 'lang', `${l}.ts`)) === f);
    // Duplicates are removed and the codes sorted, so the printed value reads 'ar,en' whatever
    // order the files arrived in.
    const tables = [...new Set(first.filesAtDashboard.map(langOf).filter((l): l is string => l !== undefined))].sort();
    // English must be there and nothing but Arabic may join it: 'en' and 'ar,en' pass, while 'ar'
    // alone or 'de,en' misses.
    emit({
      figure: 'lang.tablesFetched',
      value: tables.join(','),
      goal: 'en, or ar,en (English, and the Arabic fallback only if a key is missing)',
      ok: tables.includes('en') && tables.every((l) => l === 'en' || l === 'ar'),
      runs: sessions.length,
    });

    // Serial rounds: the login page's chunk and the message table requested only once the entry has run.
    const entryFile = [...initial].find((f) => graph[f]?.isEntry) ?? '';
    const loginFile = chunkOf(graph, join(ROOT, 'src', 'pages', 'login', 'index.vue')) ?? '';
    // A start fetches the start texts of its language; the whole table comes with the first other page.
    const tableFile = chunkOf(graph, 'virtual:velmora-start-texts/en') ?? '';
    // Time from the entry's request to this file's request. If either was never requested the
    // result is NaN rather than 0, so a missing file cannot pass for one requested at once.
    const lag = (x: SessionResult, f: string): number => (x.assetRequestedAt[f] ?? Number.NaN) - (x.assetRequestedAt[entryFile] ?? Number.NaN);
    // The later of the two requests decides each run: with the login chunk at 12 ms and the table
    // at 30 ms, the sample is 30. Math.max passes NaN on, so a run lacking either file has no
    // usable sample.
    emit(
      fromSamples('start.firstPageRequestedAfterEntryMs', sessions.map((x) => Math.max(lag(x, loginFile), lag(x, tableFile))), 'ms', '<= 50 (login page chunk and message table requested with the entry, not after it runs)', (v) => v <= 50, {
        detail: { loginChunkMs: sessions.map((x) => round(lag(x, loginFile), 1)), tableMs: sessions.map((x) => round(lag(x, tableFile), 1)) },
      }),
    );
    emit(fromSamples('start.fcpMs', col('fcp'), 'ms', '< 1000', (v) => v < 1000));
    emit(fromSamples('start.loginReadyMs', col('loginReady'), 'ms', '< 1000', (v) => v < 1000));
    const ready = col('loginReady');
    // Same idea as col, but for a peer's starts, and rounded to one decimal because the values are
    // only shown, never tested against a goal.
    const peerCol = (starts: PeerStart[], k: keyof PeerStart): number[] => starts.map((x) => round(x[k], 1));
    // Divides run by run and then takes the median of the ratios, so a slow spell of the machine
    // weighs on both sides of one division. A login ready at 720 ms against a tabs start of 900 ms
    // gives 0.8, which just meets the goal.
    emit(
      fromSamples('start.loginReadyVsTabsPeer', ready.map((v, i) => v / tabsStarts[i].ready), 'x', '<= 0.8 (start to usable login, over the tabs starter\'s start to usable, same run)', (v) => v <= 0.8, {
        peers: { tabsMs: median(peerCol(tabsStarts, 'ready')) },
        detail: { tabsPeerReadyMs: peerCol(tabsStarts, 'ready'), tabsPeerFcpMs: peerCol(tabsStarts, 'fcp') },
      }),
    );
    emit(
      fromSamples('start.loginReadyVsTogglePeer', ready.map((v, i) => v / toggleStarts[i].ready), 'x', '<= 1.3 (the same over the one-toggle peer)', (v) => v <= 1.3, {
        peers: { toggleMs: median(peerCol(toggleStarts, 'ready')) },
        detail: { togglePeerReadyMs: peerCol(toggleStarts, 'ready'), togglePeerFcpMs: peerCol(toggleStarts, 'fcp') },
      }),
    );
    emit(
      fromSamples('start.totalBlockingMs', col('blockingMs'), 'ms', '<= 100 (long tasks beyond 50 ms, from navigation until the login page is usable and still)', (v) => v <= 100, {
        peers: { toggle: median(peerCol(toggleStarts, 'blockingMs')), tabs: median(peerCol(tabsStarts, 'blockingMs')) },
        detail: { longTasksPerRun: sessions.map((x) => x.longTasks.map((t) => `${round(t.start, 0)}+${round(t.duration, 0)}`)) },
      }),
    );
    emit(fromSamples('start.lcpMs', col('lcp'), 'ms', '< 2500', (v) => v < 2500));
    emit(fromSamples('login.tapToLiveDashboardMs', col('tapToLive'), 'ms', '< 1000', (v) => v < 1000));
    // The test is for exactly 1 on the median rounded to two decimals, so a typical run with even
    // one extra request in twenty polls (1.05) misses.
    emit(fromSamples('poll.requestsPerPoll', col('requestsPerPoll'), 'requests', '= 1', (v) => v === 1, { detail: { pollsSeen: col('polls') } }));
    emit(fromSamples('poll.bytesPerPoll', col('bytesPerPoll'), 'B', 'info (headers and bodies, both ways)', null));
    emit(fromSamples('poll.maxInFlight', col('maxInFlight'), 'requests', '<= 1', (v) => v <= 1));
    emit(
      fromSamples('poll.requestsWhileHidden', col('requestsWhileHidden'), 'requests', '= 0', (v) => v === 0, {
        detail: { requestsIn3sAfterShow: col('requestsAfterShow') },
      }),
    );
    // Main-thread figures come from a trace of the poll window; DevTools' performance metrics over the
    // same window stay in the detail for comparison this once: their ScriptDuration leaves out the
    // microtask checkpoints, where most of the poll's script runs.
    const work = (k: keyof WorkMs): number[] => sessions.map((x) => x.pollWork[k]);
    // Rounds each run's value for the detail without reordering, so position i in every detail
    // list refers to the same session.
    const perStart = (values: number[]): number[] => values.map((v) => round(v, 2));
    const fromMetrics = (k: keyof SessionResult['metricsPerPoll']): number[] => perStart(sessions.map((x) => x.metricsPerPoll[k]));
    emit(
      fromSamples('render.mainThreadMsPerPoll', work('totalMs'), 'ms', '<= 15 (all main-thread work per poll on the dashboard: script, style, layout, paint, GC and the rest)', (v) => v <= 15, {
        detail: {
          scriptMs: perStart(work('scriptMs')),
          styleMs: perStart(work('styleMs')),
          layoutMs: perStart(work('layoutMs')),
          paintMs: perStart(work('paintMs')),
          gcMs: perStart(work('gcMs')),
          otherMs: perStart(work('otherMs')),
          // One bare request of the poll's shape already costs this much of the main thread here.
          bareRequestMs: perStart(sessions.map((x) => x.requestWork.totalMs)),
          lessBareRequestMs: perStart(sessions.map((x) => x.pollWork.totalMs - x.requestWork.totalMs)),
          devtoolsMetrics: { note: 'TaskDuration, RecalcStyleDuration, LayoutDuration per poll, same window, for comparison; to be dropped', taskMs: fromMetrics('taskMs'), styleMs: fromMetrics('styleMs'), layoutMs: fromMetrics('layoutMs') },
        },
      }),
    );
    // The mutation and node counts take the lowest run instead of the median, showing the least
    // redrawing a poll was seen to need.
    emit(
      fromSamples('render.scriptMsPerPoll', work('scriptMs'), 'ms', "info (the whole poll's script, the browser's request work included)", null, {
        detail: {
          mutationRecordsPerPoll: round(Math.min(...col('mutationsPerPoll')), 1),
          addedNodesPerPoll: round(Math.min(...col('addedNodesPerPoll')), 1),
          devtoolsMetrics: { note: 'ScriptDuration per poll, same window, for comparison; it leaves out microtasks, most of the poll, and is to be dropped', scriptMs: fromMetrics('scriptMs') },
        },
      }),
    );
    // Left unrounded and in session order because the app's own share is worked out from it by
    // index just below.
    const requestScript = sessions.map((x) => x.requestWork.scriptMs);
    emit(
      fromSamples('poll.requestScriptMs', requestScript, 'ms', "info (script of the same request sent from a bare page timer, traced alike: Chromium's own share)", null, {
        detail: { mainThreadMs: perStart(sessions.map((x) => x.requestWork.totalMs)), devtoolsMetrics: { note: 'ScriptDuration per request, for comparison; to be dropped', scriptMs: fromMetrics('requestScriptMs') } },
      }),
    );
    // What the app itself spends per poll: building the batch, the answer, the log, mapping, store and
    // redraw. The request's own cost inside fetch() is the browser's, whatever the app does; the figure
    // without that subtraction is render.scriptMsPerPoll, repeated in the detail beside it.
    const appScript = sessions.map((x, i) => x.pollWork.scriptMs - requestScript[i]);
    // A poll with 9 ms of script in a session whose bare request took 5.5 ms counts as 3.5 ms and
    // meets the goal. The subtraction pairs values from the same session, and the detail carries
    // both parts so the result can be checked.
    emit(
      fromSamples('render.appScriptMsPerPoll', appScript, 'ms', "<= 5 (a few ms at 4x CPU, the poll's script less the bare request's)", (v) => v <= 5, {
        detail: { unsubtractedMs: perStart(work('scriptMs')), requestScriptMs: perStart(requestScript) },
      }),
    );

    // Many clients against few, in alternation so both see the same machine load.
    const CLIENT_RUNS = Math.min(RUNS, 3);
    // Filled in pairs: few[i] and many[i] come from the same pass and are divided by each other
    // below.
    const few: ClientsResult[] = [];
    const many: ClientsResult[] = [];
    for (let i = 0; i < CLIENT_RUNS; i++) {
      log(`clients ${i + 1}/${CLIENT_RUNS}: 5 and 250 online clients`);
      few.push(await runClients(browser, sim, appUrl, account, 5));
      many.push(await runClients(browser, sim, appUrl, account, 250));
    }
    // One ratio per pass, 250 clients over 5. For example, 2600 bytes per poll against 2000 gives
    // 1.3, the highest value the goals accept.
    const ratio = (k: keyof ClientsResult): number[] => many.map((m, i) => m[k] / few[i][k]);
    // Shows the absolute numbers behind a ratio, since 1.3 alone does not tell a small cost from a
    // large one.
    const both = (k: keyof ClientsResult): { clients5: number[]; clients250: number[] } => ({
      clients5: few.map((x) => round(x[k], 1)),
      clients250: many.map((x) => round(x[k], 1)),
    });
    emit(fromSamples('clients.bytesPerPoll250vs5', ratio('bytesPerPoll'), 'x', '<= 1.3 (bytes per poll with 250 online clients over 5)', (v) => v <= 1.3, { detail: both('bytesPerPoll') }));
    emit(
      fromSamples('clients.mainThreadPerPoll250vs5', ratio('mainThreadMsPerPoll'), 'x', '<= 1.3 (main-thread time per poll, 250 clients over 5)', (v) => v <= 1.3, {
        detail: {
          ...both('mainThreadMsPerPoll'),
          scriptMs: both('scriptMsPerPoll'),
          devtoolsMetrics: { note: 'TaskDuration per poll, same window, for comparison; to be dropped', ...both('metricsTaskMsPerPoll') },
        },
      }),
    );
    emit(fromSamples('clients.listOpen250vs5', ratio('listOpenMs'), 'x', '<= 1.3 (tap to the client list drawn, 250 clients over 5)', (v) => v <= 1.3, { detail: both('listOpenMs') }));
    // No test function is passed, so fromSamples would leave ok at null; the ok given here
    // replaces it because the extra fields are spread last. It checks rows drawn rather than
    // nodes, and a single run with more than 15 rows is a miss.
    emit(
      fromSamples('clients.listNodes250', many.map((m) => m.listNodes), 'nodes', 'bounded (one page of rows drawn whatever the count: at most 15 rows)', null, {
        ok: many.every((m) => m.rowsDrawn <= 15),
        detail: { ...both('listNodes'), rowsDrawn: both('rowsDrawn'), ratio250vs5: ratio('listNodes').map((v) => round(v, 2)) },
      }),
    );

    // A router slower than the poll period: calls must still not pile up.
    sim.control.reset();
    log('slow router: polling with 3 s answers');
    const slow = await phonePage(browser, { lang: 'en' });
    try {
      // Attached before the page navigates, so requests are counted from the very start of the
      // load.
      const traffic = new RouterTraffic(slow.page);
      await slow.page.goto(appUrl);
      await waitMark(slow.page, 'loginReady');
      await loginFromReady(slow.page, account);
      await waitMark(slow.page, 'dashboardLive');
      // Longer than the 2 s poll period, so the dashboard is polling at normal speed before the
      // delay begins.
      await slow.page.waitForTimeout(2500);
      // The delay starts only once the dashboard is live; set earlier, it would slow the login and
      // the first load as well.
      sim.control.fault({ latencyMs: 3000 });
      // Forgets the peak reached during start and login, where several requests may overlap, so
      // the figure covers the slow window alone.
      traffic.resetPeak();
      // About six polls fall due in 12 s, but only about four answers of 3 s fit one after
      // another. A timer that fired regardless of open calls would therefore show more than one in
      // flight.
      await slow.page.waitForTimeout(12_000);
      emit({ figure: 'poll.maxInFlightSlowRouter', value: traffic.maxInFlight, unit: 'requests', goal: '<= 1 (answers take 3 s, the period is 2 s)', ok: traffic.maxInFlight <= 1, runs: 1 });
    } finally {
      // The simulator is shared with the measurements that follow, so the delay must not outlive
      // this block, even when a wait above throws.
      sim.control.clearFaults();
      await slow.close();
    }

    sim.control.reset();
    log('picker wheel drag');
    const wheel = await runWheel(browser, appUrl, RUNS);
    const idle = wheel.map((w) => w.idleFps);
    // Borrows fromSamples for its median and rounding only. The figure is never emitted, so its
    // placeholder name does not reach the report; the cast is needed because a figure's value may
    // also be text, boolean or null.
    const idleMedian = fromSamples('x', idle, '', '', null).value as number;
    // The goal follows the display rate measured on this machine instead of a fixed number: at 60
    // fps idle the drag must reach 54.
    emit(
      fromSamples('wheel.dragFps', wheel.map((w) => w.dragFps), 'fps', `>= 90% of the display rate (${round(idleMedian, 1)} fps idle)`, (v) => v >= 0.9 * idleMedian, {
        detail: { idleFps: idle.map((v) => round(v, 1)), movingShare: wheel.map((w) => round(w.movingShare, 2)), worstFrameMs: wheel.map((w) => round(w.worstFrameMs, 1)) },
      }),
    );

    // Memory comes last because it is the longest look at one page, and every other figure is
    // already printed if it fails.
    if (WITH_MEMORY) await memoryFigures(browser, sim, appUrl, account);
  } finally {
    // The browser goes first, so no open page is still polling when the servers it talks to shut
    // down. The simulator, which stands in for the router, goes last.
    await browser.close();
    await server.close();
    await togglePeer.server.close();
    await tabsPeer.server.close();
    await sim.close();
  }
  // Reached only when every measurement finished. After an error the JSON lines printed so far
  // remain, but no table follows.
  summary(allPrinted());
}

/** Heap and DOM nodes over a long look at the dashboard: on the fake clock, then on the real one. */
async function memoryFigures(browser: Browser, sim: RunningSimulator, appUrl: string, account: Account): Promise<void> {
  // The bare block keeps its names local, so growth, heap, nodes and detail can be declared again
  // for the real-clock run.
  {
    sim.control.reset();
    log('memory: warm-up then 30 min of fake time');
    const mem = await runMemory(browser, appUrl, account);
    // Change in percent of the warm value, to one decimal: 20.0 MB growing to 20.6 MB gives 3, and
    // shrinking gives a negative number. Warm is taken after the warm-up, so one-time allocations
    // at start do not count as growth.
    const growth = (a: number, b: number): number => round(((b - a) / a) * 100, 1);
    // Uses appHeapBytes, which leaves out what the measuring tools themselves hold; the raw heap's
    // growth is kept in the detail as withInstrumentPct.
    const heap = growth(mem.warm.appHeapBytes, mem.after.appHeapBytes);
    const nodes = growth(mem.warm.nodes, mem.after.nodes);
    const detail = { warm: mem.warm, after30min: mem.after, withInstrumentPct: growth(mem.warm.heapBytes, mem.after.heapBytes), pollsDuringSoak: mem.pollsDuringSoak, appLogChars: mem.logChars };
    // The absolute value is tested, so a heap that shrinks by 6% misses just like one that grows
    // by 6%.
    emit({ figure: 'memory.jsHeapGrowthPct', value: heap, unit: '%', goal: 'within +-5 after 30 min (heap snapshot less DevTools\' network records)', ok: Math.abs(heap) <= 5, runs: 1, detail });
    emit({ figure: 'memory.domNodesGrowthPct', value: nodes, unit: '%', goal: 'flat (within +-1) after 30 min', ok: Math.abs(nodes) <= 1, runs: 1 });
  }
  if (REALTIME_MINUTES > 0) {
    // A session that never goes idle: the figure is about polling, not about being logged out.
    sim.control.reset({ sessionIdleSeconds: 7 * 24 * 3600 });
    log(`memory: ${REALTIME_MINUTES} min of real time`);
    // Takes as many minutes as configured, and the bench waits that long. Unlike the fake-clock
    // run, timers here fire at their real pace.
    const rt = await runMemoryRealTime(browser, appUrl, account, REALTIME_MINUTES);
    const growth = (a: number, b: number): number => round(((b - a) / a) * 100, 1);
    const heap = growth(rt.warm.appHeapBytes, rt.after.appHeapBytes);
    const nodes = growth(rt.warm.nodes, rt.after.nodes);
    const detail = { warm: rt.warm, after: rt.after, withInstrumentPct: growth(rt.warm.heapBytes, rt.after.heapBytes), minutes: rt.minutes, polls: rt.polls };
    emit({ figure: 'memory.realTimeJsHeapGrowthPct', value: heap, unit: '%', goal: `within +-5 after ${REALTIME_MINUTES} min of real time`, ok: Math.abs(heap) <= 5, runs: 1, detail });
    emit({ figure: 'memory.realTimeDomNodesGrowthPct', value: nodes, unit: '%', goal: 'flat (within +-1)', ok: Math.abs(nodes) <= 1, runs: 1 });
  }
}

/**
 * Writes an aligned table to stderr, which leaves stdout with nothing but JSON lines for whatever
 * reads it.
 */
function summary(figures: readonly Figure[]): void {
  const peersOf = (f: Figure): string => {
    // Named peers win over the single peer value when a figure has both. A lone peer value is
    // printed as kB, which fits because the only figure that sets peer without peers is a bundle
    // size; another unit would need its own label.
    if (f.peers) return Object.entries(f.peers).map(([k, v]) => `${k} ${v}`).join(', ');
    return f.peer === undefined || f.peer === null ? '' : `${f.peer} kB`;
  };
  // The unit 'requests' is left out to keep the column narrow. An informational figure, whose ok
  // is null, gets an empty last cell, so null has to be tested before true or false.
  const rows = figures.map((f) => [f.figure, `${f.value}${f.unit && f.unit !== 'requests' ? ` ${f.unit}` : ''}`, f.goal, peersOf(f), f.ok === null ? '' : f.ok ? 'ok' : 'MISSED']);
  const head = ['figure', 'value', 'goal', 'peers', ''];
  // Each column is as wide as its longest cell or its heading, whichever is longer. The heading
  // and every row must keep the same five cells, because widths are looked up by position.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]): string => r.map((c, i) => c.padEnd(widths[i])).join(' | ');
  process.stderr.write(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}\n${rows.map(line).join('\n')}\n`);
}

// Exits explicitly, so a handle left open cannot keep the process alive. The exit code tells
// whether the bench ran through, not whether goals were met: a figure marked MISSED still ends
// with 0, and only an error gives 1.
main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
