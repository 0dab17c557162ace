/**
 * Waiting for a router that a save sent away on purpose: the connection-loss handling is held, the status
 * poll rests, and the router is looked for at the Wi-Fi gateway every few seconds, following the address it
 * reports. When it answers, the router's own word on the session decides: the same page, or the login page.
 */
import { ref, type Ref } from 'vue';
import { useAppStore } from '@/store/app';
import { useServeStore } from '@/store/serve';
import { getDHCP, startTimer, stopTimer } from '@/utils/helper';
import { holdConnectionLoss, pageConst, reLaunch, screenStack } from '@/utils/navigation';

const PROBE_KEY = 'timer_reconnect';
const PROBE_PERIOD_MS = 2500;
// A router that still answers right after the save may not have restarted its Wi-Fi yet: it counts as back
// only after a failed look, or after this many looks.
const SETTLE_PROBES = 4;

export type WaitPhase = 'idle' | 'away' | 'checking';

export interface RouterWait {
  phase: Ref<WaitPhase>;
  /** Starts waiting; `onSamePage` runs when the router is back and still has this user logged in. */
  start(onSamePage: () => unknown): void;
  /** Gives up waiting and goes to the login page. */
  stop(): void;
}

/** One look for the router: its device information at the gateway, and its address if it moved. */
async function probe(): Promise<boolean> {
  const serve = useServeStore();
  try {
    const gateway = await getDHCP();
    if (gateway) serve.SET_GATEWAY(gateway);
    const info = await serve.getDeviceInfo();
    if (info.domain && info.domain !== serve.product.domain) serve.SET_DOMAIN(info.domain);
    return true;
  } catch {
    return false;
  }
}

async function stillLoggedIn(): Promise<boolean> {
  try {
    return (await useServeStore().getUserInfo())?.isLogin === true;
  } catch {
    return false;
  }
}

export function useRouterWait(): RouterWait {
  const phase = ref<WaitPhase>('idle');
  let release: (() => void) | null = null;

  function end(): void {
    stopTimer(PROBE_KEY);
    release?.();
    release = null;
    useAppStore().SWITCH_TIMER({ flag: 'global', isSuspend: false });
  }

  let wasLoggedIn = false;

  function toLogin(): void {
    const serve = useServeStore();
    // Under a dashboard, a login state that goes from on to off reopens the login page by itself (also when
    // the router's answer dropped it meanwhile); a second relaunch on top would open the page twice.
    const watched = screenStack.entries.value.some((e) => e.path === pageConst.INDEX);
    if (serve.userInfo.isLogin) {
      serve.CHANGE_LOGIN_STATUS(false);
      if (!watched) void reLaunch(pageConst.LOGIN);
    } else if (!watched || !wasLoggedIn) {
      void reLaunch(pageConst.LOGIN);
    }
  }

  function start(onSamePage: () => unknown): void {
    if (phase.value !== 'idle') return;
    phase.value = 'away';
    wasLoggedIn = useServeStore().userInfo.isLogin;
    release = holdConnectionLoss();
    useAppStore().SWITCH_TIMER({ flag: 'global', isSuspend: true });
    let looks = 0;
    let missed = false;
    let busy = false;
    startTimer(async () => {
      if (busy || phase.value !== 'away') return;
      busy = true;
      try {
        looks += 1;
        const found = await probe();
        if (!found) missed = true;
        if (!found || (!missed && looks < SETTLE_PROBES) || phase.value !== 'away') return;
        phase.value = 'checking';
        const loggedIn = await stillLoggedIn();
        end();
        phase.value = 'idle';
        if (loggedIn) onSamePage();
        else toLogin();
      } finally {
        busy = false;
      }
    }, PROBE_PERIOD_MS, PROBE_KEY);
  }

  function stop(): void {
    if (phase.value === 'idle') return;
    end();
    phase.value = 'idle';
    toLogin();
  }

  return { phase, start, stop };
}
