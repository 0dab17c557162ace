/*
 * Checks, against a mocked transport, which router requests the network operations send and how
 * each answer becomes a result or a failure. A test queues router answers with `script`, runs an
 * operation, and compares its outcome and then the whole list from `calls()`, so a missing, extra
 * or reordered request fails it too. `outcome` turns the promise into a value that can be
 * compared: `ok` holds what it resolved with and `failed` what it rejected with. Answers are
 * consumed in the order the operation sends its requests, so the scripted order has to follow the
 * code in `network`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest hoists this call above the imports, so `network` is already bound to the mocked functions
// when it loads. The factory replaces the whole module: a transport export that `network` or its
// helpers start to use has to be added here as well.
vi.mock('../transport', () => ({ ajaxHandler: vi.fn(), multiRequest: vi.fn(), firmwareUpload: vi.fn() }));

import { network } from './network';
import { resetServices, script, calls, outcome, NET_FAIL } from './testSupport';

// The tests compare the full list of calls, so requests or unused answers left from one test would
// disturb the next one.
beforeEach(() => {
  resetServices();
});

/**
 * The numbers differ from member to member, so a mapping that swaps two of them shows up: 1 for
 * the SIM, 5 for the PIN state, 3 and 10 for the attempts. The number 1 in `pin_enabled` is what
 * becomes `true`.
 */
const SIM = { result: 0, pin_puk: { sim_status: 1, pin_status: 5, pin_attempts: 3, puk_attempts: 10, pin_enabled: 1 } };
const NET_SETTINGS = {
  network_settings: {
    connect_mode: 'auto', network_mode: 'auto', data_roaming: '0', profile_mode: 'auto',
    preferred_network_mode: '4g', preferred_LTE_type: 'fdd', profile: { active_index: 1, data: [] },
  },
};
/**
 * Builds the answer to a `multicalls` request. The position in `responses` ties an answer to its
 * request, so the arguments must be in the order in which the operation lists its requests.
 */
const batch = (...data: unknown[]) => ({ result: 0, responses: data.map((d) => ({ data: d })) });

describe('network: batched reads', () => {
  it('getNetworkProps sends one batch and joins SIM and settings', async () => {
    script([batch(SIM, NET_SETTINGS)]);
    const r = await network.getNetworkProps();
    expect(calls()).toEqual([
      ['', 'multicalls', { requests: [{ path: 'sim', method: 'get_sim_status' }, { path: 'cm', method: 'get_network_settings' }] }],
    ]);
    expect(r).toEqual(expect.objectContaining({ simStatus: 1, pinStatus: 5, pinAttempts: 3, pukAttempts: 10, pinEnabled: true }));
    expect(r.netSettings).toEqual(expect.objectContaining({ connMode: 'auto', netMode: 'auto', profileMode: 'auto' }));
  });

  // The outer result is 0 in the last two rows, so these show that a successful batch is not
  // enough: each part must also be there. `batch(SIM)` fills position 0 only, and the settings are
  // read from position 1.
  it.each([
    ['refused', NET_FAIL],
    ['SIM answer without pin_puk', batch({ result: 0 }, NET_SETTINGS)],
    ['too few answers', batch(SIM)],
  ])('getNetworkProps fails when %s', async (_name, answer) => {
    script([answer]);
    expect(await outcome(network.getNetworkProps())).toEqual({ failed: undefined });
  });

  // The first two rows differ in `pin_enabled`, 1 and 0, to cover both values of the boolean. The
  // third is a successful batch whose second part lacks `nw_sel_mode`, and the fourth is a refusal
  // of the batch itself; both reject without a value.
  it.each([
    [batch(SIM, { result: 0, nw_sel_mode: 'manual' }),
      { ok: { simStatus: 1, pinStatus: 5, pinAttempts: 3, pukAttempts: 10, pinEnabled: true, netMode: 'manual' } }],
    [batch({ result: 0, pin_puk: { sim_status: 1, pin_status: 1, pin_attempts: 2, puk_attempts: 10, pin_enabled: 0 } }, { result: 0, nw_sel_mode: 'auto' }),
      { ok: { simStatus: 1, pinStatus: 1, pinAttempts: 2, pukAttempts: 10, pinEnabled: false, netMode: 'auto' } }],
    [batch(SIM, { result: 0 }), { failed: undefined }],
    [{ result: -2 }, { failed: undefined }],
  ])('getOperatorInfo %#', async (answer, expected) => {
    script([answer]);
    expect(await outcome(network.getOperatorInfo())).toEqual(expected);
    expect(calls()).toEqual([
      ['', 'multicalls', { requests: [{ path: 'sim', method: 'get_sim_status' }, { path: 'util_wan', method: 'get_network_select_mode' }] }],
    ]);
  });
});

