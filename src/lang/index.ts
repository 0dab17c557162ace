/**
 * Translation lookup. Tables are loaded on demand: a start reads only the current language's start
 * texts (what the login page and its notices show), the whole table follows with the first other
 * page; the Arabic fallback follows only when a key is missing from a whole table (every table is
 * complete, so normally never), and the screens redraw once it arrives.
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

// The start texts, cut from each table when the app is built.
const startLoaders: Record<LangCode, () => Promise<TableModule>> = {
  en: () => import('virtual:velmora-start-texts/en'),
  ar: () => import('virtual:velmora-start-texts/ar'),
  de: () => import('virtual:velmora-start-texts/de'),
  es: () => import('virtual:velmora-start-texts/es'),
  fr: () => import('virtual:velmora-start-texts/fr'),
  ru: () => import('virtual:velmora-start-texts/ru'),
};

const tables = new Map<string, MessageTable>();
const startTables = new Map<string, MessageTable>();
const loading = new Map<string, Promise<boolean>>();
// Whole tables whose last load failed: their missing start keys take the fallback meanwhile.
const failedTables = new Set<string>();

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

async function loadTable(code: LangCode): Promise<boolean> {
  try {
    const mod = await loaders[code]();
    // Another load may have registered it meanwhile; keep the first.
    if (!tables.has(code)) registerTable(code, mod.default);
    failedTables.delete(code);
    return true;
  } catch (err) {
    console.warn(`language table "${code}" failed to load`, err);
    failedTables.add(code);
    return false;
  }
}

/** The whole table of a language; concurrent callers share one load, a failed one may be retried. */
function ensureTable(code: string): Promise<boolean> {
  if (tables.has(code)) return Promise.resolve(true);
  if (!isLangCode(code)) return Promise.resolve(false);
  let pending = loading.get(code);
  if (!pending) {
    pending = loadTable(code).finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

/** Enough of a language's table for the start: its start texts, or the whole table if that is here. */
async function ensureStartTexts(code: string): Promise<boolean> {
  if (tables.has(code) || startTables.has(code)) return true;
  if (!isLangCode(code)) return false;
  try {
    const mod = await startLoaders[code]();
    startTables.set(code, mod.default);
    tablesVersion.value++;
    return true;
  } catch (err) {
    console.warn(`start texts "${code}" failed to load`, err);
    // The whole table serves the start as well.
    return ensureTable(code);
  }
}

/**
 * Settles once the current language's whole table is here (or its load failed: lookups then fall
 * back as for a missing key). A page other than the first awaits it so that it opens with its texts.
 */
export async function loadAllTexts(): Promise<void> {
  const code = currentLang.value;
  if (!(await ensureTable(code))) await ensureTable(FALLBACK_LANG);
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
  const ok = await ensureStartTexts(wanted);
  if (!ok) await ensureStartTexts(FALLBACK_LANG);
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

// Sections a page brings along in its own chunk ("signal.…" keys), one table per language, so that
// their texts are not part of the start's table.
const sections = new Map<string, Readonly<Record<string, MessageTable>>>();

/** Installs the texts of a section in every language; keys `name.…` are then found there. */
export function registerSection(name: string, byLang: Readonly<Record<string, MessageTable>>): void {
  if (sections.get(name) === byLang) return;
  sections.set(name, byLang);
  tablesVersion.value++;
}

function sectionLookup(code: string, key: string): MessageValue | undefined {
  const dot = key.indexOf('.');
  const section = dot > 0 ? sections.get(key.slice(0, dot)) : undefined;
  return section ? lookup(section[code], key.slice(dot + 1)) : undefined;
}

/**
 * A key not among the start texts while the whole table is still away is not missing: its table is
 * fetched (the lookup redraws once it arrives) instead of the fallback.
 */
function currentLookup(key: string): MessageValue | undefined {
  const code = currentLang.value;
  const whole = tables.get(code);
  const value = lookup(whole ?? startTables.get(code), key) ?? sectionLookup(code, key);
  if (value !== undefined) return value;
  if (whole === undefined && isLangCode(code) && !failedTables.has(code)) {
    void ensureTable(code);
    return undefined;
  }
  return lookup(fallbackTable(), key) ?? sectionLookup(FALLBACK_LANG, key);
}

/**
 * The message of `key` in the current language, else in Arabic, else the key itself.
 * Texts get their {placeholders} filled; lists and sub-tables come back whole, so callers that
 * index them name the shape: `t<string[]>('common.conn_status')`.
 */
export function t<T = string>(key: string, params?: TranslateParams): T {
  // Read both refs so a rendering component re-renders on a language change or a late table.
  void tablesVersion.value;
  const value = currentLookup(key);
  if (value === undefined) return key as T;
  return (typeof value === 'string' ? fill(value, params) : value) as T;
}

// Arabic keeps Latin digits, as the screens have always shown them.
const NUMBER_LOCALES: Readonly<Record<string, string>> = { ar: 'ar-u-nu-latn' };

function numberLocale(): string {
  return NUMBER_LOCALES[currentLang.value] ?? currentLang.value;
}

const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();

/** The plural category of `count` in the current language ("one", "few", "other", ...). */
export function pluralCategory(count: number): Intl.LDMLPluralRule {
  const locale = numberLocale();
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  return rules.select(count);
}

/** A number as the current language writes it, with exactly `fractionDigits` decimals. */
export function formatNumber(value: number, fractionDigits = 0): string {
  const digits = Math.min(20, Math.max(0, Math.trunc(fractionDigits)));
  const id = `${numberLocale()}|${digits}`;
  let format = numberFormats.get(id);
  if (!format) {
    format = new Intl.NumberFormat(numberLocale(), { minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: false });
    numberFormats.set(id, format);
  }
  return format.format(value);
}

/**
 * The count form. A message with plural forms is a table of the plural categories (zero, one, two,
 * few, many, other) and the language's rules pick one; a plain text serves every count. {n} and
 * {count} get the count as the language writes numbers.
 */
export function tc(key: string, count: number, params?: TranslateParams): string {
  void tablesVersion.value;
  const value = currentLookup(key);
  const shown = formatNumber(count);
  const filled = { n: shown, count: shown, ...params };
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const forms = value as MessageTable;
    const form = forms[pluralCategory(count)] ?? forms.other;
    return typeof form === 'string' ? fill(form, filled) : key;
  }
  return typeof value === 'string' ? fill(value, filled) : key;
}

/**
 * The figures in a text (a volume, a rate: "1.50MB") as the current language writes numbers:
 * "1,50MB" in German, Spanish, French and Russian. Each keeps its number of decimals.
 */
export function localDecimal(figure: string): string {
  return figure.replace(/\d+(?:\.\d+)?/g, (num) => formatNumber(Number(num), num.split('.')[1]?.length ?? 0));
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
