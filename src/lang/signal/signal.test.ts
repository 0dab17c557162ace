/*
 * Compares each signal table with the English one, flattened to dotted keys, then checks that t
 * finds the texts once they are registered. The last case sets currentLang on the shared module
 * directly, so afterEach puts Arabic back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLang, registerTable, t } from '../index';
import { COGNATES, isTechnical } from '../technical';
import { registerSignalTexts, SIGNAL_TEXTS } from './index';

type Node = { readonly [key: string]: string | Node };

function flatten(node: Node, prefix = 'signal', out = new Map<string, string>()): Map<string, string> {
  for (const [k, v] of Object.entries(node)) {
    if (typeof v === 'string') out.set(`${prefix}.${k}`, v);
    else flatten(v, `${prefix}.${k}`, out);
  }
  return out;
}
/**
 * Sorted because a translation may reorder its placeholders; repeats still count.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort().join(',');

describe('the signal page texts', () => {
  const en = flatten(SIGNAL_TEXTS.en);

  it.each(['ar', 'de', 'es', 'fr', 'ru'] as const)('%s has every English key, its placeholders, and is translated', (lang) => {
    const own = flatten(SIGNAL_TEXTS[lang]);
    // Compared as arrays, so the keys must also come in the English order.
    expect([...own.keys()]).toEqual([...en.keys()]);
    for (const [key, text] of en) {
      const mine = own.get(key) ?? '';
      expect(mine.trim(), key).not.toBe('');
      expect(placeholders(mine), key).toBe(placeholders(text));
      // A text equal to the English one passes only if isTechnical accepts it or COGNATES lists
      // its key.
      if (mine === text) expect(isTechnical(mine) || (COGNATES[lang] ?? []).includes(key), `${lang} ${key} is still English`).toBe(true);
    }
  });

  afterEach(() => {
    currentLang.value = 'ar';
  });

  it('are found by key once the page has installed them, in the current language', () => {
    registerTable('de', { common: { text_ok: 'OK' } });
    currentLang.value = 'de';
    // The section is not installed yet, so the key itself comes back.
    expect(t('signal.rating.poor')).toBe('signal.rating.poor');
    registerSignalTexts();
    expect(t('signal.rating.poor')).toBe('Schwach');
    expect(t('signal.measuring', { done: 2 })).toBe('Messung 2 von 3…');
  });
});
