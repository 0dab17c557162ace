/*
 * Checks which requests the operations of the system group send and what they settle with, while a
 * mock stands in for the transport. A test queues the router's answers, runs the operation, then
 * compares the result and the recorded transport calls. The answer queue, the call record, the
 * store and the platform come from testSupport and are renewed before each test. Login, position
 * scoring and clock setting are followed across several requests, where the order of the answers
 * counts as well.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest hoists this call above the imports, so system.ts and testSupport both receive the same
// mock functions. All three names have to be present, because testSupport reads each of them from
// the module while it loads.
vi.mock('../transport', () => ({ ajaxHandler: vi.fn(), multiRequest: vi.fn(), firmwareUpload: vi.fn() }));

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { system, NO_DOMAIN_MESSAGE, isSafeHost } from './system';
import { useAppStore } from '../../../store/app';
import { resetServices, script, calls, outcome, NET_FAIL, ajax } from './testSupport';

/**
 * Computes the expected digest directly from the hash library rather than through loginDigest, so
 * a change in the encoding or in the hex form there makes the login tests fail.
 */
const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

beforeEach(() => {
  // Renews the store as well as the mocks: a session cookie set by one test would otherwise show
  // up as the session_id of the next.
  resetServices();
});

describe('system: requests and completions', () => {
  // Each row holds a title, a deferred call, the router's answer, the exact request and the
  // outcome. The refused rows fix the neutral values: five tries and 300 seconds, language "en",
  // an empty history, and true for the antenna mode. Two rows break the pattern: a client answer
  // without its list rejects even with result 0, and openAdb counts 1, not 0, as success.
  it.each([
    ['logout ok', () => system.logout(), { result: 0 }, ['account', 'logout'], { ok: true }],
    ['logout refused', () => system.logout(), NET_FAIL, ['account', 'logout'], { ok: false }],
    ['getRemainInfo', () => system.getRemainInfo('admin'), { result: 0, retry_times: 3, remain_time: 120 },
      ['account', 'get_retrytimes_and_time', { type: 'admin' }], { ok: { count: 3, time: 120 } }],
    ['getRemainInfo refused', () => system.getRemainInfo('admin'), NET_FAIL,
      ['account', 'get_retrytimes_and_time', { type: 'admin' }], { ok: { count: 5, time: 300 } }],
    ['getLangInfo', () => system.getLangInfo(), { result: 0, language: 'de' }, ['router', 'get_ui_language'], { ok: 'de' }],
    ['getLangInfo refused', () => system.getLangInfo(), { result: -2 }, ['router', 'get_ui_language'], { ok: 'en' }],
    ['setLangInfo', () => system.setLangInfo('fr'), { result: 0 }, ['router', 'set_ui_language', { language: 'fr' }], { ok: true }],
    ['setLangInfo refused', () => system.setLangInfo('fr'), NET_FAIL, ['router', 'set_ui_language', { language: 'fr' }], { ok: false }],
    ['getUserClients', () => system.getUserClients('get_active_users'),
      { result: 0, clients_info: [{ name: 'pc', mac: 'aa-bb-cc-dd-ee-ff', type: '', forbidden: 1, allow: 0 }] },
      ['statistics', 'get_conn_clients_info', { request_type: 'get_active_users' }],
      { ok: [expect.objectContaining({ name: 'pc', mac: 'AA:BB:CC:DD:EE:FF', type: 'WIFI', forbidden: true, allow: false })] }],
    ['getUserClients without list', () => system.getUserClients('get_active_users'), { result: 0 },
      ['statistics', 'get_conn_clients_info', { request_type: 'get_active_users' }], { failed: undefined }],
    ['addPosition', () => system.addPosition({ name: 'desk', score: 70, rat: '4g' }), { result: 0 },
      ['cm', 'set_location_score', expect.objectContaining({ location: 'desk', score: 70, rat: '4g' }), { toStringData: false }], { ok: true }],
    ['getPosHistoryList refused', () => system.getPosHistoryList(), NET_FAIL, ['cm', 'get_location_history'], { ok: [] }],
    ['deletePos default', () => system.deletePos(), { result: 0 }, ['cm', 'clear_location_history', { list: ['all'] }], { ok: true }],
    ['deletePos list', () => system.deletePos([1, 3]), NET_FAIL, ['cm', 'clear_location_history', { list: [1, 3] }], { ok: false }],
    ['getAntennaMode internal', () => system.getAntennaMode(), { result: 0, mode: 'internal' }, ['cm', 'get_antenna_mode'], { ok: false }],
    ['getAntennaMode refused', () => system.getAntennaMode(), NET_FAIL, ['cm', 'get_antenna_mode'], { ok: true }],
    ['setAntennaMode external', () => system.setAntennaMode(true), { result: 0 }, ['cm', 'set_antenna_mode', { mode: 'external' }], { ok: true }],
    ['setAntennaMode internal', () => system.setAntennaMode(false), NET_FAIL, ['cm', 'set_antenna_mode', { mode: 'internal' }], { ok: false }],
    ['setEnginMode default', () => system.setEnginMode(), { result: 0 }, ['cm', 'set_eng_mode', { mode: '1' }], { ok: true }],
    ['setEnginMode off', () => system.setEnginMode(false), { result: 0 }, ['cm', 'set_eng_mode', { mode: '0' }], { ok: true }],
    ['getMagicNum', () => system.getMagicNum(), { result: 0, magic: 'x1' }, ['version', 'get_magicnumber'], { ok: { result: 0, magic: 'x1' } }],
    ['openAdb result 1', () => system.openAdb('k3y'), { result: 1 }, ['router', 'router_restart_adb', { adbkey: 'k3y' }], { ok: true }],
    ['openAdb result 0', () => system.openAdb('k3y'), { result: 0 }, ['router', 'router_restart_adb', { adbkey: 'k3y' }], { ok: false }],
    ['clearHistoryStatData', () => system.clearHistoryStatData(), NET_FAIL, ['statistics', 'stat_clear_common_data'], { ok: false }],
  ] as const)('%s', async (_name, run, answer, request, expected) => {
    // Only one answer is queued, so an unexpected second request would get the result -1 answer
    // and also show up in the call list below.
    script([answer]);
    // The row's function runs only here, after the answer is in place. Awaiting the outcome also
    // covers the tools that lazyGroup loads on demand, so their request is recorded before calls()
    // is read.
    expect(await outcome(run())).toEqual(expected);
    expect(calls()).toEqual([request]);
  });
});

