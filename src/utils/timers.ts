/** The timer registry: periodic jobs by key, their records kept in the app store. */
import { getPlatform } from '../platform';
import { useAppStore, type TimerRecord } from '../store/app';

// ---------------------------------------------------------------------------------------------
// Timer registry

export interface TimerOptions {
  override?: boolean;
  immediate?: boolean;
  flag?: string;
}

export type TimerJob = () => unknown;

/** Runs a job without letting its failure escape into the registry or the host timer. */
function runJob(fn: TimerJob | undefined, key: string): void {
  if (!fn) return;
  try {
    const result = fn();
    if (result instanceof Promise) {
      result.catch((err: unknown) => console.error(`timer "${key}" job failed`, err));
    }
  } catch (err) {
    console.error(`timer "${key}" job failed`, err);
  }
}

function isRunning(rec: TimerRecord | undefined): rec is TimerRecord {
  return rec !== undefined && rec.timer !== -1;
}

/**
 * Registers and starts a periodic job under `key`. Without options the job replaces a running
 * one and runs at once; given options only say what they say (absent members are false).
 * A running key with `override` false keeps its first job and period: it is only resumed, and
 * run once now when `immediate`.
 */
export function startTimer(fn: TimerJob, period: number, key: string, options?: TimerOptions): void {
  const opts: Required<Pick<TimerOptions, 'override' | 'immediate'>> & Pick<TimerOptions, 'flag'> = options
    ? { override: options.override === true, immediate: options.immediate === true, flag: options.flag }
    : { override: true, immediate: true, flag: undefined };
  const store = useAppStore();
  const existing = store.timers[key];

  if (isRunning(existing)) {
    if (!opts.override) {
      if (opts.immediate) runJob(existing.fn, key);
      store.SWITCH_TIMER({ key, isSuspend: false, flag: opts.flag });
      return;
    }
    stopTimer(key);
  }

  if (opts.immediate) runJob(fn, key);

  const timers = getPlatform().timers;
  const handle = timers.setInterval(() => {
    const rec = store.timers[key];
    // A tick of a replaced or stopped timer must not run old work.
    if (!rec || rec.timer !== handle || rec.isSuspend) return;
    runJob(fn, key);
  }, period);

  store.SET_TIMER({ key, timer: handle, isSuspend: false, fn, flag: opts.flag });
}

/** Stops the timer under `key`; its record stays with handle -1. Unknown keys are ignored. */
export function stopTimer(key: string): void {
  const store = useAppStore();
  const rec = store.timers[key];
  if (!rec) return;
  if (rec.timer !== -1) getPlatform().timers.clearInterval(rec.timer);
  store.SET_TIMER({ key, timer: -1, isSuspend: false });
}
