/*
 * Pins down what the home page shows for given status records: rates, tags, links, client count,
 * the actions on load and the reuse of unchanged views. Each case passes plain records straight to
 * the view functions and compares the returned value, so no component is mounted. Texts are
 * compared in English, which is why the language is set up once before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '@/lang/en';
import { registerTable, setLang } from '@/lang';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { clientCount, homeTags, internetLink, keepIfSame, loadActions, rateView, signalPicture, wifiLink } from './homeView';

beforeAll(async () => {
  setPlatform(createMemoryPlatform());
  registerTable('en', en);
  await setLang('en');
});

/**
 * Short paths handed to loadActions, so the expected push lists do not depend on the real routes.
 */
const PAGES = { pin: '/pin', update: '/update' };

describe('rates', () => {
  // Steps are of 1024: 1536 / 1024 gives '1.50' with the unit Kb/s. Zero, negative, text and
  // missing input all give the number 0, not the text '0.00'; even the digit text '12' is not read
  // as a count.
  it.each([
    [1536, '1.50', 'Kb/s'],
    [0, 0, 'b/s'],
    [-5, 0, 'b/s'],
    ['12', 0, 'b/s'],
    [undefined, 0, 'b/s'],
    [500, '500.00', 'b/s'],
    [3 * 1024 * 1024, '3.00', 'Mb/s'],
    [1024 ** 3 * 1.25, '1.25', 'Gb/s'],
  ])('%s bytes/s shows %s %s', (bytes, val, unit) => {
    expect(rateView(bytes)).toEqual({ val, unit });
  });
});

describe('tags', () => {
  it('no SIM with a phone number: "No card" and the number', () => {
    // The operator name and level are filled in on purpose: without a card they must not produce
    // an operator tag.
    const tags = homeTags({ simInfo: { simStatus: 0, pinStatus: 5 }, cellInfo: { netName: 'Op', level: 3 }, phoneNum: '+15550100' });
    expect(tags.map((t) => [t.id, t.text])).toEqual([
      ['sim', 'No card'],
      ['phone', '+15550100'],
    ]);
  });

  it.each([
    [2, 'pin', 'PIN locked'],
    [3, 'puk', 'PUK locked'],
  ])('PIN state %s gives the %s tag', (pinStatus, id, text) => {
    // The phone number holds only spaces and must give no tag, so the list has exactly one entry.
    expect(homeTags({ simInfo: { simStatus: 1, pinStatus }, phoneNum: '  ' })).toEqual([{ id, text }]);
  });

  // A missing name does not drop the tag, because the picture still tells the signal level.
  it('ready SIM without operator name: an empty tag with the signal picture', () => {
    expect(homeTags({ simInfo: { simStatus: 1, pinStatus: 5 }, cellInfo: { level: 5 } })).toEqual([
      { id: 'operator', text: '', icon: '/static/images/singal_5.png' },
    ]);
  });

  // Name and level are present here, so it is the PIN state alone that suppresses the operator
  // tag.
  it('other PIN states give no tag', () => {
    expect(homeTags({ simInfo: { simStatus: 1, pinStatus: 8 }, cellInfo: { netName: 'Op', level: 2 } })).toEqual([]);
  });

  // Levels 0 and 5 are the ends of the range; 6 and -1 fall back to picture 0. A digit text is
  // accepted here, unlike in the rates.
  it.each([
    [0, '/static/images/singal_0.png'],
    [5, '/static/images/singal_5.png'],
    [6, '/static/images/singal_0.png'],
    [-1, '/static/images/singal_0.png'],
    ['3', '/static/images/singal_3.png'],
  ])('signal level %s shows %s', (level, src) => {
    expect(signalPicture(level)).toBe(src);
  });
});

