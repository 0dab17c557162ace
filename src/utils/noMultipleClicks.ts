import { getPlatform } from '../platform';

/** Taps on guarded controls closer together than this start nothing. */
export const MULTIPLE_CLICK_WINDOW_MS = 800;

// One window for all guarded controls: a second tap anywhere inside it is a repeat.
let lastHandledAt = Number.NEGATIVE_INFINITY;

/**
 * Runs `handler` for this tap unless a guarded tap was handled within the window;
 * returns the handler's result, or undefined when the tap was ignored.
 */
export function noMultipleClicks<A extends unknown[], R>(handler: (...args: A) => R, ...args: A): R | undefined {
  const now = getPlatform().clock.now();
  if (now - lastHandledAt < MULTIPLE_CLICK_WINDOW_MS && now >= lastHandledAt) return undefined;
  lastHandledAt = now;
  return handler(...args);
}

/** The same guard as a wrapper, for handlers bound once (e.g. `@click="save"` with `save = guarded(doSave)`). */
export function guarded<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R | undefined {
  return (...args: A) => noMultipleClicks(handler, ...args);
}

/** Forgets the last tap (tests). */
export function resetMultipleClicks(): void {
  lastHandledAt = Number.NEGATIVE_INFINITY;
}