describe('system.getDeviceInfo', () => {
  // The domain decides between success and failure: it must come with result 0, be non-empty after
  // trimming and pass isSafeHost. Every failing row ends in the same message, whatever the cause.
  // The other fields are optional and fall back to "ASR", "cpe", an empty list and an empty model.
  it.each([
    ['full answer', { result: 0, domain: 'mobile.router', platform: 'X62', device_type: 'mifi', lang_list: 'en,de', device_model: ' MF-62 ' },
      { ok: { domain: 'mobile.router', platform: 'X62', deviceType: 'mifi', langList: ['en', 'de'], model: 'MF-62' } }],
    ['defaults', { result: 0, domain: '192.168.0.1' }, { ok: { domain: '192.168.0.1', platform: 'ASR', deviceType: 'cpe', langList: [], model: '' } }],
    ['empty domain', { result: 0, domain: '' }, { failed: NO_DOMAIN_MESSAGE }],
    ['blank domain', { result: 0, domain: '  ' }, { failed: NO_DOMAIN_MESSAGE }],
    ['unreachable', NET_FAIL, { failed: NO_DOMAIN_MESSAGE }],
    ['refused with domain', { result: -2, domain: 'mobile.router' }, { failed: NO_DOMAIN_MESSAGE }],
    ['domain with a path', { result: 0, domain: 'evil.example/steal?x=' }, { failed: NO_DOMAIN_MESSAGE }],
  ] as const)('%s', async (_name, answer, expected) => {
    script([answer]);
    expect(await outcome(system.getDeviceInfo())).toEqual(expected);
    // The undefined body stays in the expected call because calls() drops only trailing undefined
    // arguments, and here the options follow it.
    expect(calls()).toEqual([['router', 'get_device_info', undefined, { timeout: 2000, resetLogin: false }]]);
  });

  // The pattern is anchored at both ends, so one foreign character anywhere rejects the whole
  // host. A port is allowed after a name or a bracketed address, and "-bad" fails because a label
  // must begin with a letter or digit.
  it.each([
    ['192.168.0.1', true], ['mobile.router', true], ['router:8080', true], ['[fe80::1]', true],
    ['user@host', false], ['host/path', false], ['host#frag', false], ['a b', false], ['-bad', false],
  ])('host %s acceptable: %s', (host, ok) => {
    expect(isSafeHost(host)).toBe(ok);
  });
});

