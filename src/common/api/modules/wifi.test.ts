/*
 * Runs the shared client operations of the wifi group against a mocked transport, one scripted
 * answer per case, and compares both the outcome and the single request sent. Unlike much of the
 * system group, a refusal here rejects instead of giving a neutral value.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// The factory must name all three functions, since testSupport reads them when it loads, even
// though these cases use only ajaxHandler.
vi.mock('../transport', () => ({ ajaxHandler: vi.fn(), multiRequest: vi.fn(), firmwareUpload: vi.fn() }));

import { wifi } from './wifi';
import { resetServices, script, calls, outcome, NET_FAIL } from './testSupport';

beforeEach(() => {
  resetServices();
});

describe('wifi client operations', () => {
  // A failed value of undefined means the promise rejected without an Error, as outcome would
  // otherwise give its message. Success is not tied to result 0: setAlias also accepts -1 when
  // setting_response is "OK". For getUserList an empty clients_info gives an empty list, while a
  // missing one rejects.
  it.each([
    ['getLoginClientMac', () => wifi.getLoginClientMac(), { result: 0, mac: 'a0b1c2d3e4f5' },
      ['statistics', 'get_login_client_mac'], { ok: { mac: 'A0:B1:C2:D3:E4:F5' } }],
    ['getLoginClientMac refused', () => wifi.getLoginClientMac(), { result: -2 }, ['statistics', 'get_login_client_mac'], { failed: undefined }],
    ['setAlias', () => wifi.setAlias('AA:BB:CC:DD:EE:FF', 'tv'), { result: 0 },
      ['statistics', 'set_alias', { mac: 'AA:BB:CC:DD:EE:FF', alias: 'tv' }], { ok: true }],
    ['setAlias unreachable', () => wifi.setAlias('AA:BB:CC:DD:EE:FF', 'tv'), NET_FAIL,
      ['statistics', 'set_alias', { mac: 'AA:BB:CC:DD:EE:FF', alias: 'tv' }], { failed: undefined }],
    ['setAlias -1 with setting_response OK', () => wifi.setAlias('m', 'a'), { result: -1, setting_response: 'OK' },
      ['statistics', 'set_alias', { mac: 'm', alias: 'a' }], { ok: true }],
    ['clearOfflineUser', () => wifi.clearOfflineUser('AA:BB:CC:DD:EE:FF'), { result: 0 },
      ['statistics', 'clear_offline_user', { mac: 'AA:BB:CC:DD:EE:FF' }], { ok: true }],
    ['clearOfflineUser unreachable', () => wifi.clearOfflineUser('m'), NET_FAIL,
      ['statistics', 'clear_offline_user', { mac: 'm' }], { failed: undefined }],
    ['getUserList', () => wifi.getUserList('get_inactive_users'),
      { result: 0, clients_info: [{ name: 'ph', alias: 'me', ip: '192.168.1.5', mac: 'aa:bb:cc:dd:ee:ff', type: 'ETH', cur_conn_time: 9, client_type: 'phone', forbidden: 0, allow: 1 }] },
      ['statistics', 'get_conn_clients_info', { request_type: 'get_inactive_users' }],
      { ok: [{ name: 'ph', alias: 'me', ip: '192.168.1.5', mac: 'AA:BB:CC:DD:EE:FF', type: 'ETH', onlineTime: 9, deviceType: 'phone', forbidden: false, allow: true }] }],
    ['getUserList empty', () => wifi.getUserList('get_active_users'), { result: 0, clients_info: [] },
      ['statistics', 'get_conn_clients_info', { request_type: 'get_active_users' }], { ok: [] }],
    ['getUserList without clients_info', () => wifi.getUserList('get_active_users'), { result: 0 },
      ['statistics', 'get_conn_clients_info', { request_type: 'get_active_users' }], { failed: undefined }],
  ] as const)('%s', async (_name, run, answer, request, expected) => {
    script([answer]);
    expect(await outcome(run())).toEqual(expected);
    // Comparing the whole call list also catches a repeated or additional request, not just a
    // wrong one.
    expect(calls()).toEqual([request]);
  });
});
