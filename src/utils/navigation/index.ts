import { getPlatform } from '@/platform';
import { setRelaunchHome, useRootStore } from '@/store';
import { useAppStore } from '@/store/app';
import { useServeStore } from '@/store/serve';
import { isConnectionLossHeld } from './connectionHold';
import { decideChange, type GuardState } from './guard';
import { pageConst } from './pages';
import { reLaunch, screenStack, setGuard } from './stack';

export { pageConst, pageRegistry, isRegisteredPage, pageOptions, type PageOptions } from './pages';
export { parsePageUrl, buildPageUrl, type PageAddress } from './url';
export { decideChange, type GuardDecision, type GuardState } from './guard';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  handleBackKey,
  screenStack,
  setExitHandler,
  type StackEntry,
  type StackMotion,
  type BackKeyOutcome,
} from './stack';
export { eventChannel, type EventHandler } from './eventChannel';
export type { BackPressHandler, BackPressEvent, BackPressSource } from './backPress';
export { PAGE_KEY, onBackPress, usePageVisible, onPageShow, onPageHide, useBackKeyRule } from './page';
export { useSharedPageBehaviour } from './sharedBehaviour';
export { accountCheckAfterDetection, routerAddressKnown } from './accountCheck';
export { holdConnectionLoss, isConnectionLossHeld } from './connectionHold';

/** Whether the user is logged in: the store says so, or else the router is asked (a failure reads as no). */
export async function isAuthorized(): Promise<boolean> {
  const serve = useServeStore();
  if (serve.userInfo.isLogin) return true;
  try {
    const info = await serve.getUserInfo();
    return info?.isLogin === true;
  } catch {
    return false;
  }
}

/** The guard's view of the store. */
export function storeGuardState(authorize: () => Promise<boolean> = isAuthorized): GuardState {
  return {
    firstVisit: () => useAppStore().firstVisit,
    pinLocked: () => useServeStore().pinLocked,
    notifiedPinLocked: () => useServeStore().isNotifiedPinLocked,
    isAuthorized: authorize,
  };
}

/** Installs the guard on every push, redirect and relaunch; called once at start. */
export function registerGuard(state: GuardState = storeGuardState()): void {
  setGuard((to, from) => decideChange(to, from, state));
  setRelaunchHome(() => returnHomeAfterReconnect(state.isAuthorized));
}

/**
 * The first good answer after a disconnection reopens the home page (the guard then decides where to).
 * A login page alone on the stack stays, and with it what the user is typing, unless the router still
 * holds the session: reopening would only bring an empty login page back.
 */
export async function returnHomeAfterReconnect(authorize: () => Promise<boolean> = isAuthorized): Promise<boolean> {
  if (isConnectionLossHeld()) return false;
  const onlyLogin = screenStack.depth.value === 1 && screenStack.top.value?.path === pageConst.LOGIN;
  if (onlyLogin && !(await authorize())) return false;
  return reLaunch(pageConst.INDEX);
}

/** Opens the first page once per process, then closes the start screen. */
export async function enterFirstPage(): Promise<void> {
  if (useRootStore().appOnline) return;
  const app = useAppStore();
  app.APP_ONLINE();
  try {
    await reLaunch(app.firstVisit ? pageConst.APP_DESC : pageConst.LOGIN);
  } finally {
    // Even a failed first page must not leave the start screen over the app for good.
    await getPlatform()
      .splash.hide()
      .catch((err: unknown) => console.warn('splash.hide failed', err));
  }
}
