/*
 * Checks which tables a start in English loads, and when. englishStart stores 'en', mocks both
 * whole tables with counting factories and runs initLang on a fresh module copy, while the start
 * texts still come from their own virtual modules. The loads counters then tell a start text, a
 * fetch of the whole table and a fallback apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform';
import en from './en';
import ar from './ar';

type Lang = typeof import('./index');

const storage = new Map<string, string>();
const platform = {
  storage: {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
    removeItem: (k: string) => void storage.delete(k),
  },
} as unknown as Platform; // the lookup uses storage only

const loads = { en: 0, ar: 0 };

/** A restart in English with the real tables, counting loads of the whole English and Arabic tables. */
async function englishStart(enTable: () => { default: typeof en } = () => ({ default: en })): Promise<Lang> {
  storage.set('lang', 'en');
  // The counters are shared by the cases, so each start sets them back to zero.
  loads.en = 0;
  loads.ar = 0;
  vi.resetModules();
  vi.doMock('./en', () => {
    loads.en++;
    return enTable();
  });
  vi.doMock('./ar', () => {
    loads.ar++;
    return { default: ar };
  });
  (await import('../platform')).setPlatform(platform);
  const lang: Lang = await import('./index');
  await lang.initLang();
  return lang;
}

afterEach(() => {
  vi.doUnmock('./en');
  vi.doUnmock('./ar');
  vi.restoreAllMocks();
});

describe('a start', () => {
  it('shows the login texts from the start texts alone', async () => {
    const lang = await englishStart();
    expect(lang.getLang()).toBe('en');
    expect(lang.t('login.username')).toBe('Username');
    expect(lang.t('login.remaining_times', { count: 2 })).toBe('Remaining times: 2');
    expect(lang.tc('common.text_day', 1)).toBe('1 day');
    expect(lang.t('local_network.btn_settings')).toBe('Open Settings');
    expect(loads).toEqual({ en: 0, ar: 0 });
  });

  it('fetches the whole table, not the fallback, for a text outside the start texts', async () => {
    const lang = await englishStart();
    // The first lookup gives the key and starts the English load. Arabic stays at 0 because a
    // table still on its way does not count as lacking the key.
    expect(lang.t('home.user_list')).toBe('home.user_list');
    await vi.waitFor(() => expect(lang.t('home.user_list')).toBe('User List'));
    expect(loads).toEqual({ en: 1, ar: 0 });
  });

  it('has every text at once once loadAllTexts settles, with one load however many ask', async () => {
    const lang = await englishStart();
    // The second call finds the first one's promise in the loading map and waits for it.
    await Promise.all([lang.loadAllTexts(), lang.loadAllTexts()]);
    expect(lang.t('home.more_func')).toBe('More Functions');
    expect(lang.t('login.text_login')).toBe('Login');
    expect(loads).toEqual({ en: 1, ar: 0 });
  });

  it('falls back to Arabic when the whole table cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lang = await englishStart(() => {
      throw new Error('chunk missing');
    });
    // The failed load marks English as failed and then brings in Arabic. Start texts already here
    // still win, so login.username stays English.
    await lang.loadAllTexts();
    expect(lang.t('login.username')).toBe('Username');
    await vi.waitFor(() => expect(lang.t('home.user_list')).toBe('قائمة المستخدمين'));
    expect(loads.ar).toBe(1);
  });
});
