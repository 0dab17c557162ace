/*
 * Checks the status snapshot from batch building to the finished record, and then the starting
 * snapshot and the table that `api()` returns. `answerBatch` plays the transport: it looks up a
 * canned answer for a request and passes it to that entry's own mapping, so the real mappings run
 * and only the network is replaced. The fixtures are layered, with `COMMON` shared by the CPE and
 * MiFi families and their differences added on top. The last tests cover the fallback from a
 * product's table to the common one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Hoisted above the imports by Vitest, so `pollStatus` gets the mocked `multiRequest` that the
// tests drive through `multi`.
vi.mock('../transport', () => ({ ajaxHandler: vi.fn(), multiRequest: vi.fn(), firmwareUpload: vi.fn() }));

import {
  asrCpeStatusBatch,
  asrMifiStatusBatch,
  g5StatusBatch,
  pollStatus,
  makeStatusPoll,
  createStartingGlobalData,
  getGlobalData,
  defaultGlobalData,
  NOT_IMPLEMENTED_GLOBAL_DATA,
  type StatusBatch,
} from './globalData';
import { commonApi, api } from './index';
import { setPlatform } from '../../../platform/index';
import { createMemoryPlatform } from '../../../platform/memory/index';
import { resetServices, multi, outcome } from './testSupport';
import { setActivePinia } from 'pinia';
import { useServeStore } from '../../../store/serve';
import type { ApiTable } from './apiTypes';

/** The batch contract: false unless every request got an answer; else each callback on its answer's data. */
function answerBatch(datas: Record<string, unknown>) {
  multi.mockImplementation(async (calls: StatusBatch) => {
    const out: Record<string, unknown> = {};
    // `Object.entries` keeps insertion order, so the snapshot's members come out in request order,
    // which the key lists below rely on.
    for (const [name, entry] of Object.entries(calls)) {
      // Answers are found by path and method, not by member name, so two entries that ask the same
      // question share one answer.
      const key = `${entry.req.path}/${entry.req.method}`;
      // A single unanswered request fails the whole batch; no partial snapshot is returned.
      if (!(key in datas)) return false;
      // A mapping that throws here rejects the mock's promise, and that is how an incomplete
      // answer reaches the `catch` in `pollStatus`.
      out[name] = entry.callback(datas[key]);
    }
    return out;
  });
}

/**
 * `signal_info` is an array here and a plain record in `LINK`; the cell mapping has to read both
 * forms.
 */
const CELL = { result: 0, celluar_basic_info: { data_mode: 14, network_name: 'Acme', roaming: 0 }, signal_info: [{ rat: '4g', level: 4 }] };
/**
 * One answer feeds two mappings: the signal and network name go to the cell member, the context
 * list to the uplink member. The name and level differ from `CELL`, so a mix-up would show.
 */
const LINK = { result: 0, celluar_basic_info: { data_mode: 14, network_name: 'Link', roaming: 0 }, signal_info: { rat: '4g', level: 3 },
  signal_info_extra: 1, contextlist: [{ connection_status: 1, ipv4_ip: '10.1.2.3' }] };
/**
 * The update status has a string `result` and a string flag, while the other answers use numbers,
 * so the mappings meet both types.
 */
const COMMON = {
  'router/get_ui_language': { result: 0, language: 'de' },
  'ota/new_query': { result: 0, response: 'idle' },
  'ota/get_updated_status': { result: '0', fota_auto_upgrade_status: '1' },
  'statistics/stat_get_traffic_transport_status': { result: 0, traffic_transport_status: { tx_status: 10, rx_status: 20 } },
  'sim/get_sim_status': { result: 0, pin_puk: { sim_status: 1, pin_enabled: 0, pin_status: 5, pin_attempts: 3, puk_attempts: 10 } },
  'wireless/wifi_get_basic_info': { result: 0, switch: 'on' },
  'router/get_phone_no': { result: 0, phone_no: '+4912345' },
  'statistics/get_conn_clients_info': { result: 0, clients_info: [{ name: 'pc', mac: 'aa-bb-cc-dd-ee-ff' }] },
};
const CPE = {
  ...COMMON,
  'cm/get_cell_info': CELL,
  'cm/get_current_wan_info': { result: 0, wan_type: 'mobile', contextlist: [{ connection_status: 1, internet_status: 1 }] },
  'package/get_package_status': { result: 0, status: 2 },
};
/**
 * The DHCP answer yields the end as a bare last group, 100 + 50 - 1 = '149', unlike the full
 * address that the `dhcp` group builds. The extender status '5' must come out as a number.
 */
