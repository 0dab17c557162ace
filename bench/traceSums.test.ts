import { describe, expect, it } from 'vitest';
import { kindOf, perEach, rendererMainThread, sumMainThread, sumThread, type TraceEvent, type WorkKind } from './traceSums';

// Microseconds, as the trace writes them.
const x = (name: string, ts: number, dur: number, pid = 2, tid = 20): TraceEvent => ({ name, ph: 'X', ts, dur, pid, tid });
const mark = (ph: 'B' | 'E', name: string, ts: number): TraceEvent => ({ name, ph, ts, pid: 2, tid: 20 });
const threadName = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', ts: 0, pid, tid, args: { name } });

// Two renderers and a browser; the page's main frame F2 lives in renderer 2.
const trace: TraceEvent[] = [
  threadName(1, 10, 'CrBrowserMain'),
  threadName(2, 20, 'CrRendererMain'),
  threadName(2, 21, 'Compositor'),
  threadName(3, 30, 'CrRendererMain'),
  { name: 'TracingStartedInBrowser', ph: 'I', ts: 0, pid: 1, tid: 10, args: { data: { frames: [{ frame: 'F2', processId: 2 }, { frame: 'F3', processId: 3 }] } } },
  // A timer task: the scheduler's two wrappers, a timer whose call forces a layout, then microtasks
  // with a collection in them, then a paint.
  x('RunTask', 1000, 10_000),
  x('ThreadControllerImpl::RunTask', 1000, 9000),
  x('TimerFire', 1100, 6000),
  x('v8.callFunction', 1100, 6000),
  x('FunctionCall', 1200, 4000),
  x('Layout', 3000, 1000),
  x('RunMicrotasks', 5200, 1800),
  x('MinorGC', 6000, 500),
  x('Paint', 8000, 1000),
  // A task written as begin and end: style, and an IPC handler that calls into script.
  mark('B', 'RunTask', 20_000),
  x('UpdateLayoutTree', 20_500, 1000),
  x('SimpleWatcher::OnHandleReady', 22_000, 1000),
  x('FunctionCall', 22_200, 300),
  mark('E', '', 24_000),
  // The scheduler's span over a busy stretch, idle time included: not work in itself.
  x('ThreadController active', 30_000, 50_000),
  x('RunTask', 40_000, 2000),
  x('EvaluateScript', 40_000, 2000),
  // A layout that the trace has ending past its task, and a paint outside any task.
  x('RunTask', 50_000, 1000),
  x('Layout', 50_500, 1000),
  x('Paint', 51_000, 200),
  // Other threads and the other renderer.
  x('Paint', 1000, 5000, 2, 21),
  x('RunTask', 1000, 99_999, 3, 30),
  x('FunctionCall', 1000, 99_999, 3, 30),
];