describe('system.getUserInfo / setUserInfo carry the session id', () => {
  // Each value sits in its own array so that undefined, too, reaches the test as an argument. A
  // type of spaces alone counts as blank, just like a missing one.
  it.each([[undefined], [''], ['   ']])('blank type %j asks for admin', async (type) => {
    script([{ result: 0, username: 'admin', modified: 0, status: 'login', total_time: '300' }]);
    // The cookie has to be stored before the call, since cgiSid reads the session while the
    // request body is built. Only the part after "CGISID=" is expected in the request.
    useAppStore().SET_COOKIES({ val: 'CGISID=abc123', isAppend: true });
    const info = await system.getUserInfo(type);
    expect(info).toEqual(expect.objectContaining({ username: 'admin', isDefaultUser: true, isLogin: true, loginTimeout: 300 }));
    expect(calls()).toEqual([['account', 'get_info', { type: 'admin', session_id: 'abc123' }, { timeout: 2000 }]]);
  });

  it('refused: not-logged-in default user, empty session id without a cookie', async () => {
    script([NET_FAIL]);
    expect(await system.getUserInfo('sdcard')).toEqual({ isDefaultUser: true, isLogin: false });
    expect(calls()).toEqual([['account', 'get_info', { type: 'sdcard', session_id: '' }, { timeout: 2000 }]]);
  });

  it.each([
    ['with username', { type: 'admin', username: 'boss', password: 'n3w' }, { result: 0 },
      { type: 'admin', username: 'boss', password: 'n3w', session_id: '' }, true],
    ['without username', { type: 'admin', password: 'n3w' }, NET_FAIL, { type: 'admin', password: 'n3w', session_id: '' }, false],
  ] as const)('setUserInfo %s', async (_name, account, answer, body, expected) => {
    script([answer]);
    expect(await system.setUserInfo(account)).toBe(expected);
    expect(calls()).toEqual([['account', 'set_info', body]]);
    // toEqual ignores key order and keys whose value is undefined, so the keys are compared
    // separately. This fixes the order type, username, password, session_id, and proves that an
    // omitted username leaves no key behind.
    expect(Object.keys(ajax.mock.calls[0][2] as object)).toEqual(Object.keys(body));
  });
});

describe('system.loginWeb', () => {
  it('asks for a challenge, then sends the digest of challenge and password with the same client id', async () => {
    const platform = resetServices([{ result: 0, rand: 'r4nd' }, { result: 3 }]);
    // makeClientId multiplies each draw by 36 and rounds down to an index into the digits and
    // letters. The draws therefore give 0, 35, 10, 35, 18, 3, 7 and 10, which spell "0zazi37a".
    const draws = [0, 35.5, 10.5, 35.2, 18.5, 3.6, 7.2, 10.8].map((v) => v / 36);
    platform.random = { next: () => draws.shift() ?? 0 };
    expect(await system.loginWeb({ userType: 'admin', username: 'admin', password: 'pässword' })).toEqual({ result: 3 });
    const [[p1, m1, rand], [p2, m2, login]] = ajax.mock.calls as [string, string, Record<string, string>][];
    expect([p1, m1, p2, m2]).toEqual(['account', 'get_rand', 'account', 'login']);
    expect(rand).toEqual({ type: 'admin', user_id: '0zazi37a' });
    // The challenge comes before the password in the hashed text, and the non-ASCII letter shows
    // that the text is hashed as UTF-8.
    expect(login).toEqual({ type: 'admin', user_id: '0zazi37a', username: 'admin', password: hex('r4ndpässword') });
    expect(JSON.stringify(ajax.mock.calls)).not.toContain('pässword');
  });

  // A challenge is used only when the result is 0 and rand is a string. Either condition failing
  // leads to the fixed one, and the login request is still sent.
  it.each([
    ['refused', { result: -1, err: 'x' }],
    ['result 0 without rand', { result: 0 }],
  ])('falls back to the fixed challenge when get_rand is %s', async (_name, randAnswer) => {
    script([randAnswer, { result: 1 }]);
    expect(await system.loginWeb({ userType: 'admin', username: 'u', password: 'pw' })).toEqual({ result: 1 });
    expect((ajax.mock.calls[1][2] as Record<string, string>).password).toBe(hex('mgivo_abhrpw'));
  });

  it('makes a new client id of 8 characters from [0-9a-z] for every login', async () => {
    script([{ result: 0, rand: 'a' }, { result: 3 }, { result: 0, rand: 'a' }, { result: 3 }]);
    await system.loginWeb({ userType: 'admin', username: 'u', password: 'p' });
    await system.loginWeb({ userType: 'admin', username: 'u', password: 'p' });
    // Each login makes two calls, so entries 0 and 1 belong to the first login and 2 and 3 to the
    // second. The id must match within a pair and differ between pairs.
    const ids = ajax.mock.calls.map((c) => (c[2] as Record<string, string>).user_id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).toBe(ids[3]);
    expect(ids[0]).not.toBe(ids[2]);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{8}$/);
  });
});

