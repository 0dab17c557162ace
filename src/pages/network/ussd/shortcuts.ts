/**
 * The owner's saved USSD codes, kept on the phone only, one list per SIM (or per router when the
 * router names no SIM), so a second SIM does not offer the first operator's codes.
 */
import type { KeyValueStorage } from '@/platform';
import { validShortcutLabel, validUssdCode } from '@/utils/validators/ussd';

export interface UssdShortcut {
  label: string;
  code: string;
}

export const MAX_SHORTCUTS = 20;
const KEY_PREFIX = 'ussdShortcuts:';

/** The storage key of one SIM's list: by SIM identity when known, else by router, else by the router's address. */
export function shortcutsKey(sim: string, router: string, address: string): string {
  if (sim) return `${KEY_PREFIX}sim:${sim}`;
  return `${KEY_PREFIX}router:${router || address}`;
}

function isShortcut(value: unknown): value is UssdShortcut {
  if (value === null || typeof value !== 'object') return false;
  const { label, code } = value as Record<string, unknown>;
  return typeof label === 'string' && typeof code === 'string' && !validShortcutLabel(label) && !validUssdCode(code);
}

/** The saved list; entries that are damaged or no longer valid are left out rather than failing the page. */
export function loadShortcuts(storage: KeyValueStorage, key: string): UssdShortcut[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(key) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isShortcut).slice(0, MAX_SHORTCUTS).map(({ label, code }) => ({ label: label.trim(), code }));
}

export function saveShortcuts(storage: KeyValueStorage, key: string, list: readonly UssdShortcut[]): void {
  if (list.length === 0) storage.removeItem(key);
  else storage.setItem(key, JSON.stringify(list.map(({ label, code }) => ({ label, code }))));
}

/** Adds a shortcut at the end; a code saved already takes the new label in its place. */
export function withShortcut(list: readonly UssdShortcut[], added: UssdShortcut): UssdShortcut[] {
  const entry = { label: added.label.trim(), code: added.code };
  const at = list.findIndex((s) => s.code === entry.code);
  if (at >= 0) return list.map((s, i) => (i === at ? entry : s));
  return list.length >= MAX_SHORTCUTS ? [...list] : [...list, entry];
}

export function withoutShortcut(list: readonly UssdShortcut[], code: string): UssdShortcut[] {
  return list.filter((s) => s.code !== code);
}
