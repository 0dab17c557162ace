/**
 * Sums of a renderer main thread's work in a Chromium trace (JSON trace format): the time inside
 * top-level tasks, split into script, style, layout, paint and GC by the innermost event that names
 * its kind, so nested events (a function call inside a timer, a layout forced by script) count once.
 */

export interface TraceEvent {
  name: string;
  cat?: string;
  /** Phase: X complete (with dur), B/E begin and end, M metadata, I instant, and others ignored here. */
  ph: string;
  /** Microseconds. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'gc' | 'other';

export interface MainThreadSums {
  /** Time inside top-level tasks (and timeline events outside any task), milliseconds. */
  totalMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  /** Paint, pre-paint, layerizing and the commit to the compositor. */
  paintMs: number;
  gcMs: number;
  /** The rest: task scheduling, IPC, parsing and what no event names. */
  otherMs: number;
  /** Top-level spans seen (tasks, mostly). */
  tasks: number;
}

// The scheduler's wrappers around each piece of main-thread work; several wrap the same work.
const TASKS = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'ThreadControllerImpl::DoWork',
  'MessageLoop::RunTask',
  'TaskQueueManager::ProcessTaskFromWorkQueue',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
]);

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EventDispatch',
  'XHRReadyStateChange',
  'XHRLoad',
  'CompileScript',
  'CompileCode',
  'CompileModule',
  'OptimizeCode',
  'CacheScript',
  'CacheModule',
  'EvaluateModule',
]);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const LAYOUT = new Set(['Layout', 'HitTest', 'IntersectionObserverController::computeIntersections']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'PaintImage', 'Decode Image', 'ScrollLayer']);
const GC = /^(MinorGC|MajorGC|GCEvent|V8\.GC|BlinkGC|CppGC|ThreadState::)/;
// V8's own spans (calls, compiles, interrupts for tiering) are script unless they are a collection.
const V8 = /^v8\./i;

/** The kind an event's own name gives, or null when it only takes the kind of what it runs in. */
export function kindOf(name: string): WorkKind | null {
  if (GC.test(name)) return 'gc';
  if (SCRIPT.has(name) || V8.test(name)) return 'script';
  if (STYLE.has(name)) return 'style';
  if (LAYOUT.has(name)) return 'layout';
  if (PAINT.has(name)) return 'paint';
  return null;
}

interface Span {
  name: string;
  start: number;
  end: number;
  order: number;
}

/** Complete events as they are; begin/end pairs matched per thread, innermost first. */
function spansOf(events: readonly TraceEvent[]): Span[] {
  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  // Begin and end pair up in time order, whatever order the trace wrote them in.
  const ordered = [...events].sort((a, b) => a.ts - b.ts);
  for (const e of ordered) {
    if (e.ph === 'X') spans.push({ name: e.name, start: e.ts, end: e.ts + Math.max(0, e.dur ?? 0), order: spans.length });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      if (b && e.ts >= b.ts) spans.push({ name: b.name, start: b.ts, end: e.ts, order: spans.length });
    }
  }
  // Outer before inner: earlier start first, and of two that start together the longer one.
  return spans.sort((a, b) => a.start - b.start || b.end - a.end || a.order - b.order);
}

interface Open {
  span: Span;
  kind: WorkKind;
  /** Own time so far: the duration less the children seen. */
  self: number;
}

// Tasks the tracing itself posts to the page's thread while it records (every 500 ms): the
// instrument's work, not the page's, and more of it the longer a window is.
const TRACER_TASKS = new Set(['WillClearIncrementalState']);

/** The events less every task the tracer posted (the task and everything inside it). */
export function withoutTracerTasks(events: readonly TraceEvent[]): TraceEvent[] {
  const posted = events.filter((e) => e.ph === 'X' && TRACER_TASKS.has(String(e.args?.src_func ?? '')));
  if (posted.length === 0) return [...events];
  // Each such task's outermost span: the scheduler's wrapper that holds it.
  const cut = posted.map((p) => {
    let start = p.ts;
    let end = p.ts + (p.dur ?? 0);
    for (const e of events) {
      if (e.ph !== 'X' || !TASKS.has(e.name)) continue;
      const eEnd = e.ts + (e.dur ?? 0);
      if (e.ts <= start && eEnd >= end) {
        start = e.ts;
        end = eEnd;
      }
    }
    return { start, end };
  });
  const inCut = (e: TraceEvent): boolean => e.ph === 'X' && cut.some((c) => e.ts >= c.start && e.ts + (e.dur ?? 0) <= c.end);
  return events.filter((e) => !inCut(e));
}