describe('system.getCurrentPositionScore', () => {
  // The best entry is replaced only by a strictly higher score: 40 gives way to the first 70, and
  // the second 70 does not displace it. The extra field n tells the two apart.
  it('measures three times in order and keeps the first best entry', async () => {
    script([
      { result: 0, scores: [{ score: 40, rat: '4g' }] },
      { result: 0, scores: [{ score: 70, rat: '4g', n: 'first' }] },
      { result: 0, scores: [{ score: 70, rat: '5g', n: 'second' }, { score: 10 }] },
    ]);
    const r = await system.getCurrentPositionScore();
    expect(calls()).toEqual([['cm', 'get_location_score'], ['cm', 'get_location_score'], ['cm', 'get_location_score']]);
    expect(r.measureList.map((l) => l.length)).toEqual([1, 1, 2]);
    expect(r.measureBest).toEqual({ score: 70, rat: '4g', n: 'first' });
  });

  it('waits for each answer before the next request', async () => {
    const order: string[] = [];
    let n = 0;
    ajax.mockImplementation(async () => {
      const me = ++n;
      order.push(`send${me}`);
      // Holds the answer back until a later timer turn. Requests sent in parallel would then log
      // send2 before answer1.
      await new Promise((r) => setTimeout(r, 0));
      order.push(`answer${me}`);
      return { result: 0, scores: [] };
    });
    await system.getCurrentPositionScore();
    expect(order).toEqual(['send1', 'answer1', 'send2', 'answer2', 'send3', 'answer3']);
  });

  // A refused reading still adds an empty list, so measureList keeps its length of three.
  it('unreachable: three empty lists and the starting best entry', async () => {
    script([NET_FAIL, NET_FAIL, NET_FAIL]);
    expect(await system.getCurrentPositionScore()).toEqual({ measureList: [[], [], []], measureBest: { score: 0 } });
  });
});

describe('system.setClientTime2Device', () => {
  // Any year other than 1970 ends the operation with true after the read, without a write.
  it('leaves a clock that reads 2024 alone', async () => {
    script([{ result: 0, year: 2024 }]);
    expect(await system.setClientTime2Device()).toBe(true);
    expect(calls()).toEqual([['router', 'get_sys_time']]);
  });

  it.each([
    [{ result: 0 }, true],
    [NET_FAIL, false],
  ])('sets a clock at 1970 to the phone time (answer %j)', async (written, expected) => {
    // The first answer serves the clock read and the second the write, whose status alone decides
    // the result.
    const platform = resetServices([{ result: 0, year: 1970 }, written]);
    // Date counts months from 0, so 2 means March and must be sent as 3. The date is built and
    // read in local time, which keeps the expected values the same in every time zone.
    platform.clock = { now: () => 0, date: () => new Date(2025, 2, 5, 9, 7, 3) };
    expect(await system.setClientTime2Device()).toBe(expected);
    expect(calls()).toEqual([
      ['router', 'get_sys_time'],
      ['router', 'set_sys_time', { year: 2025, month: 3, day: 5, hour: 9, minute: 7, second: 3 }, { toStringData: false }],
    ]);
  });
});
