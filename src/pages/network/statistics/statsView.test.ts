/*
 * Checks the texts and decisions of the statistics page: volume and duration rows, the connection
 * status line, whether the connect button shows, and what pressing it leads to. The expected
 * values are English texts, so a stub platform is set and the English table is loaded before the
 * cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '@/platform';
import { registerTable, setLang } from '@/lang';
import en from '@/lang/en';
import { parseStatInfo } from '@/common/api/mapping';
import { planConnect, showConnButton, statRows, statusText } from './statsView';

// Only storage is supplied, and it holds nothing, hence the cast through `unknown`. A case that
// reached another platform member would find it undefined.
setPlatform({ storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} } } as unknown as Platform);

// The table is registered before its language is selected, and the wait keeps the cases from
// starting until the selection is done.
beforeAll(async () => {
  registerTable('en', en);
  await setLang('en');
});

describe('statRows', () => {
  it('formats a router answer as volumes and durations in screen order', () => {
    const stat = parseStatInfo({
      result: 0,
      statistics: {
        duration: 90061, total_duration: '86400', rx_bytes: 1572864, tx_bytes: 1023, rx_tx_bytes: 0,
        error_bytes: 0, total_rx_bytes: '5368709120', total_tx_bytes: 1099511627776,
      },
    });
    // Units step by 1024: 1572864 bytes is 1.50MB, while 1023 stays in bytes. Zero loses its
    // decimals. The current total is 0B beside a 1.50MB download, so it follows the router's own
    // `rx_tx_bytes` and is not added up here.
    expect(statRows(stat).map((r) => [r.label, r.value])).toEqual([
      ['Current Download Volume', '1.50MB'],
      ['Current Upload Volume', '1023.00B'],
      ['Current Total Volume', '0B'],
      ['Current Duration', '1 day 01:01:01'],
      ['Total Download Volume', '5.00GB'],
      ['Total Upload Volume', '1.00TB'],
      ['Total Volume', '0B'],
      ['Total Duration', '1 day 00:00:00'],
    ]);
  });

  // 90061 seconds is 86400 + 3600 + 60 + 1, so one day and 01:01:01. Below a full day the day text
  // is empty, and from two days on it is plural.
  it.each([
    [0, '', '00:00:00'],
    [90061, '1 day', '01:01:01'],
    [2 * 86400 + 5, '2 days', '00:00:05'],
  ])('a duration of %s splits into the day text %j and the clock %j', (seconds, lead, figure) => {
    // Index 3 is the current duration, so this depends on the row order checked above.
    expect(statRows({ duration: seconds })[3]).toMatchObject({ lead, figure });
  });
});

describe('statusText', () => {
  // The cell's radio names the link for mobile types, with 'NR' shown as 5G; a connected 'dhcp'
  // link reads Ethernet even though the cell reports 4G. Comparison is exact, so the trailing
  // space in '3G ' counts.
  it.each([
    [{ wanType: 'mobile', connStatus: 0 }, { rat: '4G' }, '4G Disconnected'],
    [{ wanType: 'mobile', connStatus: 0 }, { rat: 'NR' }, '5G Disconnected'],
    [{ wanType: 'mobile', connStatus: 0 }, { rat: 'no service' }, 'No service'],
    [{ wanType: 'mobile', connStatus: 0 }, {}, 'No service'],
    [{ wanType: 'mobile', connStatus: 2 }, { rat: '4G' }, 'No service'],
    [{ wanType: '4g', connStatus: 2 }, { rat: '4G' }, '4G Connecting...'],
    [{ wanType: 'dhcp', connStatus: 1 }, { rat: '4G' }, 'Ethernet Connected'],
    [{ wanType: 'mobile', connStatus: 1 }, { rat: '5G-NSA' }, '5G-NSA Connected'],
    [{ wanType: 'mobile', connStatus: 1 }, { rat: 'NR' }, '5G Connected'],
    [{ wanType: '3g', connStatus: 5 }, { rat: '3G' }, '3G '],
    [{ wanType: 'wifi_extender', connStatus: 1 }, {}, 'Wi-Fi Extender Connected'],
    [{ wanType: 'pppoe', connStatus: 1 }, {}, 'PPPoE Connected'],
    [{ wanType: 'static', connStatus: 1 }, {}, 'Static Connected'],
    [{ wanType: 'other', connStatus: 1 }, {}, 'No service'],
    [undefined, undefined, 'No service'],
  ])('%j with %j reads %j', (wan, cell, text) => {
    expect(statusText(wan, cell)).toBe(text);
  });
});

describe('showConnButton', () => {
  it.each([
    [{ rat: 'no service' }, false],
    [{ rat: '4G' }, true],
  ])('%j gives %s', (cell, shown) => expect(showConnButton(cell)).toBe(shown));
});

describe('planConnect', () => {
  // The rows fix the order of the checks: package status 3 is refused for the package even in
  // bridge mode, and bridge mode is refused before any question about closing PPPoE. Messages are
  // read straight from `en` because this table is built before `beforeAll` has selected a
  // language.
  it.each([
    [{ packageStatus: 3, wanInfo: { wanType: 'pppoe' } }, 'bridge', { kind: 'refuse', msg: en.network.statistics.msg_package_expires }],
    [{ packageStatus: 2 }, '', { kind: 'refuse', msg: en.network.statistics.msg_package_expires }],
    [{ packageStatus: 1, wanInfo: { wanType: 'pppoe' } }, 'bridge', { kind: 'refuse', msg: en.network.statistics.msg_forbid_in_bridge }],
    [{ wanInfo: { wanType: 'pppoe' } }, 'router', { kind: 'confirm', notice: 'The PPPoE will be closed.' }],
    [{ wanInfo: { wanType: 'wifi_extender' } }, '', { kind: 'confirm', notice: 'The Wi-Fi extender will be closed.' }],
    [{ wanInfo: { wanType: 'dhcp' } }, '', { kind: 'confirm', notice: 'The WAN network will be closed.' }],
    [{ wanInfo: { wanType: 'static' } }, '', { kind: 'confirm', notice: 'The static network will be closed.' }],
    [{ wanInfo: { wanType: 'mobile' } }, 'router', { kind: 'connect' }],
  ])('%j in work mode %j', (data, mode, plan) => {
    expect(planConnect(data, mode)).toEqual(plan);
  });
});