describe('network: single requests', () => {
  // Each row gives a title, the call, the one scripted answer, the one expected request and the
  // outcome. Refusals differ by operation and callers depend on it: `switchConn`, `senUssd` and
  // `setMobileNetStatus` resolve with false, `getLanIP` and `getNetLockInfo` resolve with a
  // default record, and others reject. The first `switchAutoSearch` row has `result` 5 beside a
  // nested 'OK' and still succeeds. Attempt counts sent as text, such as '3', are expected as
  // numbers from the PIN and PUK operations.
  it.each([
    ['getAvailableNetMode', () => network.getAvailableNetMode(), { result: 0, network_modes: ['auto', '5g-sa'] },
      ['cm', 'get_available_network_mode'], { ok: ['auto', '5g-sa'] }],
    ['getAvailableNetMode without list', () => network.getAvailableNetMode(), { result: 0 },
      ['cm', 'get_available_network_mode'], { failed: undefined }],
    ['switchAutoSearch', () => network.switchAutoSearch(), { response: { setting_response: 'OK' }, result: 5 },
      ['util_wan', 'select_network', { network_param: 'auto' }], { ok: true }],
    ['switchAutoSearch refused', () => network.switchAutoSearch(), NET_FAIL,
      ['util_wan', 'select_network', { network_param: 'auto' }], { failed: undefined }],
    ['switchConn on', () => network.switchConn(true), { result: 0 }, ['cm', 'connect'], { ok: true }],
    ['switchConn off refused', () => network.switchConn(false), NET_FAIL, ['cm', 'disconnect'], { ok: false }],
    ['getSimStatus', () => network.getSimStatus(), SIM, ['sim', 'get_sim_status'],
      { ok: { simStatus: 1, pinStatus: 5, pinAttempts: 3, pukAttempts: 10, pinSwitch: true } }],
    ['getSimStatus refused', () => network.getSimStatus(), { result: -2 }, ['sim', 'get_sim_status'], { failed: undefined }],
    ['pinOperator Validate', () => network.pinOperator('Validate', '1234'), { result: 0, pin_puk: { pin_attempts: '3' } },
      ['sim', 'provide_pin', { pin_puk: { pin: '1234' } }], { ok: { pinAttempts: 3 } }],
    ['pinOperator Enable', () => network.pinOperator('Enable', '1234'), { result: 0, pin_puk: { pin_attempts: 3 } },
      ['sim', 'enable_pin', { pin_puk: { pin: '1234' } }], { ok: { pinAttempts: 3 } }],
    ['pinOperator Disable refused', () => network.pinOperator('Disable', '1234'), { result: 1 },
      ['sim', 'disable_pin', { pin_puk: { pin: '1234' } }], { failed: undefined }],
    ['pinOperator Modify', () => network.pinOperator('Modify', '1234', '5678'), { result: 0, pin_puk: { pin_attempts: 2 } },
      ['sim', 'change_pin', { pin_puk: { pin: '1234', new_pin: '5678' } }], { ok: { pinAttempts: 2 } }],
    ['resetPinByPuk', () => network.resetPinByPuk({ puk: '12345678', newPin: '0000' }), { result: 0, pin_puk: { puk_attempts: '9' } },
      ['sim', 'reset_pin_using_puk', { pin_puk: { puk: '12345678', new_pin: '0000' } }], { ok: { pukAttempts: 9 } }],
    ['resetPinByPuk refused', () => network.resetPinByPuk({ puk: '12345678', newPin: '0000' }), NET_FAIL,
      ['sim', 'reset_pin_using_puk', { pin_puk: { puk: '12345678', new_pin: '0000' } }], { failed: undefined }],
    ['getStatisticsData', () => network.getStatisticsData(), { result: 0, statistics: { duration: 5, rx_bytes: 100 } },
      ['statistics', 'stat_get_common_data'], { ok: expect.objectContaining({ duration: 5, rxBytes: 100 }) }],
    ['clearStatisticsData', () => network.clearStatisticsData(), { statistics: { setting_response: 'OK' }, result: 0 },
      ['statistics', 'stat_clear_common_data'], { ok: true }],
    ['clearStatisticsData without statistics', () => network.clearStatisticsData(), { result: 0 },
      ['statistics', 'stat_clear_common_data'], { failed: undefined }],
    ['getWanInfo', () => network.getWanInfo(), { result: 0, wan_type: 'dhcp', contextlist: [] },
      ['cm', 'get_current_wan_info'], { ok: expect.objectContaining({ wanType: 'dhcp', canVisitInter: false }) }],
    ['setWanProps', () => network.setWanProps({ wanType: 'mobile' }), { result: 0 },
      ['cm', 'set_wan_settings', expect.objectContaining({ wan_type_primary: 'mobile' }), { toStringData: false }], { ok: true }],
    ['setWanProps refused', () => network.setWanProps({ wanType: 'mobile' }), NET_FAIL,
      ['cm', 'set_wan_settings', expect.objectContaining({ wan_type_primary: 'mobile' }), { toStringData: false }], { failed: undefined }],
    ['senUssd', () => network.senUssd({ action: '1', code: '*100#' }), NET_FAIL,
      ['ussd', 'send_ussd', { action: '1', param: '*100#' }], { ok: false }],
    ['reply4ussd', () => network.reply4ussd(), { result: 0, ussd: { ussd_type: '1', ussd_str: 'Balance' } },
      ['ussd', 'ww_get_ussd_ind'], { ok: { type: '1', content: 'Balance' } }],
    ['getLanIP', () => network.getLanIP(), { result: 0, router: { lan_ip: '192.168.1.1', lan_netmask: '255.255.255.0' } },
      ['router', 'router_get_lan_ip'], { ok: { lanIp: '192.168.1.1', netmask: '255.255.255.0' } }],
    ['getLanIP without router', () => network.getLanIP(), NET_FAIL, ['router', 'router_get_lan_ip'], { ok: { lanIp: '', netmask: '' } }],
    ['getMobileNetStatus', () => network.getMobileNetStatus(), { result: 0, enable: 1 }, ['cm', 'get_cellular_network_enable'], { ok: true }],
    ['setMobileNetStatus on', () => network.setMobileNetStatus(true), { result: 0 },
      ['cm', 'set_cellular_network_enable', { enable: 1 }, { toStringData: false }], { ok: true }],
    ['setMobileNetStatus off refused', () => network.setMobileNetStatus(false), NET_FAIL,
      ['cm', 'set_cellular_network_enable', { enable: 0 }, { toStringData: false }], { ok: false }],
    ['getNetLockInfo refused', () => network.getNetLockInfo(), NET_FAIL, ['sim', 'get_lock_info'], { ok: { status: 'unlock', attemptCount: 10 } }],
    ['unlockNet', () => network.unlockNet('9999'), { result: 0 }, ['sim', 'unlock_sim', { unlock_code: '9999' }], { ok: true }],
  ] as const)('%s', async (_name, run, answer, request, expected) => {
    script([answer]);
    expect(await outcome(run())).toEqual(expected);
    // The list holds exactly one request, so an operation that added a second read or a retry
    // would fail here even with the right outcome.
    expect(calls()).toEqual([request]);
  });

  // Success hands back the router's answer unchanged, extra members included. A refusal always
  // rejects with `result` -1: the router's own code, 3 in the second row, does not reach the
  // caller.
  it.each([
    [{ result: 0, ok: 1 }, { ok: { result: 0, ok: 1 } }],
    [{ result: 3 }, { failed: { result: -1 } }],
    [NET_FAIL, { failed: { result: -1 } }],
  ])('setNetworkProps answer %j', async (answer, expected) => {
    script([answer]);
    const current = { connMode: 'auto', netMode: 'auto', dataRoaming: '0', profileMode: 'auto', preferredNetMode: '4g',
      preferredLTEType: 'fdd', profile: { activeIndex: 1, data: [] } };
    expect(await outcome(network.setNetworkProps({ netMode: '4g' }, current))).toEqual(expected);
    // `network_mode` comes from the change and `connect_mode` from `current`, which shows that the
    // body joins both and does not carry the change alone.
    expect(calls()).toEqual([['cm', 'set_network_settings', expect.objectContaining({ network_mode: '4g', connect_mode: 'auto' })]]);
  });
});

