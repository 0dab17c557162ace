/*
 * Pins down how router answers become application records, and how changed network and WAN
 * settings become request bodies. Most tests pass a small literal answer to one reader and compare
 * the result; the writers are fed either such a result or a hand-written record. Much of the
 * weight lies on uneven input: numbers sent as text, empty texts, absent records and failed
 * results. Some readers then give a neutral value and others throw, and the tests fix which does
 * which.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { currentLang, registerTable } from '../../../lang/index';
import en from '../../../lang/en';
import {
  generateNetInfo,
  generateWanProps,
  parseCellInfo,
  parseDhcpProps,
  parseEngInfo,
  parseEnginInfo,
  parseFeatureInfo,
  parseFota2Latest,
  parseLinkContext,
  parseNetInfo,
  parsePackageStatus,
  parsePhoneNum,
  parseSimInfo,
  parseStatInfo,
  parseTrafficInfo,
  parseUserClients,
  parseUserInfo,
  parseWanInfo,
  parseWanProps,
  returnOkStatus,
  type NetSettings,
} from './index';

// The tests on `modeName` compare English texts, so the table must be registered and selected
// first.
beforeAll(() => {
  registerTable('en', en);
  currentLang.value = 'en';
});

describe('returnOkStatus', () => {
  // The number 0 is success by itself; the text '0' is not. With another result, a
  // `setting_response` of 'OK' still counts, at the top or inside a nested record, and so does the
  // text '0' in `sms.resp`, though not the number 0.
  it.each([
    [{ result: 0 }, true],
    [{ result: -1, setting_response: 'OK' }, true],
    [{ result: -1, response: { setting_response: 'OK' } }, true],
    [{ result: 1, sms: { resp: '0' } }, true],
    [{ result: 1, firewall: { setting_response: 'OK' } }, true],
    [{ result: 1, wireless: { setting_response: 'OK' } }, true],
    [{ result: -2, cm: { setting_response: 'ERROR' } }, false],
    [{ result: '0' }, false],
    [{ result: -1, err: 'timeout' }, false],
    [{ result: 1, sms: { resp: 0 } }, false],
  ])('judges %j as %s', (answer, ok) => {
    expect(returnOkStatus(answer)).toBe(ok);
  });
});

describe('status members', () => {
  // This reader expects the result as the text '0', the reverse of `returnOkStatus`. The number 0
  // gives false even with the status '1'.
  it.each([
    [{ result: '0', fota_auto_upgrade_status: '1' }, true],
    [{ result: 0, fota_auto_upgrade_status: '1' }, false],
    [{ result: '0', fota_auto_upgrade_status: '0' }, false],
  ])('parseFota2Latest of %j is %s', (answer, latest) => {
    expect(parseFota2Latest(answer)).toBe(latest);
  });

  // An answer without a status and one with status 0 cannot be told apart afterwards.
  it.each([
    [{ result: 0, status: 2 }, 2],
    [{ result: 0 }, 0],
    [{ result: 0, status: 0 }, 0],
  ])('parsePackageStatus of %j is %s', (answer, status) => {
    expect(parsePackageStatus(answer)).toBe(status);
  });

  it.each([
    [{ result: 0, phone_no: '5550100' }, '5550100'],
    [{ result: -1, err: 'x' }, ''],
  ])('parsePhoneNum of %j is %j', (answer, phone) => {
    expect(parsePhoneNum(answer)).toBe(phone);
  });

  it('maps the SIM state', () => {
    const answer = { result: 0, pin_puk: { sim_status: 1, pin_enabled: 1, pin_status: 2, pin_attempts: '3', puk_attempts: 10 } };
    // Values keep the type they arrived with, apart from `pin_enabled`, which becomes a boolean.
    expect(parseSimInfo(answer)).toEqual({ simStatus: 1, pinEnable: true, pinStatus: 2, pinAttempts: '3', pubAttempts: 10 });
  });

  // Each call is wrapped in a function so that the throw happens inside the expectation. Having
  // the outer record is not enough: the cell answer lacks `signal_info`, and the network settings
  // lack `profile`.
  it.each([
    ['parseSimInfo', () => parseSimInfo({ result: 0 })],
    ['parseTrafficInfo', () => parseTrafficInfo({ result: 0 })],
    ['parseCellInfo', () => parseCellInfo({ result: 0, celluar_basic_info: { data_mode: 14 } })],
    ['parseDhcpProps', () => parseDhcpProps({ result: 0 })],
    ['parseStatInfo', () => parseStatInfo({ result: -1, err: 'x' })],
    ['parseNetInfo', () => parseNetInfo({ result: 0, network_settings: { network_mode: 'auto' } })],
    ['parseFeatureInfo', () => parseFeatureInfo({ result: 0 })],
    ['a batch entry without data', () => parseSimInfo(undefined)],
  ])('%s fails without its nested record', (_name, run) => {
    expect(run).toThrow();
  });

  // The exact comparison fails if the router's password is copied into the record. A failed answer
  // reads as a default account that is not logged in.
  it.each([
    [{ result: 0, username: 'admin', modified: 0, status: 'login', total_time: '300', password: 'leak' },
      { username: 'admin', isDefaultUser: true, isLogin: true, loginTimeout: 300 }],
    [{ result: -1, err: 'x' }, { isDefaultUser: true, isLogin: false }],
  ])('parseUserInfo of %j keeps no password', (answer, expected) => {
    expect(parseUserInfo(answer)).toEqual(expected);
  });
});

describe('parseCellInfo', () => {
  // Shared by the cell tests; the rows that need other values spread it into a new object.
  const basic = { data_mode: 22, network_name: 'Home Net', roaming_network_name: 'Away Net', roaming: 0 };

  it('names the bearer and takes the 5G bars when several radios report', () => {
    // With two radios listed the bearer is '5G-NSA' and the level is 4, from the nr entry, not 2
    // from the 4g entry.
    const cell = parseCellInfo({ result: 0, celluar_basic_info: basic, signal_info: [{ rat: '4g', level: 2 }, { rat: 'nr', level: 4 }] });
    expect(cell).toMatchObject({ dataMode: 22, netName: 'Home Net', roaming: 0, rat: '5G-NSA', level: 4 });
    // The translation table has no upper-case names, so there is no text for it.
    expect(cell.modeName || undefined).toBeUndefined();
  });

  // The same `data_mode` 22 as in the test before, but one radio in the list: its own name and
  // level are kept.
  it('keeps the one radio and translates its name', () => {
    const cell = parseCellInfo({ result: 0, celluar_basic_info: basic, signal_info: [{ rat: '4g', level: 3 }] });
    expect(cell).toMatchObject({ rat: '4g', level: 3, modeName: '4G' });
  });

  it.each([
    [{ ...basic, roaming: 1 }, 'Away Net'],
    [basic, 'Home Net'],
  ])('shows the network name for %j', (b, name) => {
    // Here `signal_info` is a single record instead of a list; the reader accepts both forms.
    expect(parseCellInfo({ result: 0, celluar_basic_info: b, signal_info: { rat: '3g', level: 1 } }).netName).toBe(name);
  });

  // An empty list and a record without `rat` mean no service, and neither throws, even though the
  // basic record is missing too. A missing `signal_info`, by contrast, is an error.
  it.each([
    [[], 'no service'],
    [{ level: 2 }, 'no service'],
  ])('reports no service for the signal %j', (signal_info, rat) => {
    expect(parseCellInfo({ result: 0, signal_info }).rat).toBe(rat);
  });

  // Without `operation_mode` the name would be the translated '4G'.
  it('prefers the router operation mode name', () => {
    const cell = parseCellInfo({ result: 0, celluar_basic_info: { operation_mode: 'FDD' }, signal_info: { rat: '4g' } });
    expect(cell.modeName).toBe('FDD');
  });
});

describe('uplink and DHCP', () => {
  // An empty list is a normal state, not an error: the type is kept, and there is no `connStatus`.
  it('reads an empty context list as a type without a connection', () => {
    expect(parseWanInfo({ result: 0, wan_type: 'mobile', contextlist: [] })).toEqual({ wanType: 'mobile', canVisitInter: false });
  });

  // The second context says disconnected, which must not affect the result.
  it('maps the first context of the uplink', () => {
    const wan = parseWanInfo({
      result: 0, wan_type: 'dhcp',
      contextlist: [{ connection_status: 1, internet_status: 1, ipv4_ip: '10.0.0.2', ipv6_dns1: 'fe80::1' }, { connection_status: 0 }],
    });
    expect(wan).toEqual({ wanType: 'dhcp', connStatus: 1, canVisitInter: true, ipv4: '10.0.0.2', ipv6Dns1: 'fe80::1' });
  });

  // An empty radio name and a missing one both read as 'no service', and a missing context list
  // gives status 0.
  it.each([
    [{ result: 0, signal_info: { rat: '4g' }, contextlist: [{ connection_status: 1 }] }, '4g', 1],
    [{ result: 0, signal_info: { rat: '' }, contextlist: [{ connection_status: 0 }] }, 'no service', 0],
    [{ result: 0 }, 'no service', 0],
  ])('parseLinkContext of %j gives %s, %s', (answer, wanType, connStatus) => {
    const link = parseLinkContext(answer);
    expect(link).toMatchObject({ wanType, connStatus });
    expect(link).not.toHaveProperty('canVisitInter');
  });

  // 30 minutes are 30 × 60 = 1800 seconds and 12 hours are 12 × 3600 = 43200. A text without a
  // unit passes through unchanged and stays a text.
  it.each([
    ['30m', 1800],
    ['12h', 43200],
    ['86400', '86400'],
  ])('converts the lease time %s to %j', (leasetime, seconds) => {
    const dhcp = parseDhcpProps({ result: 0, dhcp: { disabled: '0', start: '100', limit: '50', leasetime } });
    // `limit` is a count of addresses, so the last one is 100 + 50 - 1 = 149. `disabled` '0' turns
    // into `enable` true.
    expect(dhcp).toMatchObject({ enable: true, start: '100', end: '149', leaseTime: seconds });
  });

  // Primary and secondary are both 'pppoe', so the body holds a single `pppoe` record for the two.
  it('maps the WAN settings and writes one record per distinct type', () => {
    const props = parseWanProps({
      result: 0, wan_type_primary: 'pppoe', wan_type_secondary: 'pppoe', mobile_ping_enable: 1, ping_address: '8.8.8.8',
      pppoe: { username: 'u', password: 'p' },
    });
    expect(props).toEqual({ wanType: 'pppoe', secWanType: 'pppoe', pingEnable: true, pingAddr: '8.8.8.8', p3oeProps: { username: 'u', password: 'p' } });
    expect(generateWanProps(props)).toEqual({
      wan_type_primary: 'pppoe', wan_type_secondary: 'pppoe', ping_address: '8.8.8.8', mobile_ping_enable: 1,
      pppoe: { username: 'u', password: 'p' },
    });
  });

  // The two types differ, so each brings its own record. The ping switch must stay out of the body
  // when it is not given, rather than be sent as off.
  it('writes static and extender records and no ping switch when not given', () => {
    const body = generateWanProps({
      wanType: 'static', secWanType: 'wifi_extender',
      staticProps: { ipAddr: '10.1.1.2', gateway: '10.1.1.1', netmask: '255.255.255.0' }, wifiExtProps: { ssid: 'Up', password: 'k' },
    });
    expect(body).toEqual({
      wan_type_primary: 'static', wan_type_secondary: 'wifi_extender',
      static: { ipv4_ip: '10.1.1.2', ipv4_gw: '10.1.1.1', ipv4_mask: '255.255.255.0' }, wifi_extender: { ssid: 'Up', password: 'k' },
    });
  });
});

/**
 * No profile is active, and the address types cover a number, a numeric text and a value without a
 * mapping.
 */
