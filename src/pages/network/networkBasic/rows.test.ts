/*
 * Builds the mobile network screen's rows and choice lists from a sample router answer and
 * compares them with the English texts. The answer passes through the real parsers first, so the
 * tests also cover how the router's one-based profile index and empty profile name reach the
 * screen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '@/platform';
import { registerTable, setLang } from '@/lang';
import en from '@/lang/en';
import { parseNetBasicPageData, parseNetInfo } from '@/common/api/mapping';
import { apnChoices, apnNameOrDefault, buildRows, netModeChoices, type RowActions } from './rows';

// Reads find nothing and writes are dropped, so no stored value can influence a result. It is set
// while the module loads, before beforeAll selects the language.
setPlatform({ storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} } } as unknown as Platform);

// The rows take their titles from the active language when they are built, so the English table
// must be registered and selected before a test compares texts.
beforeAll(async () => {
  registerTable('en', en);
  await setLang('en');
});

// The router's answer to cm/get_network_settings.
const answer = (profileMode: string, activeIndex: number) => ({
  result: 0,
  network_settings: {
    connect_mode: 'auto', network_mode: '4g', data_roaming: '0', profile_mode: profileMode,
    profile: {
      active_index: activeIndex,
      data: [
        { name: 'Home', apn: 'internet', username: '', password: '', ip_type: 0, auth_type: 'NONE' },
        { name: '', apn: 'mms', username: 'mms', password: 'secret', ip_type: 1, auth_type: 'PAP' },
      ],
    },
  },
});

const noop = () => undefined;
/**
 * The tests look only at titles and data, so no handler needs to do anything.
 */
const act: RowActions = {
  pickConnMode: noop, pickNetMode: noop, setRoaming: noop, pickApnMode: noop, pickApn: noop, editName: noop,
  editApn: noop, pickIpType: noop, pickAuthType: noop, editUser: noop, editPwd: noop,
};
/**
 * Some rows hold an option with a label and others plain text; this reduces both to the text so
 * one table can compare them.
 */
const shown = (d: unknown) => (d !== null && typeof d === 'object' && 'label' in d ? (d as { label: unknown }).label : d);

describe('buildRows', () => {
  it('in automatic APN mode shows only the four mode rows', () => {
    // The answer does contain profiles here, so it is the automatic mode, not missing data, that
    // keeps the profile rows out.
    const page = parseNetBasicPageData(parseNetInfo(answer('auto', 1)));
    expect(buildRows(page, act).map((r) => r.title)).toEqual(['Connect Mode', 'Network Mode', 'Roaming Mode', 'APN Mode']);
  });

  it('in manual mode adds the seven rows of the profile the router has chosen', () => {
    // The router counts profiles from 1, so active index 2 selects the second entry, at index 1 in
    // the page record. Its name is empty in the answer and is shown as APN2.
    const page = parseNetBasicPageData(parseNetInfo(answer('manual', 2)));
    const rows = buildRows(page, act);
    expect(rows.slice(4).map((r) => [r.title, shown(r.data)])).toEqual([
      ['APN List', 'APN2'],
      ['Name', 'APN2'],
      ['APN', 'mms'],
      ['IPv4/IPv6', 'IPv4'],
      ['Authentication type', 'PAP'],
      ['User', 'mms'],
      ['Password', '******'],
    ]);
  });

  it('follows the profile chosen in the APN list', () => {
    const page = parseNetBasicPageData(parseNetInfo(answer('manual', 2)));
    // Moves the choice to the first profile without parsing again. Row 6 is the APN row: four mode
    // rows, then the list and the name, come before it.
    page.profile!.activeIndex = { val: 0, label: 'Home' };
    expect(shown(buildRows(page, act)[6].data)).toBe('internet');
  });
});

describe('choices', () => {
  it('labels the router’s network modes and keeps an unknown word as itself', () => {
    expect(netModeChoices(['auto', '5g-sa', 'lte-only'])).toEqual([
      { val: 'auto', label: 'Auto' },
      { val: '5g-sa', label: '5G SA' },
      { val: 'lte-only', label: 'lte-only' },
    ]);
    // Anything that is not an array gives an empty list instead of throwing.
    expect(netModeChoices(undefined)).toEqual([]);
  });

  it('lists the profiles by zero-based index', () => {
    const page = parseNetBasicPageData(parseNetInfo(answer('manual', 1)));
    expect(apnChoices(page)).toEqual([{ val: 0, label: 'Home' }, { val: 1, label: 'APN2' }]);
  });

  it.each([
    ['', 0, 'APN0'],
    ['Work', 1, 'Work'],
  ])('a name %j for profile %i is stored as %j', (value, index, name) => {
    expect(apnNameOrDefault(value, index)).toBe(name);
  });
});
