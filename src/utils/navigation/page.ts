import { computed, inject, onUnmounted, watch, type ComputedRef, type InjectionKey } from 'vue';
import { useAppStore } from '@/store/app';
import { addBackPressHandler, type BackPressHandler } from './backPress';
import { screenStack } from './stack';

/** The stack key of the page a component lives in; provided by the screen stack for each page. */
export const PAGE_KEY: InjectionKey<number> = Symbol('velmora-page-key');

/**
 * Per-page back handling: the handler learns whether the return comes from the program ("navigateBack")
 * or from the back key ("backbutton") and returns true to refuse it. Removed with the component.
 */
export function onBackPress(handler: BackPressHandler): void {
  const key = inject(PAGE_KEY, null);
  if (key === null) return;
  onUnmounted(addBackPressHandler(key, handler));
}

/** True while the page holding the calling component is the top of the stack. */
export function usePageVisible(): ComputedRef<boolean> {
  const key = inject(PAGE_KEY, null);
  return computed(() => key !== null && screenStack.top.value?.key === key);
}

/** Runs `fn` each time the page comes back to the top (not at its first opening). */
export function onPageShow(fn: () => void): void {
  const visible = usePageVisible();
  watch(visible, (now, before) => {
    if (now && !before) fn();
  });
}

/** Runs `fn` each time another page covers this one. */
export function onPageHide(fn: () => void): void {
  const visible = usePageVisible();
  watch(visible, (now, before) => {
    if (!now && before) fn();
  });
}

/**
 * The back-key rule for pages that send requests: the key is free when the page loads and is held
 * while the waiting indicator is up (showWaiting/hideWaiting switch `canPageBack`).
 */
export function useBackKeyRule(): void {
  useAppStore().CAN_PAGE_BACK(true);
}
