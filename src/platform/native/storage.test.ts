/*
 * Exercises the storage returned by loadNativeStorage() over a Preferences object backed by a Map.
 * getItem() answers synchronously, whereas the tests await flush() before they look at what
 * reached the Map. Handing the same prefs to a second load plays the part of an app restart.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));

import { loadNativeStorage, type PreferencesApi } from './storage';

function fakePrefs(initial: Record<string, string>, failSet = false) {
  const saved = new Map(Object.entries(initial));
  const prefs: PreferencesApi = {
    keys: async () => ({ keys: [...saved.keys()] }),
    get: async ({ key }) => ({ value: saved.get(key) ?? null }),
    set: async ({ key, value }) => {
      // Thrown before the Map is touched, so a failed write leaves nothing saved.
      if (failSet) throw new Error('disk full');
      saved.set(key, value);
    },
    remove: async ({ key }) => {
      saved.delete(key);
    },
  };
  return { prefs, saved };
}

describe('Preferences-backed storage', () => {
  it('reads what was stored before start, synchronously', async () => {
    const { prefs } = fakePrefs({ lang: 'de', firstVisit: '0' });
    const storage = await loadNativeStorage(prefs);
    expect(storage.getItem('lang')).toBe('de');
    expect(storage.getItem('firstVisit')).toBe('0');
    expect(storage.getItem('readySession')).toBeNull();
  });

  it('writes through to Preferences in call order, and a later start sees it', async () => {
    const { prefs, saved } = fakePrefs({ lang: 'ar' });
    const storage = await loadNativeStorage(prefs);
    storage.setItem('lang', 'fr');
    storage.setItem('readySession', '1');
    storage.setItem('lang', 'es');
    storage.removeItem('readySession');
    expect(storage.getItem('lang')).toBe('es');
    await storage.flush();
    // "lang" goes ar, fr, es and "readySession" is set, then removed; running these out of order
    // could leave "fr" or a stray "readySession" behind.
    expect(Object.fromEntries(saved)).toEqual({ lang: 'es' });
    const again = await loadNativeStorage(prefs);
    expect(again.getItem('lang')).toBe('es');
  });

  it('keeps the value for this run when the native write fails', async () => {
    // Keeps the expected warning out of the test output and records it for the assertion below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { prefs, saved } = fakePrefs({}, true);
    const storage = await loadNativeStorage(prefs);
    storage.setItem('lang', 'ru');
    await storage.flush();
    expect(storage.getItem('lang')).toBe('ru');
    expect(saved.has('lang')).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('starts empty when Preferences cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { prefs } = fakePrefs({ lang: 'de' });
    // Only keys() rejects, and the Map still holds "de", so the null below shows that a failed
    // listing gives an empty storage instead of a rejected load.
    const storage = await loadNativeStorage({ ...prefs, keys: () => Promise.reject(new Error('no bridge')) });
    expect(storage.getItem('lang')).toBeNull();
    warn.mockRestore();
  });
});