const settingsAnswer = {
  result: 0,
  network_settings: {
    connect_mode: 'auto', network_mode: '4g', data_roaming: '0', profile_mode: 'manual',
    profile: {
      active_index: 0,
      data: [
        { name: 'web', apn: 'internet', username: '', password: '', ip_type: 0, auth_type: 'NONE' },
        { name: '', apn: 'mms', username: 'u', password: 'p', ip_type: '2', auth_type: 'PAP' },
        { name: 'odd', apn: 'x', ip_type: 7, auth_type: 'CHAP' },
      ],
    },
  },
};

describe('mobile settings', () => {
  it('maps the APN profiles with their address types', () => {
    const s = parseNetInfo(settingsAnswer);
    // 0 gives 'IPV4V6' and the text '2' gives 'IPV6', the same as a number would; 7 has no entry
    // and stays undefined instead of failing.
    expect(s.profile.data.map((e) => e.ipType)).toEqual(['IPV4V6', 'IPV6', undefined]);
    expect(s).toMatchObject({ connMode: 'auto', netMode: '4g', dataRoaming: '0', profileMode: 'manual', profile: { activeIndex: 0 } });
  });

  // The `profile` record is present but has no list. Leaving out the whole record makes the reader
  // throw.
  it('gives an empty profile list when the router sends none', () => {
    expect(parseNetInfo({ result: 0, network_settings: { profile: {} } }).profile.data).toEqual([]);
  });

  // With no changes, manual mode still has to send a profile. Active index 0 falls back to the
  // first, sent as number 1 together with `active`, and its 'IPV4V6' goes out as 0 again.
  it('sends the first profile as number 1 when none is active', () => {
    const body = generateNetInfo({}, parseNetInfo(settingsAnswer));
    expect(body.profile).toEqual({
      index: 1, active: 1,
      data: { name: 'web', apn: 'internet', username: '', password: '', ip_type: 0, auth_type: 'NONE' },
    });
  });

  // An empty connection mode counts as given and is sent as it is; 'auto' is used when the member
  // is absent.
  it.each([
    [{}, 'auto'],
    [{ connMode: '' }, ''],
    [{ connMode: 'manual' }, 'manual'],
  ])('takes the connection mode from %j', (changes, mode) => {
    expect(generateNetInfo(changes, parseNetInfo(settingsAnswer)).connect_mode).toBe(mode);
  });

  // The opposite of the connection mode: an empty network mode counts as no change, so the current
  // '4g' is sent.
  it.each([
    [{ netMode: '' }, '4g'],
    [{ netMode: '3g' }, '3g'],
  ])('keeps the current network mode for an empty change %j', (changes, mode) => {
    expect(generateNetInfo(changes, parseNetInfo(settingsAnswer)).network_mode).toBe(mode);
  });

  it('sends the changed profile with the address type as its position', () => {
    const current = parseNetInfo(settingsAnswer);
    const body = generateNetInfo(
      { dataRoaming: '0', profile: { activeIndex: 3, data: { name: 'odd', apn: 'x', ipType: 'IPV6', authType: 'CHAP' } } },
      current,
    );
    expect(body.data_roaming).toBe('0');
    // A profile taken from the changes keeps its own number and has no `active` member, unlike the
    // fallback to the current one. 'IPV6' is written as 2, which is how the reader decodes it.
    expect(body.profile).toEqual({ index: 3, data: { name: 'odd', apn: 'x', ip_type: 2, auth_type: 'CHAP' } });
  });

  // The current settings say manual, so this also shows that the mode in the changes wins.
  it('sends no profile in automatic profile mode', () => {
    expect(generateNetInfo({ profileMode: 'auto' }, parseNetInfo(settingsAnswer))).not.toHaveProperty('profile');
  });

  // There is neither a changed profile nor a current one to fall back on, so the writer throws
  // instead of sending a body without a profile.
  it('refuses manual mode without any profile to send', () => {
    const empty: NetSettings = { profileMode: 'manual', profile: { activeIndex: 0, data: [] } };
    expect(() => generateNetInfo({}, empty)).toThrow();
  });
});

