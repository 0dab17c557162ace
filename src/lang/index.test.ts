/*
 * Exercises language choice, fallback, key lookup, plural forms and number writing against storage
 * kept in a Map. The lookup module holds its state at module level, so the outer beforeEach clears
 * the storage, imports a fresh copy through freshLang and then awaits initLang; a case thus begins
 * in Arabic with both small tables registered. Cases about a restart import a further copy over
 * the same storage, which is what carries the choice from one copy to the next. Those that watch
 * loading register fewer tables, or mock the table modules, before calling initLang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform';

type Lang = typeof import('./index');

const storage = new Map<string, string>();
const platform = {
  storage: {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
    removeItem: (k: string) => void storage.delete(k),
  },
} as unknown as Platform; // the lookup uses storage only

/**
 * Deliberately partial: common.text_msg exists only in the Arabic table and conn_status only here,
 * so a miss in English shows whether the fallback was used. text_day is a plain text without
 * plural forms.
 */
const en = {
  info: { text_lang: 'EN' },
  common: {
    text_ok: 'OK',
    text_day: '{n} days',
    conn_status: ['Disconnected', 'Connected', 'Connecting...'],
    text_rat: { '4g': '4G', '5g-sa': '5G-SA' },
  },
  device: { dhcp: { msg_time_range: 'Please enter an integer between {min} and {max}!' } },
};
const ar = {
  info: { text_lang: 'AR' },
  common: { text_ok: 'حسنا', text_msg: 'رسالة', text_day: '{n} أيام' },
};

/** A fresh copy of the module, as after a restart, with our two small tables. */
async function freshLang(): Promise<Lang> {
  // Clears the module cache so that the imports below run anew. The platform module is renewed
  // too, so setPlatform has to come after the reset and before initLang reads the storage.
  vi.resetModules();
  (await import('../platform')).setPlatform(platform);
  const lang: Lang = await import('./index');
  lang.registerTable('en', en);
  lang.registerTable('ar', ar);
  return lang;
}

let lang: Lang;
beforeEach(async () => {
  storage.clear();
  lang = await freshLang();
  await lang.initLang();
});

describe('language choice', () => {
  it('starts in Arabic on a fresh install and in English after picking it and restarting', async () => {
    expect(lang.getLang()).toBe('ar');
    expect(lang.t('common.text_ok')).toBe('حسنا');
    expect(await lang.setLang('en')).toBe(true);
    expect(storage.get('lang')).toBe('en');
    expect(lang.t('common.text_ok')).toBe('OK');

    const restarted = await freshLang();
    // freshLang leaves initLang to the caller, so the copy still has its default language here;
    // the stored 'en' takes effect only after the next call.
    expect(restarted.getLang()).toBe('ar');
    await restarted.initLang();
    expect(restarted.getLang()).toBe('en');
  });

  it('loads the stored language\'s own table on demand', async () => {
    storage.set('lang', 'en');
    vi.resetModules();
    (await import('../platform')).setPlatform(platform);
    const restarted: Lang = await import('./index');
    // English is left unregistered, so initLang has to import its start texts.
    // common.msg_apply_fail is one of START_TEXT_KEYS and is therefore found without the whole
    // table.
    restarted.registerTable('ar', ar);
    await restarted.initLang();
    expect(restarted.getLang()).toBe('en');
    expect(restarted.t('common.msg_apply_fail')).toBe('Failed to apply the settings!');
  });

  it('ignores a stored code that is not a language', async () => {
    // Neither one of LANG_CODES nor a registered table, so initLang settles on the default before
    // a loader is picked by the stored value.
    storage.set('lang', '../../evil');
    const restarted = await freshLang();
    await restarted.initLang();
    expect(restarted.getLang()).toBe('ar');
  });

  it('refuses to switch to a language without a table, keeping the current one', async () => {
    // ensureTable resolves false for an unknown code without a table, and setLang returns before
    // it touches currentLang or the storage.
    expect(await lang.setLang('xx')).toBe(false);
    expect(lang.getLang()).toBe('ar');
    expect(storage.has('lang')).toBe(false);
  });

  it('updates the reactive current language', async () => {
    await lang.setLang('en');
    expect(lang.currentLang.value).toBe('en');
  });
});

