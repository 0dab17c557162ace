/**
 * A burst of taps starts an action once: taps within the window after a handled one, or while its
 * asynchronous action runs, are dropped. The tap's own event time is used, so no host clock is needed.
 */
export function createTapOnce(windowMs = 600): (event: Event | undefined, action: () => unknown) => void {
  let last: number | null = null;
  let busy = false;
  return (event, action) => {
    if (busy) return;
    const stamp = event?.timeStamp;
    if (typeof stamp === 'number' && last !== null && stamp >= last && stamp - last < windowMs) return;
    if (typeof stamp === 'number') last = stamp;
    const result = action();
    if (result instanceof Promise) {
      busy = true;
      void result.catch(() => undefined).finally(() => {
        busy = false;
      });
    }
  };
}

// A quick pair of taps comes within this time (a phone's double-tap timeout).
const QUICK_PAIR_MS = 300;
const sharedTap = createTapOnce(QUICK_PAIR_MS);

function aScreenIsLeaving(): boolean {
  return typeof document !== 'undefined' && document.querySelector('.vl-screen[class*="-leave-active"]') !== null;
}

/**
 * One guard for every button of the navigation bars on every screen: the second tap of a quick pair
 * on a back icon lands on the screen that appears under the finger, and must not close it too. A tap
 * is dropped while a screen is still on its way out, and within a double tap's time of the last one.
 */
export function navBarTap(event: Event | undefined, action: () => unknown): void {
  if (aScreenIsLeaving()) return;
  sharedTap(event, action);
}
