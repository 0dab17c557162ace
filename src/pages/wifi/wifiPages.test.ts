/*
 * Checks the Wi-Fi settings logic without rendering a page. Router answers are built as plain
 * objects, run through the parsing functions, and the resulting page data goes to the row builder
 * or the save checks. Both answer builders spread their overrides last, so a case states just the
 * fields it changes. The platform is installed while the module loads and the language is set
 * before the first test, because the expected titles and messages are English text. Answers are
 * built anew for each use, so a test may change a parsed page in place.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '../../platform';
import { setLang } from '../../lang';
import { parse5GWifiBasicPageData, parseWifiBasicPageData, parseWifiProps, type ApConfigAnswer } from '../../common/api/mapping';
import { asrCpe4UI } from '../../common/products/asrCpe/uiProps';
import { asrMifi4UI } from '../../common/products/asrMifi/uiProps';
import { channelList24, channelList5, countList, periodLabel } from './wifiOptions';
import { buildRows, type RowActions } from './wifiBasic/rows';
import { checkDualSave, isDefaultPasswordRefusal } from './wifiBasicX62/saveChecks';

// Storage reads find nothing and writes are dropped, so no saved setting can influence a result.
// The cast hides that the other platform members are absent; code under test that reaches for one
// would get undefined.
setPlatform({ storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} } } as unknown as Platform);
beforeAll(async () => {
  await setLang('en');
});

const noop = (): void => undefined;
/**
 * Reading any property yields the same do-nothing function, so rows can be built with their
 * handlers attached and a new action needs no change here. The target itself stays empty, so
 * listing its keys would find nothing.
 */
const actions: RowActions = new Proxy({} as RowActions, { get: () => noop });

// An access point configuration as a single-band CPE sends it.
const cpeAnswer = (over: Record<string, unknown> = {}): ApConfigAnswer => ({
  result: 0,
  config: {
    switch: 'on', maxassoc: '32', mode: '2.4G', power_level: '1',
    wifi_if_24G: {
      net_mode: '11ng', bandwidth: 'HT20/HT40', channel: '0', cur_channel: '6', first_channel: '1', last_channel: '13',
      ssid: 'Home-24', hidden: '0', isolate: '0', encryption: 'psk2+ccmp', key: 'velmora123', ...over,
    },
  },
});

// A dual-band router reporting the combined network with the guest network on.
const dualAnswer = (over: Record<string, Record<string, unknown>> = {}): ApConfigAnswer => ({
  result: 0,
  config: {
    switch: 'on', maxassoc: '32', mode: '2.4G 5G', power_level: '1',
    wifi_if_24G: { net_mode: '11bgnax', bandwidth: 'HT20/HT40', channel: '0', first_channel: '1', last_channel: '13', ssid: 'A-24', hidden: '0', isolate: '0', encryption: 'psk2+ccmp', key: 'velmora123', ...over.b24 },
    wifi_if_5G: { net_mode: '11anacax', bandwidth: 'HT20/HT40/HT80', channel: '36', ssid: 'A-5G', hidden: '0', isolate: '0', encryption: 'psk2+ccmp', key: 'velmora123', channel_list: ['36', '165'], ...over.b5 },
    wifi_if_DUAL: { ssid: 'A', hidden: '0', encryption: 'psk2+ccmp', key: 'velmora123', ...over.dual },
  },
});

