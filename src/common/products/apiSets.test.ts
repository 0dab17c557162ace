/*
 * Runs operations of the CPE, MiFi and X62 API sets against a mocked transport and checks both the
 * requests they send and the values or rejections they hand back. A test queues router answers
 * with script in the order the operation will ask for them, runs the operation, then reads the
 * recorded calls. The device batches go through the second mock instead, which takes a whole
 * record of calls at once. Both mocks are shared by the file, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import * as transport from '../api/transport';
import { asrCpe4Api } from './asrCpe/apiDefine';
import { asrMifi4Api } from './asrMifi/apiDefine';
import { x62Mifi4Api } from './x62Mifi/apiDefine';

// Vitest hoists this call above the imports, so the API sets already receive the mocks although
// their imports stand first. The factory replaces the whole module, so a function missing from
// this object would not exist for them.
vi.mock('../api/transport', () => ({ ajaxHandler: vi.fn(), multiRequest: vi.fn(), firmwareUpload: vi.fn() }));

/**
 * These are the same function objects the API sets call; the cast only gives access to the mock
 * methods.
 */
const ajax = transport.ajaxHandler as unknown as Mock;
const multi = transport.multiRequest as unknown as Mock;

/** The transport answers each call with the next router answer. */
function script(...answers: unknown[]) {
  // The reset also clears the recorded calls, so after a second script in one test the indexes
  // start at 0 again. A call beyond the queued answers gets undefined.
  ajax.mockReset();
  for (const a of answers) ajax.mockResolvedValueOnce(a);
}
/**
 * Keeps path, method and body and cuts off the options argument. A test that cares about the
 * options has to read ajax.mock.calls itself.
 */
const sent = () => ajax.mock.calls.map((c) => c.slice(0, 3));

// Answers queued but not used by one test would otherwise be served to the next.
beforeEach(() => {
  ajax.mockReset();
  multi.mockReset();
});

describe('device detail batches', () => {
  it.each([
    ['CPE', asrCpe4Api, ['versionInfo', 'deviceInfo', 'runtimeInfo', 'macInfo', 'featureInfo', 'batteryInfo', 'workMode']],
    ['MiFi', asrMifi4Api, ['versionInfo', 'deviceInfo', 'runtimeInfo', 'macInfo', 'batteryInfo']],
    ['5G', x62Mifi4Api, ['versionInfo', 'deviceInfo', 'runtimeInfo', 'macInfo', 'wifiProp', 'workMode', 'dhcpProp', 'netInfo', 'caInfo', 'engInfo']],
  ])('the %s batch holds its entries in order', async (_name, set, names) => {
    // The outcome of the batch does not matter here, only its request; false also shows that a
    // failed batch reaches the caller as false.
    multi.mockResolvedValueOnce(false);
    expect(await set.system!.getDeviceDetail()).toBe(false);
    const calls = multi.mock.calls[0][0] as Record<string, { req: { path: string; method: string } }>;
    // Object.keys follows insertion order for these names, so the comparison fails on a changed
    // order as well as on a missing entry.
    expect(Object.keys(calls)).toEqual(names);
    expect(calls.deviceInfo.req).toEqual({ path: 'router', method: 'get_device_info' });
  });
});

describe('station-list MAC filter', () => {
  it.each([
    ['black', true, 'set_forbidden', 0],
    ['black', false, 'set_forbidden', 1],
    ['white', true, 'set_allow', 1],
    ['white', false, 'set_allow', 0],
  ])('mode %s, allow %s sends %s with enable %i', async (mode, isAllowInternet, method, enable) => {
    script({ result: 0 });
    await asrCpe4Api.wifi!.setMacFilter({ mac: 'AA:BB:CC:DD:EE:FF', mode, isAllowInternet });
    // The flag is 1 when "white mode" and "allowed" agree. Black with allow true compares false
    // with true and sends 0 to set_forbidden, which lifts the ban.
    expect(ajax.mock.calls[0]).toEqual(['statistics', method, { mac: 'AA:BB:CC:DD:EE:FF', enable }, { toStringData: false }]);
  });

  it('fails a Wi-Fi write the router refused with its answer, and one that got no answer without a value', async () => {
    const refused = { result: 1, setting_response: 'ERROR' };
    const cutOff = { result: -1, err: { name: 'TypeError', message: 'Failed to fetch', unresolvedHost: false, timedOut: false } };
    script(refused);
    // toBe compares identity, so the rejection must carry the router's answer object itself and
    // not a copy.
    await expect(asrCpe4Api.wifi!.setWifiProps({ powerLevel: '1' })).rejects.toBe(refused);
    script(refused);
    await expect(x62Mifi4Api.wifi!.setWifiProps({ powerLevel: '1' })).rejects.toBe(refused);
    // The reset inside script makes index 0 the X62 write, not the CPE write before it.
    expect(ajax.mock.calls[0][3]).toEqual({ toStringData: false });
    script(cutOff);
    // The missing value is how a caller tells a call without an answer from a refusal.
    await expect(asrCpe4Api.wifi!.setWifiProps({ powerLevel: '1' })).rejects.toBeUndefined();
    script(cutOff);
    await expect(x62Mifi4Api.wifi!.setWifiProps({ powerLevel: '1' })).rejects.toBeUndefined();
  });
});