describe('clients and readings', () => {
  it.each([
    [{ result: 0 }, []],
    [{ result: 0, clients_info: [] }, []],
  ])('gives no clients for %j', (answer, list) => {
    expect(parseUserClients(answer)).toEqual(list);
  });

  it('normalises the client address and defaults the type', () => {
    const [client] = parseUserClients({
      result: 0,
      clients_info: [{ name: 'pad', alias: 'Tab', ip: '192.168.1.5', mac: 'aa-bb-cc-dd-ee-0f', type: '', cur_conn_time: 60, client_type: 2, forbidden: 1, allow: 0 }],
    });
    // The address gets colons and upper case, the empty type becomes 'WIFI', and the flags 1 and 0
    // become booleans.
    expect(client).toEqual({ name: 'pad', alias: 'Tab', ip: '192.168.1.5', mac: 'AA:BB:CC:DD:EE:0F', type: 'WIFI', onlineTime: 60, deviceType: 2, forbidden: true, allow: false });
  });

  // Plain 4G readings arrive flat, so the reader wraps them under `lte` to give them the same
  // shape as data already split by radio.
  it('gives the whole data as the LTE section for plain 4G readings', () => {
    const data = { rsrp: -90, pci: 12 };
    expect(parseEngInfo({ result: 0, eng_info: { rat: '4g', data } })).toEqual({ rat: '4g', data: { lte: data } });
  });

  it('adds a section for each radio the data holds', () => {
    const data = { lte: { rsrp: -90 }, 'nr5g-nsa': { ssb: 1 } };
    expect(parseEngInfo({ result: 0, eng_info: { rat: 'nr5g-nsa', data } }).data).toEqual(data);
    // Without `eng_info` the reader gives an empty record rather than throwing.
    expect(parseEngInfo({ result: 0 })).toEqual({});
  });

  it('blanks empty and zero readings of the common engineering record', () => {
    const info = parseEnginInfo({ result: 0, eng_info: { rat: '3g', data: { plmn: '00101', lac: 0, cell_id: '', rscp: -80 } } });
    // Zero counts as no reading, as `lac` shows, and members the router left out are blank texts
    // too; -80 is kept.
    expect(info['3g']).toEqual({ plmn: '00101', lac: '', cellId: '', uarfcn: '', rscp: -80, ecio: '', rssi: '' });
    expect(info['4g']).toEqual({});
    // A failed answer is presented as 4G with blank readings, so a caller still finds the section
    // that `rat` names.
    expect(parseEnginInfo({ result: -1 })).toEqual({ rat: '4g', '4g': expect.objectContaining({ plmn: '' }), '3g': {}, '2g': {} });
  });
});
