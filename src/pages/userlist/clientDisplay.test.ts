/*
 * Passes raw router records through parseUserClients, derives display fields from them with
 * deriveClient, and feeds some of the results to listHasSwitch and detailHasSwitch. The five
 * parsed clients are shared by the cases, which only read them; the filter mode, list type and MAC
 * vary per call.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '../../platform';
import { setLang } from '../../lang';
import { parseUserClients } from '../../common/api/mapping';
import { deriveClient, detailHasSwitch, listHasSwitch } from './clientDisplay';

// Runs while the file loads, as the parsing below does, and so comes before the beforeAll hook.
setPlatform({ storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} } } as unknown as Platform);
beforeAll(async () => {
  await setLang('en');
});

// Clients as `get_conn_clients_info` sends them.
const [phone, laptop, nameless, usb, unknown] = parseUserClients({
  result: 0,
  clients_info: [
    { name: 'owner-phone', alias: '', ip: '192.168.1.100', mac: '3C:22:FB:10:20:30', type: 'WIFI', cur_conn_time: 125, forbidden: 0, allow: 0 },
    { name: 'laptop', alias: 'Work', ip: '192.168.1.101', mac: 'A4:5E:60:C1:D2:E3', type: 'WIFI', cur_conn_time: 0, forbidden: 1, allow: 1 },
    { name: '', alias: '', ip: '192.168.1.104', mac: '11:22:33:44:55:66', type: 'WIFI', cur_conn_time: 9, forbidden: 0, allow: 0 },
    { name: 'modem', alias: '', ip: '192.168.1.105', mac: '11:22:33:44:55:77', type: 'USB', cur_conn_time: 9, forbidden: 0, allow: 0 },
    { name: 'iot', alias: '', ip: '192.168.1.106', mac: '11:22:33:44:55:88', type: 'UNKNOWN', cur_conn_time: 9, forbidden: 0, allow: 0 },
  ],
} as never);

describe('client display fields', () => {
  it('names a client by alias, else host name, else MAC', () => {
    expect(deriveClient(laptop, 'get_active_users', 'black', '').name).toBe('Work');
    expect(deriveClient(phone, 'get_active_users', 'black', '').name).toBe('owner-phone');
    expect(deriveClient(nameless, 'get_active_users', 'black', '').name).toBe('11:22:33:44:55:66');
  });

  // 125 seconds is 2 minutes 5, hence 00:02:05. A time of 0 gives an empty text, not 00:00:00, and
  // the inactive list blanks even the phone's 125.
  it.each([
    [phone, 'get_active_users', '00:02:05'],
    [laptop, 'get_active_users', ''],
    [phone, 'get_inactive_users', ''],
  ])('online time of %#', (rec, type, text) => {
    expect(deriveClient(rec, type, 'black', '').onlineTimeText).toBe(text);
  });

  // The laptop is both forbidden and allowed, so the mode decides in the inactive list: black
  // reads forbidden and gives false, white reads allow and gives true. The active and allow lists
  // give true whatever the flags say.
  it.each([
    ['get_active_users', 'black', true],
    ['get_allow_users', 'white', true],
    ['get_inactive_users', 'black', false],
    ['get_forbidden_users', 'black', false],
    ['get_inactive_users', 'white', true],
  ])('switch of a listed client in %s, %s mode', (type, mode, allow) => {
    expect(deriveClient(laptop, type, mode, '').isAllow).toBe(allow);
  });

  it('marks the phone itself and gives it no switch, in the list or the detail', () => {
    const me = deriveClient(phone, 'get_active_users', 'black', '3C:22:FB:10:20:30');
    expect(me.isCurrent).toBe(true);
    expect(me.onlineTimeText).toBe('00:02:05');
    expect(listHasSwitch(me, 'black')).toBe(false);
    expect(detailHasSwitch(me, 'black', '3C:22:FB:10:20:30')).toBe(false);
  });

  // The MAC passed is the phone's, so none of these rows is refused for being the current client
  // and the access type alone decides.
  it.each([
    [usb, false, false],
    [unknown, true, false],
    [laptop, true, true],
  ])('switches of access type %#: list %s, detail %s', (rec, inList, inDetail) => {
    const c = deriveClient(rec, 'get_active_users', 'black', '3C:22:FB:10:20:30');
    expect(listHasSwitch(c, 'black')).toBe(inList);
    expect(detailHasSwitch(c, 'black', '3C:22:FB:10:20:30')).toBe(inDetail);
  });

  // The laptop is on Wi-Fi and is not the current client, and the detail call gets a non-empty
  // MAC, so only the disabled filter can turn these results false.
  it('shows no switch at all with the filter off', () => {
    const c = deriveClient(laptop, 'get_active_users', 'disable', '');
    expect(listHasSwitch(c, 'disable')).toBe(false);
    expect(detailHasSwitch(c, 'disable', '3C:22:FB:10:20:30')).toBe(false);
  });
});