describe('network.searchNetwork', () => {
  // A search reports success in `response.setting_response`, apart from the outer `result`, so the
  // helper sets both.
  const list = (...nets: object[]) => ({ result: 0, response: { setting_response: 'OK' }, wan: { network_list: nets } });

  it('disconnects first, then searches and maps every network', async () => {
    // The first answer serves the disconnect and the second the search. The networks cover the
    // ways to a name: 51088 has no reported name and is found in the table, 'Acme' is kept,
    // 'Other' gives way to the brand because of 40409, and 99999 is in no table and shows its own
    // number. 'LTE-M' is no listed technology, so its type falls back to 'AUTO'.
    script([{ result: 0 }, list(
      { isp_name: '', plmn: 51088, act: 'E_UTRAN', status: 'available' },
      { isp_name: 'Acme', plmn: '26201', act: 'NR', status: 'current' },
      { isp_name: 'Other', plmn: 40409, act: 'E_UTRAN_NR', status: 'forbidden' },
      { plmn: '51009', act: 'LTE-M', status: 'unkown' },
      { isp_name: '', plmn: '99999', act: 'GSM', status: 'available' },
      { isp_name: 'X', plmn: '40522', act: 'UTRAN', status: 'available' },
    )]);
    const nets = await network.searchNetwork();
    expect(calls()).toEqual([['cm', 'disconnect'], ['util_wan', 'search_network']]);
    // `plmn` keeps the type the router sent: 51088 stays a number and '26201' stays text, although
    // the name lookup works on text for both.
    expect(nets).toEqual([
      { name: 'BOLT', plmn: 51088, status: 'available', accessNetwork: 'E_UTRAN', netType: '4G' },
      { name: 'Acme', plmn: '26201', status: 'current', accessNetwork: 'NR', netType: '5G SA' },
      { name: 'RELIANCE 4G', plmn: 40409, status: 'forbidden', accessNetwork: 'E_UTRAN_NR', netType: '5G NSA' },
      { name: 'smartfren', plmn: '51009', status: 'unkown', accessNetwork: 'LTE-M', netType: 'AUTO' },
      { name: '99999', plmn: '99999', status: 'available', accessNetwork: 'GSM', netType: '2G' },
      { name: 'RELIANCE 4G', plmn: '40522', status: 'available', accessNetwork: 'UTRAN', netType: '3G' },
    ]);
  });

  // Each row breaks one condition of a usable search answer while the outer `result` stays 0, so
  // the outer status alone cannot decide success.
  it.each([
    ['refused search', { result: 0, response: { setting_response: 'ERROR' }, wan: { network_list: [] } }],
    ['no response', { result: 0, wan: { network_list: [] } }],
    ['no list', { result: 0, response: { setting_response: 'OK' } }],
  ])('fails on %s, having disconnected', async (_name, answer) => {
    // `NET_FAIL` answers the disconnect here. The search is still sent, so a refused disconnect
    // does not end the operation.
    script([NET_FAIL, answer]);
    expect(await outcome(network.searchNetwork())).toEqual({ failed: undefined });
    expect(calls()).toEqual([['cm', 'disconnect'], ['util_wan', 'search_network']]);
  });
});