const MIFI = {
  ...COMMON,
  'cm/get_link_context': LINK,
  'wireless/get_extender_status': { result: 0, status: '5' },
  'router/router_get_dhcp_settings': { result: 0, dhcp: { disabled: '0', start: '100', limit: '50', leasetime: '12h' } },
};

beforeEach(() => {
  resetServices();
});

describe('status batches', () => {
  it('ASR CPE: eleven requests in order, sent with the poll options, eleven members', async () => {
    answerBatch(CPE);
    const snap = await pollStatus(asrCpeStatusBatch());
    // Takes the two arguments of the first recorded call: the batch and its options.
    const [[sent, options]] = multi.mock.calls as [[StatusBatch, unknown]];
    // An array comparison, so it fixes the order as well as the content of the requests. Only the
    // cell query carries a timeout of its own.
    expect(Object.values(sent).map((e) => e.req)).toEqual([
      { path: 'router', method: 'get_ui_language' },
      { path: 'cm', method: 'get_cell_info', timeout: '10' },
      { path: 'ota', method: 'new_query' },
      { path: 'ota', method: 'get_updated_status' },
      { path: 'statistics', method: 'stat_get_traffic_transport_status' },
      { path: 'sim', method: 'get_sim_status' },
      { path: 'cm', method: 'get_current_wan_info' },
      { path: 'wireless', method: 'wifi_get_basic_info', data: { sw_only: '1' } },
      { path: 'router', method: 'get_phone_no' },
      { path: 'statistics', method: 'get_conn_clients_info' },
      { path: 'package', method: 'get_package_status' },
    ]);
    // `resetLogin: false` keeps a background poll from counting as user activity.
    expect(options).toEqual({ resetLogin: false, timeout: 5000 });
    expect(snap && Object.keys(snap)).toEqual(['lang', 'cellInfo', 'fotaStatus', 'fota2Latest', 'trafficInfo', 'simInfo',
      'wanInfo', 'wifiEnable', 'phoneNum', 'onlineUsers', 'packageStatus']);
    // Shows the conversions: `puk_attempts` arrives as `pubAttempts`, `pin_enabled: 0` as false,
    // 'on' as true, and the client's MAC address in upper case with colons.
    expect(snap).toEqual(expect.objectContaining({
      lang: 'de', fotaStatus: 'idle', fota2Latest: true, trafficInfo: { tx: 10, rx: 20 }, wifiEnable: true, phoneNum: '+4912345',
      packageStatus: 2, cellInfo: expect.objectContaining({ netName: 'Acme', rat: '4g', level: 4 }),
      simInfo: { simStatus: 1, pinEnable: false, pinStatus: 5, pinAttempts: 3, pubAttempts: 10 },
      wanInfo: expect.objectContaining({ wanType: 'mobile', connStatus: 1, canVisitInter: true }),
      onlineUsers: [expect.objectContaining({ mac: 'AA:BB:CC:DD:EE:FF' })],
    }));
  });

  it('ASR MiFi: the link context twice, for the cell and for the uplink, plus extender and DHCP', async () => {
    answerBatch(MIFI);
    const snap = await pollStatus(asrMifiStatusBatch());
    const sent = (multi.mock.calls[0][0] as StatusBatch);
    // Filtering by method shows that the link context really is requested twice; the two entries
    // are not merged into one request.
    expect(Object.values(sent).filter((e) => e.req.method === 'get_link_context').map((e) => e.req))
      .toEqual([{ path: 'cm', method: 'get_link_context', timeout: '10' }, { path: 'cm', method: 'get_link_context', timeout: '10' }]);
    expect(snap && Object.keys(snap)).toEqual(['lang', 'cellInfo', 'fotaStatus', 'fota2Latest', 'trafficInfo', 'simInfo',
      'wanInfo', 'wifiEnable', 'phoneNum', 'onlineUsers', 'extenderStatus', 'dhcpInfo']);
    // The expected network name and level come from `LINK`, and so does the uplink address, which
    // proves that both members read the same answer.
    expect(snap).toEqual(expect.objectContaining({
      cellInfo: expect.objectContaining({ netName: 'Link', level: 3 }),
      wanInfo: expect.objectContaining({ wanType: '4g', connStatus: 1, ipv4: '10.1.2.3' }),
      extenderStatus: { status: 5 },
      dhcpInfo: expect.objectContaining({ enable: true, end: '149', leaseTime: 43200 }),
    }));
  });

  it('the 5G batch is the CPE batch without the data plan', () => {
    // Comparing against the CPE keys, not a written list, means that a member added to the CPE
    // batch is expected here too.
    expect(Object.keys(g5StatusBatch())).toEqual(Object.keys(asrCpeStatusBatch()).filter((k) => k !== 'packageStatus'));
  });

  // Three different failures, namely a false batch, a throwing mapping and a rejected transport,
  // must look the same to the caller. The SIM answer lacks `pin_puk`, which its mapping needs.
  it.each([
    ['the batch fails', () => multi.mockResolvedValue(false)],
    ['an answer lacks what its mapping reads', () => answerBatch({ ...CPE, 'sim/get_sim_status': { result: 0 } })],
    ['the transport throws', () => multi.mockRejectedValue(new Error('boom'))],
  ])('no snapshot (false) when %s', async (_name, arrange) => {
    arrange();
    expect(await pollStatus(asrCpeStatusBatch())).toBe(false);
  });

  it('makeStatusPoll builds fresh request records for every poll', async () => {
    answerBatch(CPE);
    const poll = makeStatusPoll(asrCpeStatusBatch);
    await poll();
    // Changes the first poll's request after it was sent. If `entry` handed out its stored `data`
    // record instead of a copy, the second poll would send 'changed'.
    (multi.mock.calls[0][0] as StatusBatch).wifiEnable.req.data!.sw_only = 'changed';
    await poll();
    expect((multi.mock.calls[1][0] as StatusBatch).wifiEnable.req.data).toEqual({ sw_only: '1' });
  });
});

