/** The reboot command of the menu: what the screen does when the router says no. */
import { routerAnswered } from '@/common/api/modules/answer';

export interface RebootDeps {
  reboot(): Promise<unknown>;
  showRestarting(): Promise<unknown> | void;
  hideWaiting(): Promise<unknown> | void;
  applyFail(): unknown;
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
    // A call that got no answer may well have reached a router that is now going away.
    if (!routerAnswered(failure)) return true;
    await deps.hideWaiting();
    void deps.applyFail();
    return false;
  }
}
