import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef } from 'vue';
import { getPlatform, type TimerHandle } from '@/platform';

export interface StagedParts {
  /** Whether part `n` (1 is the first, drawn with the mount itself) is drawn yet. */
  drawn(n: number): boolean;
  /** Every part is drawn. */
  complete: ComputedRef<boolean>;
}

/**
 * Draws a page's parts one task each, the first with the mount and every further one in a task of its
 * own: on a slow phone the whole login form with its Ionic inputs is one block of well over 50 ms that
 * holds every tap and frame. The page stays hidden until the last part is there, so nobody sees it grow, and the browser lays it out once.
 */
export function useStagedParts(parts: number): StagedParts {
  const stage = ref(1);
  let pending: TimerHandle | null = null;
  const timers = getPlatform().timers;
  const advance = (): void => {
    if (stage.value >= parts) return;
    pending = timers.setTimeout(() => {
      pending = null;
      stage.value += 1;
      advance();
    }, 0);
  };
  onMounted(advance);
  onBeforeUnmount(() => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  });
  return { drawn: (n) => stage.value >= n, complete: computed(() => stage.value >= parts) };
}