describe('MAC-filter-list form', () => {
  // Builds the nesting the MiFi operations read: the filter mode and its address lists sit under
  // wireless.AP0.
  const filter = (macfilter: string, lists: Record<string, string> = {}) => ({ result: 0, wireless: { AP0: { macfilter, ...lists } } });

  // The first row still holds an address, yet a disabled filter gives an empty list. The second
  // has two spaces between its addresses, and the empty piece between them must not become an
  // entry.
  it.each([
    [filter('disable', { maclist_deny: 'AA' }), []],
    [filter('deny', { maclist_deny: 'AA:01  BB:02' }), [
      { mac: 'AA:01', type: 'WIFI', allow: false, forbidden: true },
      { mac: 'BB:02', type: 'WIFI', allow: false, forbidden: true },
    ]],
    [{ result: 0 }, []],
  ])('getFilterList of %j', async (answer, list) => {
    script(answer);
    expect(await asrMifi4Api.wifi!.getFilterList()).toEqual(list);
  });

  it('appends an address already on the white list, and forbidding removes every copy', async () => {
    script(filter('allow', { maclist_allow: 'AA:01' }), { result: 0 });
    await asrMifi4Api.wifi!.setMacFilter({ mac: 'AA:01', mode: 'white', isAllowInternet: true });
    // Index 0 is the read of the current filter; the write follows it at index 1 and carries the
    // complete list.
    expect(sent()[1]).toEqual(['wireless', 'wifi_set_mac_filter', { wifi_device: '0', macfilter: 'allow', maclist_allow: 'AA:01 AA:01' }]);
    script(filter('allow', { maclist_allow: 'AA:01 BB:02 AA:01' }), { result: 0 });
    await asrMifi4Api.wifi!.setMacFilter({ mac: 'AA:01', mode: 'white', isAllowInternet: false });
    expect(sent()[1][2]).toEqual({ wifi_device: '0', macfilter: 'allow', maclist_allow: 'BB:02' });
  });

  it('marks offline clients from the filter lists', async () => {
    script(
      { result: 0, clients_info: [{ mac: 'aa-bb-cc-dd-ee-01' }, { mac: 'aa-bb-cc-dd-ee-02' }] },
      filter('deny', { maclist_deny: 'AA:BB:CC:DD:EE:02' }),
    );
    // Clients arrive in lower case with hyphens and the filter holds upper case with colons, so
    // the match depends on the mapper bringing addresses to the filter's form.
    const list = await asrMifi4Api.wifi!.getUserList('get_inactive_users');
    expect(list.map((c: { forbidden: boolean }) => c.forbidden)).toEqual([false, true]);
  });

  it.each([
    [filter('allow'), { mode: 'white' }],
    [filter('deny'), { mode: 'black' }],
    [filter('off'), { mode: 'disable' }],
  ])('getBlackWhiteMode of %j', async (answer, mode) => {
    script(answer);
    expect(await asrMifi4Api.wifi!.getBlackWhiteMode()).toEqual(mode);
  });

  it('fails without the filter record', async () => {
    script({ result: 0 });
    // The same answer gives getFilterList an empty list, but a mode cannot be told without the
    // record.
    await expect(asrMifi4Api.wifi!.getBlackWhiteMode()).rejects.toBeUndefined();
  });
});

describe('X55/X62 network forms', () => {
  it.each([
    ['5g-sa', true],
    ['4g', false],
  ])('registering LTE with network mode %s writes the mode: %s', async (current, writes) => {
    // With '4g' the third answer stays unused, because the mode already fits and no write follows.
    script({ result: 0, response: { setting_response: 'OK' } }, { result: 0, network_settings: { network_mode: current } }, { result: 0 });
    await expect(x62Mifi4Api.network!.resgisterNetwork({ act: 'E_UTRAN', plmn: '00101' })).resolves.toBe(true);
    expect(sent()[0]).toEqual(['util_wan', 'select_network', { network_param: 'E_UTRAN%00101' }]);
    expect(sent().length).toBe(writes ? 3 : 2);
    if (writes) expect(sent()[2]).toEqual(['cm', 'set_network_settings', { network_mode: '4g' }]);
  });

  it.each([
    ['the choice unreachable', [{ result: -1, err: 'x' }]],
    ['the settings unreachable', [{ result: 0, response: { setting_response: 'OK' } }, { result: -1, err: 'x' }]],
  ])('fails with %s', async (_name, answers) => {
    script(...answers);
    await expect(x62Mifi4Api.network!.resgisterNetwork({ act: 'NR', plmn: '00101' })).rejects.toBeUndefined();
    // The count proves that the sequence stops at the first failed step: one call in the first
    // row, two in the second.
    expect(sent().length).toBe(answers.length);
  });

  it('returns to automatic selection after a refused registration', async () => {
    script({ result: 0, response: { setting_response: 'ERROR' } }, { result: 0 });
    await expect(x62Mifi4Api.network!.resgisterNetwork({ act: 'NR', plmn: '00101' })).rejects.toBeUndefined();
    expect(sent()[1]).toEqual(['util_wan', 'select_network', { network_param: 'auto' }]);
  });

  it('completes a wrong PIN with the attempts left', async () => {
    // The first answer fails the PIN change, the second supplies the counters. Only the PIN
    // counter is passed on, still as a string.
    script({ result: -1, err: 'x' }, { result: 0, pin_puk: { pin_attempts: '2', puk_attempts: '10' } });
    await expect(x62Mifi4Api.network!.pinOperator('Modify', '1111', '2222')).resolves.toEqual({ pinAttempts: '2' });
    expect(sent()[0]).toEqual(['sim', 'change_pin', { pin_puk: { pin: '1111', new_pin: '2222' } }]);
  });
});
