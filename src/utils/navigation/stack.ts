import { computed, shallowRef } from 'vue';
import { useAppStore } from '@/store/app';
import { dropBackPressHandlers, isBackRefused } from './backPress';
import type { GuardDecision } from './guard';
import { isRegisteredPage } from './pages';
import { parsePageUrl } from './url';

export interface StackEntry {
  /** Unique per opened page, so the same address opened twice gives two pages. */
  readonly key: number;
  readonly url: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

export type ChangeKind = 'push' | 'redirect' | 'relaunch';

/** How the last change of the stack should be animated. */
export interface StackMotion {
  kind: ChangeKind | 'back';
  /** A named closing animation of a back ("slide-out-bottom"), or "none". */
  animation?: string;
}

export type Guard = (to: string, from: string) => Promise<GuardDecision>;

const entries = shallowRef<readonly StackEntry[]>([]);
const motion = shallowRef<StackMotion>({ kind: 'relaunch', animation: 'none' });
let nextKey = 1;
let guard: Guard | null = null;
let exitHandler: (() => void) | null = null;

/** The live stack, bottom first; pages below the top stay mounted. */
export const screenStack = {
  entries: computed(() => entries.value),
  top: computed<StackEntry | undefined>(() => entries.value[entries.value.length - 1]),
  depth: computed(() => entries.value.length),
  motion: computed(() => motion.value),
};

export function setGuard(next: Guard | null): void {
  guard = next;
}

/** What a back key on the last page does (leave the application on a phone). */
export function setExitHandler(handler: (() => void) | null): void {
  exitHandler = handler;
}

function currentUrl(): string {
  return entries.value[entries.value.length - 1]?.url ?? '';
}

async function change(kind: ChangeKind, rawUrl: string): Promise<boolean> {
  const to = parsePageUrl(rawUrl).url;
  const from = currentUrl();
  // Same address, parameters included: nothing happens, even before a guard is installed.
  const decision: GuardDecision = to === from ? { kind: 'drop' } : guard ? await guard(to, from) : { kind: 'go', url: to };
  if (decision.kind === 'drop') return false;
  const target = parsePageUrl(decision.url);
  if (!isRegisteredPage(target.path)) {
    // Only the pages of the registry can be opened, whatever an address says.
    console.warn(`navigation: unknown page ${target.path}`);
    return false;
  }
  const entry: StackEntry = { key: nextKey++, url: target.url, path: target.path, query: Object.freeze(target.query) };
  const list = entries.value;
  if (kind === 'push' || list.length === 0) {
    entries.value = [...list, entry];
  } else if (kind === 'redirect') {
    dropBackPressHandlers(list[list.length - 1].key);
    entries.value = [...list.slice(0, -1), entry];
  } else {
    for (const old of list) dropBackPressHandlers(old.key);
    entries.value = [entry];
  }
  // The first page takes the start screen's place at once: fading it in from an empty screen would only
  // keep the page faint while it is already usable.
  motion.value = list.length === 0 ? { kind, animation: 'none' } : { kind };
  return true;
}

/** Opens a page above the current one. Completes with whether it was opened. */
export function navigateTo(url: string): Promise<boolean> {
  return change('push', url);
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<boolean> {
  return change('redirect', url);
}

/** Clears the stack and opens a page. */
export function reLaunch(url: string): Promise<boolean> {
  return change('relaunch', url);
}

function pop(delta: number, animation?: string): void {
  const list = entries.value;
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), list.length - 1);
  const removed = list.slice(list.length - count);
  for (const old of removed) dropBackPressHandlers(old.key);
  entries.value = list.slice(0, list.length - count);
  motion.value = { kind: 'back', animation };
}

/**
 * The application's own return: never held by the back-key rule, but the page's back handling may refuse it.
 * Completes with whether pages were closed (false on the last page).
 */
export async function navigateBack(delta = 1, animation?: string): Promise<boolean> {
  const top = screenStack.top.value;
  if (!top || entries.value.length < 2) return false;
  if (isBackRefused(top.key, 'navigateBack')) return false;
  pop(delta, animation);
  return true;
}

export type BackKeyOutcome = 'refused' | 'closed' | 'exit';

/** The hardware or browser back key: held while the waiting indicator is up, then the page may refuse it. */
export function handleBackKey(): BackKeyOutcome {
  const top = screenStack.top.value;
  if (!top) return 'exit';
  if (!useAppStore().canPageBack) return 'refused';
  if (isBackRefused(top.key, 'backbutton')) return 'refused';
  if (entries.value.length < 2) {
    exitHandler?.();
    return 'exit';
  }
  pop(1);
  return 'closed';
}

/** Empties the stack; for tests only. */
export function resetStackForTests(): void {
  for (const old of entries.value) dropBackPressHandlers(old.key);
  entries.value = [];
  guard = null;
  exitHandler = null;
}