describe('fallback table', () => {
  it('is not read on an English start and arrives on the first missing key', async () => {
    storage.set('lang', 'en');
    vi.resetModules();
    let arLoads = 0;
    // doMock is not hoisted, so it applies to imports made after it. The factory runs when the
    // module is first imported, which makes arLoads a count of real loads.
    vi.doMock('./ar', () => {
      arLoads++;
      return { default: ar };
    });
    try {
      (await import('../platform')).setPlatform(platform);
      const restarted: Lang = await import('./index');
      // The whole English table must be present: with start texts alone, a missing key would fetch
      // the English table instead of the Arabic one.
      restarted.registerTable('en', en);
      await restarted.initLang();
      expect(restarted.t('common.text_ok')).toBe('OK');
      expect(arLoads).toBe(0);

      // The first miss shows the key and starts the load; the Arabic text follows.
      expect(restarted.t('common.text_msg')).toBe('common.text_msg');
      await vi.waitFor(() => expect(restarted.t('common.text_msg')).toBe('رسالة'));
      // Missing from both tables. The Arabic one is already here, so this miss starts no second
      // load and the count stays at 1.
      expect(restarted.t('common.no_such_key')).toBe('common.no_such_key');
      expect(arLoads).toBe(1);
    } finally {
      // The mock would outlive vi.resetModules and reach later cases, so it is removed even when
      // an expectation fails.
      vi.doUnmock('./ar');
    }
  });

  it('is what a start falls back to when the stored language\'s table fails to load', async () => {
    storage.set('lang', 'de');
    vi.resetModules();
    vi.doMock('./de', () => {
      throw new Error('chunk missing');
    });
    // Both sources have to fail: when the start texts cannot be loaded, ensureStartTexts tries the
    // whole table before initLang turns to Arabic.
    vi.doMock('virtual:velmora-start-texts/de', () => {
      throw new Error('chunk missing');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      (await import('../platform')).setPlatform(platform);
      const restarted: Lang = await import('./index');
      restarted.registerTable('ar', ar);
      await restarted.initLang();
      expect(restarted.getLang()).toBe('ar');
      expect(restarted.t('common.text_ok')).toBe('حسنا');
    } finally {
      vi.doUnmock('./de');
      vi.doUnmock('virtual:velmora-start-texts/de');
      warn.mockRestore();
    }
  });
});

describe('lookup', () => {
  beforeEach(async () => {
    await lang.setLang('en');
  });

  // A path that runs on past a text finds nothing in either table and gives the key. In the range
  // message a missing parameter becomes empty text, while min: 0 is still written as 0, because
  // fill tests for undefined and null rather than for falsy values.
  it.each([
    ['common.text_ok', undefined, 'OK'],
    ['common.text_msg', undefined, 'رسالة'],
    ['common.no_such_key', undefined, 'common.no_such_key'],
    ['common', undefined, en.common],
    ['common.text_ok.deeper', undefined, 'common.text_ok.deeper'],
    ['device.dhcp.msg_time_range', { min: 1, max: 10 }, 'Please enter an integer between 1 and 10!'],
    ['device.dhcp.msg_time_range', { min: 0 }, 'Please enter an integer between 0 and !'],
    ['device.dhcp.msg_time_range', undefined, 'Please enter an integer between  and !'],
  ])('t(%s, %j)', (key, params, expected) => {
    expect(lang.t<unknown>(key, params)).toEqual(expected);
  });

  it('gives lists and sub-tables whole', () => {
    expect(lang.t<string[]>('common.conn_status')[2]).toBe('Connecting...');
    const rat = lang.t<Record<string, string>>('common.text_rat');
    expect(rat['4g']).toBe('4G');
    // Keys match by exact case: '4g' is the key and '4G' its text.
    expect(rat['4G']).toBeUndefined();
  });

  it('does not read inherited members as keys', () => {
    // Without the own-property check in lookup, this path would reach Object's constructor
    // function and return it in place of the key.
    expect(lang.t('common.constructor')).toBe('common.constructor');
  });

  it('reads 1 days in English and fills the count in Arabic', async () => {
    // A plain text serves every count, so 1 is simply put into '{n} days'.
    expect(lang.tc('common.text_day', 1)).toBe('1 days');
    await lang.setLang('ar');
    expect(lang.tc('common.text_day', 3)).toBe('3 أيام');
  });
});

describe('getLangOpts', () => {
  it('offers six languages in order, each under its own name whatever tables are loaded', () => {
    expect(lang.getLangOpts()).toEqual([
      { val: 'en', label: 'English' },
      { val: 'ar', label: 'العربية' },
      { val: 'de', label: 'Deutsch' },
      { val: 'es', label: 'Español' },
      { val: 'fr', label: 'Français' },
      { val: 'ru', label: 'Русский' },
    ]);
    // Labels come from LANG_NATIVE_NAMES, so the 'DE' in this table does not show up in the list.
    lang.registerTable('de', { info: { text_lang: 'DE' } });
    expect(lang.getLangOpts()[2]).toEqual({ val: 'de', label: 'Deutsch' });
  });
});

describe('decimal figures', () => {
  // The number of decimals is taken from the text: '1.50' becomes the number 1.5 but is written
  // with two decimals, '1,50' in German. '1536' has no point, so it gets none, and grouping is
  // off.
  it.each([
    ['en', '1.50', '1.50'],
    ['ar', '17.68MB', '17.68MB'],
    ['de', '1.50', '1,50'],
    ['fr', '17.68Mo', '17,68Mo'],
    ['ru', '5.02GB', '5,02GB'],
    ['es', '1536', '1536'],
  ])('in %s %s reads %s', async (code, figure, shown) => {
    lang.registerTable(code, { info: { text_lang: code.toUpperCase() } });
    await lang.setLang(code);
    expect(lang.localDecimal(figure)).toBe(shown);
  });
});

describe('counts and numbers in each language', () => {
  beforeEach(async () => {
    // Replaces the small tables with the real ones, whose text_day has plural forms.
    for (const code of ['en', 'ar', 'de', 'es', 'fr', 'ru'] as const) lang.registerTable(code, (await import(`./${code}.ts`)).default);
  });

  // Counts are chosen to hit different plural categories. Arabic takes one, two, few, many and
  // other for 1, 2, 3, 11 and 100; Russian takes one for 21 as for 1, few for 3 and many for 5.
  it.each([
    ['en', 1, '1 day'], ['en', 2, '2 days'],
    ['ar', 1, '1 يوم'], ['ar', 2, '2 يومان'], ['ar', 3, '3 أيام'], ['ar', 11, '11 يومًا'], ['ar', 100, '100 يوم'],
    ['de', 1, '1 Tag'], ['de', 5, '5 Tage'],
    ['es', 1, '1 día'], ['fr', 1, '1 jour'], ['fr', 2, '2 jours'],
    ['ru', 1, '1 день'], ['ru', 3, '3 дня'], ['ru', 5, '5 дней'], ['ru', 21, '21 день'],
  ] as const)('%s: %i days read %j', async (code, count, shown) => {
    await lang.setLang(code);
    expect(lang.tc('common.text_day', count)).toBe(shown);
  });

  it.each([
    ['en', '525.75Kb/s', '525.75Kb/s'], ['de', '525.75Kb/s', '525,75Kb/s'], ['fr', '1.50MB', '1,50MB'],
    ['ar', '1.50MB', '1.50MB'], ['ru', '1023.00B', '1023,00B'],
  ] as const)('%s writes %j as %j, Arabic with Latin digits', async (code, figure, shown) => {
    await lang.setLang(code);
    expect(lang.localDecimal(figure)).toBe(shown);
  });
});