describe('network.resgisterNetwork', () => {
  const selected = { result: 0, response: { setting_response: 'OK' } };
  // Only `network_mode` matters to registration: 'auto' leads to a third request that writes a
  // mode, a fixed one such as '3g' ends with success after the read.
  const mode = (m: string) => ({ result: 0, network_settings: { network_mode: m } });

  // `tail` lists the requests expected after the selection and the settings read. It is empty
  // where the operation must stop there, either because the mode is fixed or because the settings
  // could not be read.
  it.each([
    ['auto mode gets the mode of the technology', 'E_UTRAN', [selected, mode('auto'), { result: 0 }],
      [['cm', 'set_network_settings', { network_mode: '4g' }]], { ok: true }],
    ['auto mode, write refused', 'NR', [selected, mode('auto'), NET_FAIL],
      [['cm', 'set_network_settings', { network_mode: '5g-sa' }]], { failed: undefined }],
    ['auto mode, unknown technology', 'LTE-M', [selected, mode('auto'), { result: 0 }],
      [['cm', 'set_network_settings', { network_mode: '' }]], { ok: true }],
    ['fixed mode is left alone', 'E_UTRAN', [selected, mode('3g')], [], { ok: true }],
    ['settings unreadable', 'E_UTRAN', [selected, NET_FAIL], [], { failed: undefined }],
    ['settings refused', 'E_UTRAN', [selected, { result: 1 }], [], { failed: undefined }],
  ] as const)('%s', async (_name, act, answers, tail, expected) => {
    // The rows are readonly because of `as const`, so the answers are spread into a new array.
    script([...answers]);
    expect(await outcome(network.resgisterNetwork({ act, plmn: '26201' }))).toEqual(expected);
    // The technology and the network number travel as one text joined by a percent sign, for
    // example 'E_UTRAN%26201'.
    expect(calls()).toEqual([
      ['util_wan', 'select_network', { network_param: `${act}%26201` }],
      ['cm', 'get_network_settings'],
      ...tail,
    ]);
  });

  // These answers are failures without a nested 'ERROR', so unlike the explicit refusal tested
  // below they cause no return to automatic selection.
  it.each([
    ['unreachable', NET_FAIL],
    ['refused', { result: 9 }],
  ])('a choice the router %s fails without going on', async (_name, answer) => {
    // The second answer would let the operation succeed if it went on to read the settings. It
    // must stay unused.
    script([answer, mode('3g')]);
    expect(await outcome(network.resgisterNetwork({ act: 'E_UTRAN', plmn: '26201' }))).toEqual({ failed: undefined });
    expect(calls()).toEqual([['util_wan', 'select_network', { network_param: 'E_UTRAN%26201' }]]);
  });

  it('a refused choice puts the router back to automatic selection and fails', async () => {
    // The outer `result` is 0, so only the nested 'ERROR' marks the refusal. The fallback is
    // accepted, yet the operation must still fail, because the network the user chose was not
    // registered.
    script([{ result: 0, response: { setting_response: 'ERROR' } }, { result: 0 }]);
    expect(await outcome(network.resgisterNetwork({ act: 'GSM', plmn: 51011 }))).toEqual({ failed: undefined });
    expect(calls()).toEqual([
      ['util_wan', 'select_network', { network_param: 'GSM%51011' }],
      ['util_wan', 'select_network', { network_param: 'auto' }],
    ]);
  });
});
