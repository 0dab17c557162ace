// A burst of taps on a confirm control must start its action once: taps that land inside
// the window after a handled one, or while an asynchronous action is still running, are dropped.
// The tap's own event time is used so no host clock is needed.

export interface TapGuard {
  run(event: Event | undefined, action: () => unknown): void;
  /** Forget the last tap, e.g. when a dialog opens anew. */
  reset(): void;
}

export const TAP_WINDOW_MS = 600;

export function createTapGuard(windowMs: number = TAP_WINDOW_MS): TapGuard {
  let lastStamp: number | null = null;
  let busy = false;

  return {
    run(event, action) {
      if (busy) return;
      const stamp = event?.timeStamp;
      if (typeof stamp === 'number' && lastStamp !== null && stamp - lastStamp >= 0 && stamp - lastStamp < windowMs) {
        return;
      }
      if (typeof stamp === 'number') lastStamp = stamp;
      const result = action();
      if (result instanceof Promise) {
        busy = true;
        result.finally(() => {
          busy = false;
        }).catch(() => undefined);
      }
    },
    reset() {
      lastStamp = null;
      busy = false;
    },
  };
}
