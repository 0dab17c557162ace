/** The reboot command of the menu: what a refusal looks like, and what the screen does with it. */

export interface RebootDeps {
  reboot(): Promise<unknown>;
  showRestarting(): Promise<unknown> | void;
  hideWaiting(): Promise<unknown> | void;
  applyFail(): unknown;
}

/**
 * Whether a failed reboot call came with an answer from the router (a refusal, or an answer it could
 * not have meant): then the router is not restarting. A call that got no answer at all may well
 * have reached a router that is now going away.
 */
export function routerAnswered(failure: unknown): boolean {
  if (failure === null || typeof failure !== 'object') return false;
  const err = (failure as { err?: unknown }).err;
  if (err === undefined) return true;
  return typeof err === 'object' && err !== null && typeof (err as { status?: unknown }).status === 'number';
}

/**
 * Shows "Restarting..." while the router restarts; the router going away is what ends it (the app
 * then returns to the login page). A router that says no gets the screen back with the failure box.
 * Completes with true while the restart is under way.
 */
export async function runReboot(deps: RebootDeps): Promise<boolean> {
  void deps.showRestarting();
  try {
    await deps.reboot();
    return true;
  } catch (failure) {
    if (!routerAnswered(failure)) return true;
    await deps.hideWaiting();
    void deps.applyFail();
    return false;
  }
}