describe('Wi-Fi choice lists', () => {
  it('lists Auto then Channel 1 to Channel 13 for a router reporting 1 to 13', () => {
    // Channels 1 to 13 give 13 entries and Auto takes index 0, hence 14 in all, with each
    // channel's index equal to its number.
    const list = channelList24('1', '13');
    expect(list).toHaveLength(14);
    expect(list[0]).toEqual({ val: '0', label: 'Auto' });
    expect(list[13]).toEqual({ val: '13', label: 'Channel 13' });
  });

  // The three rows are missing bounds, a first channel above the last, and a bound that is not a
  // number. Each must fall back to Auto alone, not to an empty list.
  it.each([
    [undefined, undefined],
    ['13', '1'],
    ['x', '5'],
  ])('offers only Auto for a missing or broken range %s..%s', (a, b) => {
    expect(channelList24(a, b)).toEqual([{ val: '0', label: 'Auto' }]);
  });

  // A plain array carries no DFS information, so its labels stay unmarked. In the second row the
  // doubled and trailing spaces must not produce empty entries. In the third, dfs comes first in
  // the object and 52 is below 149, yet 149 leads: the order follows the group, not the key order
  // or the channel number.
  it.each([
    [['36', '40'], ['0', '36', '40'], ['Auto', '36', '40']],
    [{ channel: '36 40', dfs_channel: '52  56 ' }, ['0', '36', '40', '52', '56'], ['Auto', '36', '40', '52[DFS]', '56[DFS]']],
    [{ dfs: '52', non_dfs: '149' }, ['0', '149', '52'], ['Auto', '149', '52[DFS]']],
    [undefined, ['0'], ['Auto']],
  ])('5 GHz list from %j puts DFS channels last, marked', (raw, vals, labels) => {
    const list = channelList5(raw);
    expect(list.map((c) => c.val)).toEqual(vals);
    expect(list.map((c) => c.label)).toEqual(labels);
  });

  it('counts users from 1 to the limit', () => {
    expect(countList(10).map((c) => c.val)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // A limit of 0 gives an empty list; there is no "0 users" choice.
    expect(countList(0)).toEqual([]);
  });

  // The numbers are not padded here: 5 stays "5min" and 0 stays "0min". The Closing Period row
  // further down expects the padded form, so the two formats must not be merged.
  it('labels a picked period with the numbers as chosen', () => {
    expect(periodLabel([7, 5, 18, 0])).toBe('7h:5min - 18h:0min');
  });
});

describe('single-band rows', () => {
  // Runs the whole path from raw answer to row titles. Leaving out the second argument tests the
  // ASR_CPE options.
  const titles = (answer: ApConfigAnswer, cfg = asrCpe4UI.optionCfg): string[] =>
    buildRows(parseWifiBasicPageData(parseWifiProps(answer)), cfg, actions).map((r) => r.title);

  it('shows every row of a WPA2 router on ASR_CPE, in order', () => {
    // Comparing the full array pins the order and also fails when an unexpected row appears.
    expect(titles(cpeAnswer())).toEqual([
      'Wi-Fi Switch', 'Wi-Fi SSID', 'Security Mode', 'WPA Option', 'Wi-Fi Password', '802.11 Mode',
      'Wi-Fi Channel', 'Max User', 'Wi-Fi Broadcast', 'AP Isolation', 'Channel Band',
    ]);
  });

  it('drops the password and cipher rows for an open network', () => {
    // The override replaces the default psk2+ccmp, while the key stays in the answer. The rows
    // must therefore go because of the security mode, not because there is no password.
    const rows = titles(cpeAnswer({ encryption: 'none' }));
    expect(rows).not.toContain('Wi-Fi Password');
    expect(rows).not.toContain('WPA Option');
  });

  it('keeps the Channel Band row without an 802.11 list when the mode is 11ng and the band is shown', () => {
    // The options are copied before the list is emptied, because the imported product object is
    // shared by the other tests. The answer still reports 11ng, which is the mode this case
    // depends on.
    const cfg = { ...asrCpe4UI.optionCfg, bgnList: [] };
    const rows = titles(cpeAnswer(), cfg);
    expect(rows).not.toContain('802.11 Mode');
    expect(rows).toContain('Channel Band');
  });

  it('hides isolation and band on ASR_MIFI', () => {
    // The answer is the same one that gives all the rows on ASR_CPE, so the rows missing here are
    // decided by the product options alone.
    const rows = titles(cpeAnswer(), asrMifi4UI.optionCfg);
    expect(rows).not.toContain('AP Isolation');
    expect(rows).not.toContain('Channel Band');
    expect(rows).not.toContain('802.11 Mode');
  });

  it('shows the SSID as the router sent it, markup included, and the password masked', () => {
    const rows = buildRows(parseWifiBasicPageData(parseWifiProps(cpeAnswer({ ssid: '<b>x</b>' }))), asrCpe4UI.optionCfg, actions);
    expect(rows.find((r) => r.title === 'Wi-Fi SSID')).toMatchObject({ data: { label: '<b>x</b>' } });
    // No row may ask for HTML rendering; otherwise a network name holding tags would be treated as
    // markup instead of text.
    expect(rows.every((r) => !r.isHtml)).toBe(true);
    expect(rows.find((r) => r.title === 'Wi-Fi Password')).toMatchObject({ data: { label: '**********' } });
  });

  it('shows the closing period row only while the time switch is on', () => {
    const answer = cpeAnswer();
    // The period belongs to the configuration itself, not to the band, so it is added after the
    // builder has run. The router's unpadded strings 7, 5, 18 and 0 must come out as 07h:05min -
    // 18h:00min.
    answer.config!.wifi_timed_off = { enable: '1', start_hour: '7', start_minute: '5', end_hour: '18', end_minute: '0' };
    const page = parseWifiBasicPageData(parseWifiProps(answer));
    const period = buildRows(page, asrCpe4UI.optionCfg, actions).find((r) => r.title === 'Closing Period');
    expect(period).toMatchObject({ data: { label: '07h:05min - 18h:00min' } });
    // Changes the parsed page and builds the rows again from the same object, which shows that the
    // rows follow the page's current state and not the router's answer.
    page.timedOff!.timeSwitch = false;
    expect(buildRows(page, asrCpe4UI.optionCfg, actions).map((r) => r.title)).not.toContain('Closing Period');
  });
});

describe('dual-band save checks', () => {
  const page = (answer: ApConfigAnswer) => parse5GWifiBasicPageData(parseWifiProps(answer));

  // The baseline for the cases below: channel 36 and keys of ten characters raise no message, so a
  // message in a later case comes from its overrides.
  it('passes the router as loaded', () => {
    expect(checkDualSave(page(dualAnswer()))).toBeUndefined();
  });

  // Overrides are merged per band. Refused combinations are paired with a neighbour that passes:
  // channel 165 fails with HT40 and passes with HT20, and 11an fails with HT80 and passes with
  // HT40. The last row holds two faults, a five-character key and 11b with HT40, and expects the
  // key message, which fixes the order of the checks.
  it.each([
    ['channel 165 with HT40 on separate bands', { b5: { channel: '165', bandwidth: 'HT40' } }, '5G Channel(165) only support HT20 bandwidth'],
    ['channel 165 with HT20', { b5: { channel: '165', bandwidth: 'HT20' } }, undefined],
    ['11bg with HT40', { b24: { net_mode: '11bg', bandwidth: 'HT40' } }, '2.4G Wi-Fi, 802.11b/802.11g mode only support HT20 bandwidth'],
    ['11a with HT40', { b5: { net_mode: '11a', bandwidth: 'HT40' } }, '5G Wi-Fi, 802.11a mode only support HT20 bandwidth'],
    ['11an with HT80', { b5: { net_mode: '11an', bandwidth: 'HT80' } }, '5G Wi-Fi, 802.11n mode only support HT20/HT40 bandwidth'],
    ['11an with HT40', { b5: { net_mode: '11an', bandwidth: 'HT40' } }, undefined],
    ['a short 5 GHz key before a mode fault', { b5: { key: 'short' }, b24: { net_mode: '11b', bandwidth: 'HT40' } }, 'KEY too short(Minimum 8 characters).'],
  ])('%s', (_name, over, expected) => {
    expect(checkDualSave(page(dualAnswer(over)))).toBe(expected);
  });

  it('checks only the combined key and channel 165 when the bands are combined', () => {
    // Sets up three faults at once: 11b with HT40 on 2.4 GHz, channel 165 with HT40, and a short
    // combined key. The 2.4 GHz fault must not be reported in either step.
    const p = page(dualAnswer({ b24: { net_mode: '11b', bandwidth: 'HT40' }, b5: { channel: '165', bandwidth: 'HT40' }, dual: { key: 'short' } }));
    p.isDUAL = true;
    expect(checkDualSave(p)).toBe('KEY too short(Minimum 8 characters).');
    // Repairing the key with ten characters lets the check move on to the channel rule, since one
    // message is returned at a time.
    p.wifiDual!.password = { val: 'longenough', label: '' };
    expect(checkDualSave(p)).toBe('5G Channel(165) only support HT20 bandwidth');
  });

  it('skips the 5 GHz band when only 2.4 GHz is on', () => {
    // With both bands on, this same override is refused in the table above, so the pass comes from
    // the changed mode.
    const p = page(dualAnswer({ b5: { channel: '165', bandwidth: 'HT40' } }));
    p.mode = '2.4G';
    expect(checkDualSave(p)).toBeUndefined();
  });

  it('refuses the switch off while the guest network is on', () => {
    const answer = dualAnswer();
    // The mode is changed before parsing because the guest state must come from the router's
    // answer. The switch is changed afterwards, on the page, where an edit by the user would land.
    answer.config!.mode = 'DUAL GUEST';
    const p = page(answer);
    p.switch = false;
    expect(checkDualSave(p)).toBe("When the guest Wi-Fi is turned on, master Wi-Fi can't be disabled.");
  });

  // The code counts as a refusal both as a number and as a string. Another error code, or no error
  // object at all, gives false and must not throw.
  it.each([
    [{ result: -1001 }, true],
    [{ result: '-1001' }, true],
    [{ result: -1 }, false],
    [undefined, false],
  ])('tells the factory password refusal from %j', (err, expected) => {
    expect(isDefaultPasswordRefusal(err)).toBe(expected);
  });
});
