/**
 * The page's live readings: engineering mode on while the page is shown (for the families that need
 * it), a refresh timer registered like the other page timers, and the samples the chart draws.
 */
import { onMounted, onUnmounted, ref, shallowRef, watch } from 'vue';
import type { CaInfo, EngInfo, EnginInfo } from '@/common/api/mapping';
import { getPlatform } from '@/platform';
import { useRootStore } from '@/store';
import { useAppStore } from '@/store/app';
import { startTimer, stopTimer } from '@/utils/helper';
import { onPageHide, onPageShow } from '@/utils/navigation';
import { addSample, type Sample } from './signalChart';
import { buildSignalView, type SignalAnswers, type SignalView } from './signalView';

export const SIGNAL_TIMER = 'timer_signal';
const PERIOD_MS = 2000;

export function useSignalReadings() {
  const root = useRootStore();
  const view = shallowRef<SignalView | null>(null);
  const samples = shallowRef<Sample[]>([]);
  const now = ref(0);
  const cfg = root.product.uiProps?.optionCfg ?? {};
  const needsEngMode = cfg.signalNeedsEngMode === true;
  let reading = false;
  let shown = false;
  // Mode switches go out one after the other, so a quick leave cannot overtake the switch-on.
  let engChain: Promise<unknown> = Promise.resolve();

  function setEngMode(on: boolean): Promise<unknown> {
    engChain = engChain.then(() => root.api.system.setEnginMode(on)).catch(() => false);
    return engChain;
  }

  async function engineering(): Promise<SignalAnswers> {
    if (cfg.signal5GEngInfo === true) {
      return root.api.network.getEngInfo().then((eng: EngInfo) => ({ eng }), () => ({}));
    }
    return root.api.system.getEnginInfo().then((engin: EnginInfo) => ({ engin }), () => ({}));
  }

  async function read(): Promise<void> {
    // A slow router must not pile up requests: a tick during a read is skipped.
    if (reading) return;
    reading = true;
    try {
      const [eng, ca] = await Promise.all([engineering(), root.api.network.getCaInfo().catch(() => undefined) as Promise<CaInfo | undefined>]);
      if (!shown) return;
      const next = buildSignalView({ ...eng, ca });
      const t = getPlatform().clock.now();
      view.value = next;
      samples.value = addSample(samples.value, { t, rsrp: next.main?.rsrp.value ?? null, sinr: next.main?.sinr.value ?? null });
      now.value = t;
    } finally {
      reading = false;
    }
  }

  async function start(): Promise<void> {
    shown = true;
    if (needsEngMode) await setEngMode(true);
    if (!shown) return;
    // Suspended with the global timers while the app is in the background; stopped when the page is covered.
    startTimer(() => read(), PERIOD_MS, SIGNAL_TIMER, { override: true, immediate: true, flag: 'global' });
  }

  function stop(): void {
    if (!shown) return;
    shown = false;
    stopTimer(SIGNAL_TIMER);
    if (needsEngMode) void setEngMode(false);
  }

  // The app going to the background suspends the timer: the page is no longer shown, so the mode goes
  // off with it and comes back on when the app returns.
  const app = useAppStore();
  watch(
    () => app.timers[SIGNAL_TIMER]?.isSuspend,
    (suspended, before) => {
      if (shown && needsEngMode && suspended !== undefined && before !== undefined && suspended !== before) void setEngMode(!suspended);
    },
  );

  onMounted(() => void start());
  onPageShow(() => void start());
  onPageHide(stop);
  onUnmounted(stop);

  return { view, samples, now, refresh: read };
}