describe('links', () => {
  // For 'mobile' the label comes from the rat, otherwise from the wan type: the pppoe row carries
  // '4g' and still reads 'PPPoE'. An unknown rat or wan type gives an empty label.
  it.each([
    ['mobile', '5G-NSA', 1, { rat: '5G-NSA' }],
    ['mobile', '4G', 1, { rat: '4g' }],
    ['pppoe', 'PPPoE', 0, { rat: '4g' }],
    ['static', 'Static IP', 0, {}],
    ['dhcp', 'DHCP client', 0, {}],
    ['wifi_extender', 'Wi-Fi extender', 0, {}],
    ['no service', 'No service', 0, {}],
    ['mobile', '', 0, { rat: 'lte-x' }],
    ['bridge', '', 0, { rat: '4g' }],
  ])('wan type %s gives "%s"', (wanType, label, connStatus, cellInfo) => {
    expect(internetLink({ wanInfo: { wanType, connStatus }, cellInfo })).toEqual({ up: connStatus === 1, label });
  });

  // Status 5 takes precedence over wanInfo for both members. The label also differs by a capital
  // from the 'Wi-Fi extender' of the wan type above.
  it('an extender with status 5 is up and named, even with the mobile link down', () => {
    expect(internetLink({ extenderStatus: { status: 5 }, wanInfo: { wanType: 'mobile', connStatus: 0 }, cellInfo: { rat: '4g' } })).toEqual({
      up: true,
      label: 'Wi-Fi Extender',
    });
  });

  // '4G' finds no entry and gives an empty label, while '4g' does. Whether the link is up still
  // follows connStatus.
  it('an extender not connected takes the rat entry without a change of case', () => {
    expect(internetLink({ extenderStatus: { status: 1 }, wanInfo: { connStatus: 0 }, cellInfo: { rat: '4G' } })).toEqual({ up: false, label: '' });
    expect(internetLink({ extenderStatus: { status: 1 }, wanInfo: { connStatus: 1 }, cellInfo: { rat: '4g' } })).toEqual({ up: true, label: '4G' });
  });

  it('defaults show neutral forms', () => {
    expect(internetLink({})).toEqual({ up: false, label: '' });
    expect(wifiLink({})).toEqual({ up: false, label: 'Wi-Fi' });
    expect(wifiLink({ wifiEnable: true }).up).toBe(true);
    expect(clientCount({})).toBe(0);
    expect(clientCount({ onlineUsers: [{}, {}] })).toBe(2);
  });
});

describe('on load', () => {
  // In the first row the success toast wins over the 'failed' status, which is then not cleared.
  // In the third both pages are pushed, the PIN page first.
  it.each([
    [{ fota2Latest: true, fotaStatus: 'failed' }, false, { toastKey: 'home.msg_firmware_updated', clearFailed: false, push: [] }],
    [{ fota2Latest: false, fotaStatus: 'failed' }, false, { toastKey: 'device.update.text_install_fail', clearFailed: true, push: [] }],
    [{ fotaStatus: 'updating,auto_fota' }, true, { clearFailed: false, push: ['/pin', '/update'] }],
    [{ fotaStatus: 'updating,manual_fota' }, false, { clearFailed: false, push: ['/update'] }],
    [{ fotaStatus: 'idle' }, false, { clearFailed: false, push: [] }],
  ])('%j (pin locked %s)', (gd, pinLocked, expected) => {
    expect(loadActions(gd, pinLocked, PAGES)).toEqual(expected);
  });
});

describe('keepIfSame', () => {
  // The 'same tags' row spreads this into a new object, so that case can pass only by comparing
  // members, not references.
  const tagA = { id: 'operator', text: 'Orbit', icon: '/static/images/singal_3.png' };
  it.each([
    ['same link', { up: true, label: 'LTE' }, { up: true, label: 'LTE' }, true],
    ['changed link', { up: true, label: 'LTE' }, { up: false, label: 'LTE' }, false],
    ['extra member', { up: true, label: 'LTE' }, { up: true, label: 'LTE', more: 1 }, false],
    ['same tags', [tagA], [{ ...tagA }], true],
    ['changed tag text', [tagA], [{ ...tagA, text: 'Other' }], false],
    ['tag added', [tagA], [tagA, { id: 'phone', text: '123', isNumber: true }], false],
    ['list against record', [tagA], { up: true }, false],
  ])('%s', (_name, prev: object, next: object, kept) => {
    // toBe compares references: for equal content the previous object itself must come back, not a
    // copy.
    expect(keepIfSame(prev, next)).toBe(kept ? prev : next);
  });

  it('takes the new view when there is no previous one', () => {
    const next = { up: true, label: '' };
    expect(keepIfSame(undefined, next)).toBe(next);
  });
});