describe('starting snapshots and the common table', () => {
  // With no stored language the record falls back to 'en'.
  it.each([
    [{ lang: 'fr' }, 'fr'],
    [{}, 'en'],
  ])('starting record takes the stored language (%j)', (storage, lang) => {
    // The platform must be set before the record is created, because the language is read from its
    // storage at that point.
    setPlatform(createMemoryPlatform({ storage }));
    const start = createStartingGlobalData();
    // `toEqual` covers the whole record, so the family-specific members (data plan, extender,
    // DHCP) must be absent until a poll brings them.
    expect(start).toEqual({
      lang,
      cellInfo: { dataMode: 0, netName: '', roaming: 0, rat: 'no service', level: 6 },
      fotaStatus: 'idle', fota2Latest: false, trafficInfo: { tx: 0, rx: 0 },
      simInfo: { simStatus: 0, pinEnable: false, pinStatus: 0, pinAttempts: 3, pubAttempts: 10 },
      wanInfo: { wanType: 'mobile', connStatus: 0, canVisitInter: false },
      wifiEnable: false, phoneNum: '', onlineUsers: [],
    });
    // Two calls must give separate objects, so changing one starting record can't leak into the
    // next.
    expect(createStartingGlobalData()).not.toBe(start);
  });

  // The common table has no batch of its own: its poll rejects with a fixed value and sends
  // nothing, so a product has to supply a working one.
  it('the common poll fails and the common start is empty', async () => {
    expect(await outcome(getGlobalData())).toEqual({ failed: NOT_IMPLEMENTED_GLOBAL_DATA });
    expect(defaultGlobalData).toEqual({});
    expect(multi).not.toHaveBeenCalled();
  });

  it('the common table holds the five groups and the status functions; api() falls back to it', () => {
    expect(Object.keys(commonApi)).toEqual(['system', 'network', 'wifi', 'dhcp', 'device', 'getGlobalData', 'defaultGlobalData']);
    // Looking up an operation on a group is enough here; nothing is called.
    expect(typeof commonApi.system.loginWeb).toBe('function');
    expect(typeof commonApi.dhcp.setStaticIP).toBe('function');
    // Replacing one function gives the composed table something to be recognised by, since the
    // spread shares the rest with `commonApi`.
    const composed = { ...commonApi, getGlobalData: async () => false as const };
    useServeStore().SET_PRODUCT({ id: 'X', name: 'X', uiProps: { optionCfg: {} }, extendApi: {}, api: composed as unknown as ApiTable, domain: '', gateway: '' });
    expect(api().getGlobalData).toBe(composed.getGlobalData);
    // Takes the active store away; `api()` must then answer with the common table instead of
    // throwing.
    setActivePinia(undefined);
    expect(api()).toBe(commonApi);
  });
});