describe('main-thread sums of a trace', () => {
  it('counts nested work once, by the innermost event that names its kind', () => {
    const sums = sumMainThread(trace, 'F2');
    expect(sums).not.toBeNull();
    const s = sums!;
    expect(s.tasks).toBe(5);
    expect(s.totalMs).toBeCloseTo(17.2, 6);
    // Timer, call and microtasks less the layout and the collection inside them; the IPC handler's
    // call; the evaluation.
    expect(s.scriptMs).toBeCloseTo(4.5 + 0.3 + 2, 6);
    expect(s.styleMs).toBeCloseTo(1, 6);
    // The overhanging layout counts up to its task's end.
    expect(s.layoutMs).toBeCloseTo(1 + 0.5, 6);
    expect(s.paintMs).toBeCloseTo(1 + 0.2, 6);
    expect(s.gcMs).toBeCloseTo(0.5, 6);
    // The wrappers' own time and the IPC handler's own time.
    expect(s.otherMs).toBeCloseTo(1 + 2 + 2 + 0.7 + 0.5, 6);
    expect(s.scriptMs + s.styleMs + s.layoutMs + s.paintMs + s.gcMs + s.otherMs).toBeCloseTo(s.totalMs, 6);
  });

  it('gives the same sums whatever order the events are written in', () => {
    const forward = sumMainThread(trace, 'F2');
    expect(sumMainThread([...trace].reverse(), 'F2')).toEqual(forward);
  });

  it.each<[string, TraceEvent[], Partial<Record<'totalMs' | 'scriptMs' | 'otherMs', number>>]>([
    ['a call inside a timer inside a task', [x('RunTask', 0, 1000), x('TimerFire', 0, 1000), x('FunctionCall', 0, 1000)], { totalMs: 1, scriptMs: 1, otherMs: 0 }],
    ['two wrappers of one task', [x('ThreadControllerImpl::RunTask', 0, 800), x('RunTask', 0, 1000)], { totalMs: 1, scriptMs: 0, otherMs: 1 }],
    ['script with no task around it', [x('FunctionCall', 0, 400)], { totalMs: 0.4, scriptMs: 0.4 }],
    ['nothing but the scheduler being awake', [x('ThreadController active', 0, 5000)], { totalMs: 0, scriptMs: 0, otherMs: 0 }],
    ['a begin that never ends', [mark('B', 'RunTask', 0), x('FunctionCall', 10, 100)], { totalMs: 0.1, scriptMs: 0.1 }],
  ])('%s', (_name, events, want) => {
    const s = sumThread(events);
    for (const [k, v] of Object.entries(want)) expect(s[k as keyof typeof want]).toBeCloseTo(v, 6);
  });

  it("leaves out the tracer's own tasks, and only those", () => {
    const tracer = (ts: number): TraceEvent[] => [
      x('RunTask', ts, 300),
      { ...x('ThreadControllerImpl::RunTask', ts, 290), args: { src_func: 'WillClearIncrementalState' } },
      x('BlinkScheduler_PerformMicrotaskCheckpoint', ts + 100, 50),
    ];
    const page = [x('RunTask', 0, 1000), { ...x('ThreadControllerImpl::RunTask', 0, 900), args: { src_func: 'DOMTimer' } }, x('TimerFire', 0, 800)];
    const s = sumThread([...page, ...tracer(2000), ...tracer(3000)]);
    expect(s.tasks).toBe(1);
    expect(s.totalMs).toBeCloseTo(1, 6);
    expect(s.scriptMs).toBeCloseTo(0.8, 6);
  });

  it('shares the sums out per poll', () => {
    const each = perEach(sumMainThread(trace, 'F2')!, 4);
    expect(each.totalMs).toBeCloseTo(17.2 / 4, 6);
    expect(each.scriptMs).toBeCloseTo(6.8 / 4, 6);
    expect(perEach(sumThread([x('RunTask', 0, 1000)]), 0).totalMs).toBeCloseTo(1, 6);
  });
});

describe('the page renderer main thread', () => {
  it.each<[string | undefined, { pid: number; tid: number }]>([
    ['F2', { pid: 2, tid: 20 }],
    ['F3', { pid: 3, tid: 30 }],
    // Unknown or no frame: the busiest renderer main thread.
    ['F9', { pid: 2, tid: 20 }],
    [undefined, { pid: 2, tid: 20 }],
  ])('frame %s', (frame, want) => {
    expect(rendererMainThread(trace, frame)).toEqual(want);
  });

  it('finds none in a trace without a renderer', () => {
    expect(sumMainThread([threadName(1, 10, 'CrBrowserMain'), x('RunTask', 0, 10, 1, 10)], 'F2')).toBeNull();
  });
});

describe('kinds of timeline events', () => {
  it.each<[string, WorkKind | null]>([
    ['FunctionCall', 'script'],
    ['RunMicrotasks', 'script'],
    ['v8.compile', 'script'],
    ['V8.BytecodeBudgetInterrupt', 'script'],
    ['V8.GCScavenger', 'gc'],
    ['MajorGC', 'gc'],
    ['UpdateLayoutTree', 'style'],
    ['Layout', 'layout'],
    ['PrePaint', 'paint'],
    ['Commit', 'paint'],
    ['RunTask', null],
    ['Receive mojo message', null],
  ])('%s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });
});