/** The sums over one thread's events (the caller picks the thread), less the tracer's own tasks. */
export function sumThread(allEvents: readonly TraceEvent[]): MainThreadSums {
  const events = withoutTracerTasks(allEvents);
  const byKind: Record<WorkKind, number> = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  let total = 0;
  let tasks = 0;
  const stack: Open[] = [];
  const close = (f: Open): void => {
    byKind[f.kind] += f.self;
  };
  for (const span of spansOf(events)) {
    while (stack.length > 0 && stack[stack.length - 1].span.end <= span.start) close(stack.pop() as Open);
    const parent = stack[stack.length - 1];
    const own = kindOf(span.name);
    if (!parent) {
      // Outside any task, only a span that names main-thread work counts: a wrapper spanning idle
      // time (the scheduler's "active" spans) would count waiting as work.
      if (own === null && !TASKS.has(span.name)) continue;
      total += span.end - span.start;
      tasks++;
    }
    // A span that ends past its parent is cut at the parent's end, so no time counts twice.
    const end = parent ? Math.min(span.end, parent.span.end) : span.end;
    const clipped: Span = { ...span, end };
    if (parent) parent.self -= end - span.start;
    stack.push({ span: clipped, kind: own ?? parent?.kind ?? 'other', self: end - span.start });
  }
  while (stack.length > 0) close(stack.pop() as Open);
  const ms = (us: number): number => us / 1000;
  return {
    totalMs: ms(total),
    scriptMs: ms(byKind.script),
    styleMs: ms(byKind.style),
    layoutMs: ms(byKind.layout),
    paintMs: ms(byKind.paint),
    gcMs: ms(byKind.gc),
    otherMs: ms(byKind.other),
    tasks,
  };
}

interface FrameInfo {
  frame?: string;
  processId?: number;
}

/**
 * The renderer main thread of the page whose main frame is `frameId`: the process the browser names
 * for that frame, else the busiest renderer main thread in the trace.
 */
export function rendererMainThread(events: readonly TraceEvent[], frameId?: string): { pid: number; tid: number } | null {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && (e.args?.name as string | undefined) === 'CrRendererMain');
  if (mains.length === 0) return null;
  if (frameId) {
    for (const e of events) {
      const data = e.args?.data as { frames?: FrameInfo[]; frame?: string; processId?: number } | undefined;
      if (!data) continue;
      const frames: FrameInfo[] = data.frames ?? (data.frame ? [data] : []);
      const hit = frames.find((f) => f.frame === frameId && typeof f.processId === 'number');
      const main = hit && mains.find((m) => m.pid === hit.processId);
      if (main) return { pid: main.pid, tid: main.tid };
    }
  }
  const count = (m: TraceEvent): number => events.filter((e) => e.pid === m.pid && e.tid === m.tid).length;
  const busiest = [...mains].sort((a, b) => count(b) - count(a))[0];
  return { pid: busiest.pid, tid: busiest.tid };
}

export type WorkMs = Omit<MainThreadSums, 'tasks'>;

/** The sums in milliseconds each, shared out over `count` (polls, requests). */
export function perEach(sums: MainThreadSums, count: number): WorkMs {
  const n = Math.max(count, 1);
  return {
    totalMs: sums.totalMs / n,
    scriptMs: sums.scriptMs / n,
    styleMs: sums.styleMs / n,
    layoutMs: sums.layoutMs / n,
    paintMs: sums.paintMs / n,
    gcMs: sums.gcMs / n,
    otherMs: sums.otherMs / n,
  };
}

/** The sums of the page's renderer main thread, or null when the trace has none. */
export function sumMainThread(events: readonly TraceEvent[], frameId?: string): MainThreadSums | null {
  const thread = rendererMainThread(events, frameId);
  if (!thread) return null;
  return sumThread(events.filter((e) => e.pid === thread.pid && e.tid === thread.tid));
}
