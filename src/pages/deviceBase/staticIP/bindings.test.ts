/*
 * Checks the binding dialog's validation and the list edits against one small shared list. The
 * edit functions return new arrays and leave their input alone, which is what lets the tests share
 * that list. Validation compares by a binding's index field, whereas replacing and removing work
 * by array position.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '@/lang/en';
import { currentLang, registerTable } from '@/lang';
import type { StaticBinding } from '@/common/api/modules/dhcp';
import { addBinding, canAdd, removeBinding, replaceBinding, validateDraft } from './bindings';

beforeAll(() => {
  registerTable('en', en);
  currentLang.value = 'en';
});

// The router's `dhcp.data` as the simulator sends it.
const LIST: StaticBinding[] = [
  { index: 1, mac: 'A4:5E:60:C1:D2:E3', ip: '192.168.1.101' },
  { index: 5, mac: '00:1A:2B:3C:4D:5E', ip: '192.168.1.102' },
];
const LAN = '192.168.1.1';

describe('binding dialog', () => {
  it.each([
    ['3c:22:fb:10:20:30', '192.168.1.20', undefined],
    ['3C22FB102030', '192.168.1.20', undefined],
    ['3C-22-FB-10-20-30', '192.168.1.20', 'Please input valid MAC address!'],
    ['', '192.168.1.20', 'Please input valid MAC address!'],
    ['a4:5e:60:c1:d2:e3', '192.168.1.20', 'Input MAC address already exists!'],
    ['3C:22:FB:10:20:30', '192.168.1.1', 'Please input valid IP!'],
    ['3C:22:FB:10:20:30', '192.168.1.255', 'Please input valid IP!'],
    ['3C:22:FB:10:20:30', '192.168.2.20', 'Please input valid IP!'],
    ['3C:22:FB:10:20:30', '192.168.1.1x', 'Please input valid IP!'],
    ['3C:22:FB:10:20:30', '192.168.1.102', 'Input IP address already exists!'],
    ['zz', '192.168.2.20', 'Please input valid MAC address!'],
  ])('adding %j / %j gives %j', (mac, ip, msg) => {
    // Colons may be left out but dashes are refused, and the duplicate check ignores letter case.
    // In the last row both values are bad and the MAC message wins, because the IP is checked only
    // after the MAC passes.
    expect(validateDraft({ mac, ip }, LAN, LIST)).toBe(msg);
  });

  it('an edited binding is no duplicate of itself, but of another', () => {
    // The index passed last excludes the edited entry itself; the second call still collides with
    // the other entry's MAC.
    expect(validateDraft({ mac: LIST[0].mac, ip: LIST[0].ip }, LAN, LIST, LIST[0].index)).toBeUndefined();
    expect(validateDraft({ mac: LIST[1].mac, ip: LIST[0].ip }, LAN, LIST, LIST[0].index)).toBe('Input MAC address already exists!');
  });
});

describe('list edits', () => {
  it('adds after the last index, or as 1 into an empty list', () => {
    // The new index is 5 + 1 = 6, not the list length plus one, so gaps in the numbering are not
    // filled.
    expect(addBinding(LIST, { mac: 'x', ip: 'y' })[2]).toEqual({ index: 6, mac: 'x', ip: 'y' });
    expect(addBinding([], { mac: 'x', ip: 'y' })).toEqual([{ index: 1, mac: 'x', ip: 'y' }]);
  });

  it('replaces in place keeping the index, and removes by position', () => {
    // Position 1 holds the entry with index 5, and that index is kept.
    expect(replaceBinding(LIST, 1, { mac: 'm', ip: 'i' })).toEqual([LIST[0], { index: 5, mac: 'm', ip: 'i' }]);
    expect(removeBinding(LIST, 0)).toEqual([LIST[1]]);
    expect(LIST).toHaveLength(2);
  });

  it('ten bindings are the most that can be added', () => {
    const nine = Array.from({ length: 9 }, (_, i) => ({ index: i, mac: `00:00:00:00:00:0${i}`, ip: `192.168.1.${i + 10}` }));
    expect(canAdd(nine)).toBe(true);
    const ten = addBinding(nine, { mac: '00:00:00:00:00:AA', ip: '192.168.1.50' });
    // The limit is exclusive: nine entries leave room for one more, ten do not.
    expect(canAdd(ten)).toBe(false);
    expect(canAdd(removeBinding(ten, 3))).toBe(true);
  });
});
