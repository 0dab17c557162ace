/**
 * Translation lookup. Tables are loaded on demand: a start reads only the current language's table;
 * the Arabic fallback follows only when a key is missing from it (every table is complete, so
 * normally never), and the screens redraw once it arrives.
 */
import { ref, type Ref } from 'vue';
import { getPlatform } from '../platform';

export type MessageValue = string | readonly string[] | MessageTable;
export interface MessageTable {
  readonly [key: string]: MessageValue;
}
export type TranslateParams = Record<string, unknown>;
export interface LangOption {
  val: string;
  label: string;
}

/** Offered languages, in the order the pickers show them. */
export const LANG_CODES = ['en', 'ar', 'de', 'es', 'fr', 'ru'] as const;
export type LangCode = (typeof LANG_CODES)[number];

export const DEFAULT_LANG: LangCode = 'ar';
export const FALLBACK_LANG: LangCode = 'ar';
export const LANG_STORAGE_KEY = 'lang';

type TableModule = { default: MessageTable };
const loaders: Record<LangCode, () => Promise<TableModule>> = {
  en: () => import('./en'),
  ar: () => import('./ar'),
  de: () => import('./de'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  ru: () => import('./ru'),
};

const tables = new Map<string, MessageTable>();

/** The current language; screens that call `t` during render follow its changes. */
export const currentLang: Ref<string> = ref<string>(DEFAULT_LANG);
// Bumped when a table arrives, so a render that showed raw keys is redone once the text exists.
const tablesVersion = ref(0);

function isLangCode(code: unknown): code is LangCode {
  return typeof code === 'string' && (LANG_CODES as readonly string[]).includes(code);
}

/** Installs a table directly (tests, or a table bundled by other means). */
export function registerTable(code: string, table: MessageTable): void {
  tables.set(code, table);
  tablesVersion.value++;
}

async function ensureTable(code: string): Promise<boolean> {
  if (tables.has(code)) return true;
  if (!isLangCode(code)) return false;
  try {
    const mod = await loaders[code]();
    // Another load may have registered it meanwhile; keep the first.
    if (!tables.has(code)) registerTable(code, mod.default);
    return true;
  } catch (err) {
    console.warn(`language table "${code}" failed to load`, err);
    return false;
  }
}

function readStoredLang(): string | null {
  try {
    return getPlatform().storage.getItem(LANG_STORAGE_KEY);
  } catch (err) {
    console.warn('stored language unreadable', err);
    return null;
  }
}

/** Called once at start, before the first screen: picks the stored language and loads its table. */
export async function initLang(): Promise<void> {
  const stored = readStoredLang();
  const wanted = stored !== null && (isLangCode(stored) || tables.has(stored)) ? stored : DEFAULT_LANG;
  const ok = await ensureTable(wanted);
  if (!ok) await ensureTable(FALLBACK_LANG);
  currentLang.value = ok ? wanted : FALLBACK_LANG;
}

let fallbackRequested = false;

/** The fallback table, when loaded; the first miss starts loading it. */
function fallbackTable(): MessageTable | undefined {
  const table = tables.get(FALLBACK_LANG);
  if (table === undefined && !fallbackRequested) {
    fallbackRequested = true;
    // A render must not wait; the table's arrival bumps tablesVersion and redraws it.
    void ensureTable(FALLBACK_LANG).then((ok) => {
      if (!ok) fallbackRequested = false;
    });
  }
  return table;
}

export function getLang(): string {
  return currentLang.value;
}

/**
 * Switches the language once its table is loaded and remembers the choice.
 * Resolves false, changing nothing, for a code that has no table or whose table fails to load.
 */
export async function setLang(code: string): Promise<boolean> {
  if (!(await ensureTable(code))) return false;
  currentLang.value = code;
  try {
    getPlatform().storage.setItem(LANG_STORAGE_KEY, code);
  } catch (err) {
    console.warn('language choice not stored', err);
  }
  return true;
}

function lookup(table: MessageTable | undefined, key: string): MessageValue | undefined {
  if (!table) return undefined;
  let node: MessageValue | undefined = table;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, part) ? (node as MessageTable)[part] : undefined;
  }
  return node;
}

function fill(text: string, params?: TranslateParams): string {
  return text.replace(/\{(\w+)\}/g, (_whole, name: string) => {
    const value = params?.[name];
    return value === undefined || value === null ? '' : String(value);
  });
}

/**
 * The message of `key` in the current language, else in Arabic, else the key itself.
 * Texts get their {placeholders} filled; lists and sub-tables come back whole, so callers that
 * index them name the shape: `t<string[]>('common.conn_status')`.
 */
export function t<T = string>(key: string, params?: TranslateParams): T {
  // Read both refs so a rendering component re-renders on a language change or a late table.
  void tablesVersion.value;
  const value = lookup(tables.get(currentLang.value), key) ?? lookup(fallbackTable(), key);
  if (value === undefined) return key as T;
  return (typeof value === 'string' ? fill(value, params) : value) as T;
}

/** The count form: the tables hold one form per message, so the count only fills {n} and {count}. */
export function tc(key: string, count: number, params?: TranslateParams): string {
  return t<string>(key, { n: count, count, ...params });
}

// Languages that write the decimal point as a comma; the others (Arabic with Latin digits too) keep ".".
const DECIMAL_COMMA: ReadonlySet<string> = new Set(['de', 'es', 'fr', 'ru']);

/** A figure as the current language writes it: "1.50" reads "1,50" in German, Spanish, French and Russian. */
export function localDecimal(figure: string): string {
  return DECIMAL_COMMA.has(currentLang.value) ? figure.replace(/(\d)\.(\d)/g, '$1,$2') : figure;
}

/**
 * Each language under its own name, the same in every table: a reader looks for the language they can read,
 * whatever the screen is in now, and the names need no table to be loaded.
 */
export const LANG_NATIVE_NAMES: Readonly<Record<LangCode, string>> = {
  en: 'English',
  ar: 'العربية',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  ru: 'Русский',
};

/** Choices of the language pickers, each language under its own name. */
export function getLangOpts(): LangOption[] {
  return LANG_CODES.map((code) => ({ val: code, label: LANG_NATIVE_NAMES[code] }));
}
