/*
 * Checks how router answers become screen phases and how saved codes are kept, without a router or
 * a simulator. Raw answers go through parseUssdReply and then readUssdReply, so the tables cover
 * both steps together. The shortcut cases build lists with the pure list functions and pass them
 * through an in-memory storage. That storage is created once and shared by the cases, which
 * therefore use different keys or overwrite their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '@/lang/en';
import { registerTable, setLang } from '@/lang';
import { parseUssdReply } from '@/common/api/mapping';
import { setPlatform, type KeyValueStorage } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { readUssdReply } from './ussdReply';
import { loadShortcuts, MAX_SHORTCUTS, saveShortcuts, shortcutsKey, withShortcut, withoutShortcut } from './shortcuts';

let storage: KeyValueStorage;
beforeAll(async () => {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  storage = platform.storage;
  registerTable('en', en);
  await setLang('en');
});

describe('reading the router answer to ww_get_ussd_ind', () => {
  // Has CRLF breaks and a trailing one; the expected text has plain line feeds and no break at the
  // end.
  const MENU = 'Bundles\r\n1. Data\r\n2. Voice\r\n';
  // Columns: case name, raw answer, expected phase, expected text. States 1 and 4 wait and drop
  // the text, so the old menu under state 4 does not show again. State 3 fails with or without
  // text. State 2 is final or interactive even when the text is empty, while state 0 or no state
  // counts as answered only once there is text.
  it.each([
    ['an interactive menu', { result: 0, ussd: { ussd_type: '1', ussd_str: MENU, ussd_state: 2 } }, 'interactive', 'Bundles\n1. Data\n2. Voice'],
    ['a final answer', { result: 0, ussd: { ussd_type: '2', ussd_str: 'Your balance is 12.50', ussd_state: 2 } }, 'final', 'Your balance is 12.50'],
    ['a final answer with the state as text', { result: 0, ussd: { ussd_type: '2', ussd_str: 'OK', ussd_state: '2' } }, 'final', 'OK'],
    ['a final answer from a router without states', { result: 0, ussd: { ussd_type: '2', ussd_str: 'رصيدك 5' } }, 'final', 'رصيدك 5'],
    ['an interactive answer from a router without states', { result: 0, ussd: { ussd_type: '1', ussd_str: '1. Yes' } }, 'interactive', '1. Yes'],
    ['a failed request', { result: 0, ussd: { ussd_type: '2', ussd_str: '', ussd_state: 3 } }, 'failed', ''],
    ['a failure with the operator text', { result: 0, ussd: { ussd_type: '2', ussd_str: 'Unknown code', ussd_state: 3 } }, 'failed', 'Unknown code'],
    ['a request on its way', { result: 0, ussd: { ussd_type: '2', ussd_str: '', ussd_state: 1 } }, 'waiting', ''],
    ['a reply on its way, old text still there', { result: 0, ussd: { ussd_type: '1', ussd_str: MENU, ussd_state: 4 } }, 'waiting', ''],
    ['an idle router', { result: 0, ussd: { ussd_type: '2', ussd_str: '', ussd_state: 0 } }, 'waiting', ''],
    ['an empty record', { result: 0, ussd: {} }, 'waiting', ''],
    ['a refusal', { result: -1, setting_response: 'ERROR' }, 'waiting', ''],
    ['markup kept as text', { result: 0, ussd: { ussd_type: '2', ussd_str: '<b>5</b> left', ussd_state: 2 } }, 'final', '<b>5</b> left'],
    ['an empty final answer', { result: 0, ussd: { ussd_type: '2', ussd_str: '', ussd_state: 2 } }, 'final', ''],
  ])('%s', (_name, answer, phase, text) => {
    expect(readUssdReply(parseUssdReply(answer))).toEqual({ phase, text });
  });

  // A digit text becomes a number, and 'busy' yields no state at all. toEqual treats an undefined
  // member like a missing one, so either form would pass.
  it('the mapping keeps the state only when the router sends one', () => {
    expect(parseUssdReply({ result: 0, ussd: { ussd_type: '1', ussd_str: 'x', ussd_state: '4' } })).toEqual({ type: '1', content: 'x', state: 4 });
    expect(parseUssdReply({ result: 0, ussd: { ussd_type: '1', ussd_str: 'x' } })).toEqual({ type: '1', content: 'x' });
    expect(parseUssdReply({ result: 0, ussd: { ussd_type: '1', ussd_state: 'busy' } })).toEqual({ type: '1' });
  });
});

describe('saved codes', () => {
  // The first row names SIM, router and address together, which shows the precedence; each later
  // row takes away the preferred name.
  it.each([
    ['the SIM when the router names it', '460011234567890', 'VM01', '192.168.1.1', 'ussdShortcuts:sim:460011234567890'],
    ['the router without a SIM identity', '', 'VM01', '192.168.1.1', 'ussdShortcuts:router:VM01'],
    ['the address when the router names nothing', '', '', '192.168.1.1', 'ussdShortcuts:router:192.168.1.1'],
  ])('are kept by %s', (_name, sim, router, address, key) => {
    expect(shortcutsKey(sim, router, address)).toBe(key);
  });

  it('are kept per SIM: saved, read back, renamed, deleted', () => {
    // Both keys share the router name, so only the SIM identity keeps the two lists apart.
    const a = shortcutsKey('111', 'VM01', '');
    const b = shortcutsKey('222', 'VM01', '');
    let list = withShortcut([], { label: ' Balance ', code: '*100#' });
    list = withShortcut(list, { label: 'Data left', code: '*101#' });
    saveShortcuts(storage, a, list);
    expect(loadShortcuts(storage, a)).toEqual([{ label: 'Balance', code: '*100#' }, { label: 'Data left', code: '*101#' }]);
    expect(loadShortcuts(storage, b)).toEqual([]);
    // The code is already in the list, so the entry is replaced at its own position: 'Credit'
    // stays first and the length stays two.
    list = withShortcut(list, { label: 'Credit', code: '*100#' });
    expect(list.map((s) => s.label)).toEqual(['Credit', 'Data left']);
    // Removing both codes leaves an empty list, for which saveShortcuts() deletes the key instead
    // of storing an empty array; hence the null below.
    saveShortcuts(storage, a, withoutShortcut(withoutShortcut(list, '*100#'), '*101#'));
    expect(storage.getItem(a)).toBeNull();
  });

  // Each row stops at a different check: JSON.parse throws, the parsed value is no array, or
  // isShortcut() filters out every entry.
  it.each([
    ['damaged JSON', '[{"label":'],
    ['a record instead of a list', '{"label":"x","code":"*100#"}'],
    ['entries of the wrong shape', '[{"label":1,"code":"*100#"},{"label":"x"},null,"*100#"]'],
    ['codes that are not USSD', '[{"label":"x","code":"javascript:alert(1)"},{"label":"y","code":"100"}]'],
  ])('ignore %s in storage', (_name, stored) => {
    storage.setItem('ussdShortcuts:sim:9', stored);
    expect(loadShortcuts(storage, 'ussdShortcuts:sim:9')).toEqual([]);
  });

  it('stop at the limit', () => {
    let list: { label: string; code: string }[] = [];
    // Offers 23 different codes, *100# to *122#. They must differ, since a repeated code would
    // replace an entry instead of adding one. From the 21st on, withShortcut() returns an
    // unchanged copy.
    for (let i = 0; i < MAX_SHORTCUTS + 3; i++) list = withShortcut(list, { label: `c${i}`, code: `*${100 + i}#` });
    expect(list).toHaveLength(MAX_SHORTCUTS);
  });
});
