// The router's settings and running state, one record per simulator, rebuilt on every reset.
import { FAMILY_PROFILES, type FamilyProfile } from './families';
import { createSignalState, type SignalState } from './signalState';
import type { Family, ResolvedOptions } from './types';
import { createUssdState, type UssdState } from './ussdState';

/**
 * Flags and channel numbers are kept as strings, so '0' is truthy and has to be compared as text.
 * The last three members are optional because each band lists its channels in its own way: 2.4 GHz
 * gives first_channel and last_channel, 5 GHz gives a channel_list.
 */
export interface Band {
  net_mode: string; bandwidth: string; channel: string; cur_channel: string;
  ssid: string; hidden: string; isolate: string; encryption: string; key: string;
  first_channel?: string; last_channel?: string; channel_list?: string[];
}
export interface Guest { maxassoc: string; ssid: string; hidden: string; isolate: string; encryption: string; key: string; band_mode: string }
export interface TimedOff { enable: string; start_hour: string; start_minute: string; end_hour: string; end_minute: string }
/**
 * createState fills if5, dual and guest together for a dual-band profile and leaves all three out
 * otherwise, so code that reads them has to allow for undefined.
 */
export interface WifiState {
  switch: string; maxassoc: string; mode: string; power_level: string;
  if24: Band; if5?: Band; dual?: { ssid: string; hidden: string; encryption: string; key: string };
  guest?: Guest; timedOff: TimedOff;
}
/**
 * connectedAt is in milliseconds like Date.now(). A client that is not online still carries one:
 * the tablet starts offline with a time one day back.
 */
export interface Client {
  mac: string; name: string; alias: string; ip: string; type: string; client_type: string;
  online: boolean; connectedAt: number;
}
export interface Apn { name: string; apn: string; username: string; password: string; ip_type: number; auth_type: string }
export interface Operator { isp_name: string; plmn: string; act: string; status: string }
/**
 * response is the step that tick moves along, and install tells its two passes apart: false during
 * the first run to 100 percent, true during the second. tick compares checkUntil, a time in
 * milliseconds, with the clock while response is 'checking'.
 */
export interface FotaState {
  response: string; install: boolean; progress: number; available: boolean; fails: boolean;
  version: string; size: number; date: string; release_note: string; checkUntil: number;
}
/**
 * duration is in seconds and takes fractions, since tick adds elapsedMs / 1000: a 500 ms step adds
 * 0.5.
 */
export interface Counters { rx: number; tx: number; duration: number; err: number }

export interface RouterState {
  family: Family;
  profile: FamilyProfile;
  opts: ResolvedOptions;
  account: { username: string; password: string; modified: number };
  lang: string;
  device: { sn: string; IMEI: string; IMSI: string; MDN: string; countryareacode: string; sw_ver: string; bootedAt: number };
  sim: { sim_status: number; pin_enabled: boolean; pin_status: number; pin_attempts: number; puk_attempts: number; pin: string; puk: string; phone_no: string };
  net: {
    connect_mode: string; network_mode: string; data_roaming: string; profile_mode: string;
    preferred_network_mode: string; preferred_LTE_type: string; active_index: number; profiles: Apn[];
  };
  nw_sel_mode: string;
  operators: Operator[];
  servingPlmn: string;
  cellularEnable: boolean;
  /**
   * Not enough on its own to make data flow: tick also wants cellularEnable and a ready PIN. With
   * sim 'pin' and connected left at its default this starts true while the counters stand still.
   */
  connected: boolean;
  connectedSince: number;
  stats: { session: Counters; total: Counters };
  traffic: { tx: number; rx: number };
  wan: { wan_type_primary: string; wan_type_secondary: string; mobile_ping_enable: number; ping_address: string };
  wifi: WifiState;
  clients: Client[];
  /** The client the app runs on (answers `get_login_client_mac`). */
  loginMac: string;
  macFilter: { mode: 'disable' | 'black' | 'white'; allow: string[]; deny: string[] };
  workMode: string;
  lan: { lan_ip: string; lan_netmask: string };
  dhcp: { disabled: string; start: string; limit: string; leasetime: string; mtu: string; dnsmode: string; dns1: string; dns2: string; ipv6dns1: string; ipv6dns2: string };
  staticIp: { index: number; mac: string; ip: string }[];
  timedReboot: { enable: number; repeat: string; time: string };
  fota: FotaState;
  battery: { capacity: number; status: number; ind: number };
  signal: SignalState;
  ussd: UssdState;
  /** The data plan's state (`PACKAGE_STATUS`): 0 normal, 1 over the warning threshold, 2 over the limit, 3 expired. */
  dataPlan: { status: number };
}

/**
 * A missing card has a status outside this table: createState writes 0 for it. tick compares with
 * READY, so no card, a wanted PIN and a wanted PUK all stop the traffic alike.
 */
const PIN_STATUS = { NEED_PIN: 2, NEED_PUK: 3, READY: 5 } as const;

/**
 * Returns a new object on each call, so changing the band of one state leaves other states alone.
 * A device_type of 'cpe' gives the ssid Velmora-CPE-24.
 */
function band24(p: FamilyProfile): Band {
  return {
    net_mode: p.fiveG ? '11bgnax' : '11ng', bandwidth: 'HT20/HT40', channel: '0', cur_channel: '6',
    ssid: `Velmora-${p.device_type.toUpperCase()}-24`, hidden: '0', isolate: '0', encryption: 'psk2+ccmp', key: 'velmora123',
    first_channel: '1', last_channel: '13',
  };
}

/**
 * Needs options with the defaults already filled in. The nested records are made anew here, but
 * profile and opts are kept by reference, so a write through state.profile would reach the shared
 * FAMILY_PROFILES entry and every later state of that family.
 */
export function createState(opts: ResolvedOptions): RouterState {
  const family = opts.family;
  const profile = FAMILY_PROFILES[family];
  // One clock reading serves bootedAt, connectedSince and the clients' times, so their distances
  // are exact: the laptop's connectedAt lies 3,600,000 ms, one hour, before bootedAt.
  const now = Date.now();
  // A locked card still counts as a card: 'pin' and 'puk' get an IMSI and a phone number, and
  // 'nocard' gets empty strings.
  const simCard = opts.sim !== 'nocard';
  const wifi: WifiState = {
    switch: 'on', maxassoc: String(profile.maxAssoc), mode: profile.dualBand ? '2.4G 5G' : '2.4G', power_level: '1',
    if24: band24(profile),
    timedOff: { enable: '0', start_hour: '22', start_minute: '0', end_hour: '6', end_minute: '30' },
  };
  if (profile.dualBand) {
    wifi.if5 = {
      net_mode: '11anacax', bandwidth: 'HT20/HT40/HT80', channel: '36', cur_channel: '36',
      ssid: `Velmora-${profile.device_type.toUpperCase()}-5G`, hidden: '0', isolate: '0', encryption: 'psk2+ccmp', key: 'velmora123',
      channel_list: ['36', '40', '44', '48', '149', '153', '157', '161'],
    };
    wifi.dual = { ssid: `Velmora-${profile.device_type.toUpperCase()}`, hidden: '0', encryption: 'psk2+ccmp', key: 'velmora123' };
    wifi.guest = { maxassoc: '8', ssid: 'Velmora-Guest', hidden: '0', isolate: '1', encryption: 'psk2+ccmp', key: 'guest1234', band_mode: '2.4G' };
  }
  // The SIM fields have to agree: 'pin' gives status 2 with 3 PIN attempts, 'puk' gives status 3
  // with 0 PIN attempts and 10 PUK attempts. The offered firmware version is the running one with
  // its trailing digits raised by one, so a sw_ver ending in .9 is followed by .10.
  return {
    family, profile, opts,
    account: { username: opts.username, password: opts.password, modified: 0 },
    lang: 'en',
    device: {
      sn: 'VM' + family.replace('_', '') + '0001', IMEI: '861234567890123', IMSI: simCard ? '460011234567890' : '', MDN: simCard ? '13800138000' : '',
      countryareacode: '86', sw_ver: profile.sw_ver, bootedAt: now,
    },
    sim: {
      sim_status: simCard ? 1 : 0,
      pin_enabled: opts.sim === 'pin' || opts.sim === 'puk',
      pin_status: opts.sim === 'pin' ? PIN_STATUS.NEED_PIN : opts.sim === 'puk' ? PIN_STATUS.NEED_PUK : simCard ? PIN_STATUS.READY : 0,
      pin_attempts: opts.sim === 'puk' ? 0 : 3,
      puk_attempts: 10,
      pin: opts.pin, puk: opts.puk,
      phone_no: simCard ? '+8613800138000' : '',
    },
    net: {
      connect_mode: 'auto', network_mode: profile.fiveG ? '5g-nsa' : 'auto', data_roaming: '0', profile_mode: 'auto',
      preferred_network_mode: 'auto', preferred_LTE_type: 'fdd', active_index: 1,
      profiles: [
        { name: 'Velmora Net', apn: 'internet', username: '', password: '', ip_type: 0, auth_type: 'NONE' },
        { name: 'Velmora MMS', apn: 'mms', username: 'mms', password: 'mms', ip_type: 1, auth_type: 'PAP' },
      ],
    },
    nw_sel_mode: 'auto',
    operators: [
      { isp_name: 'Velmora Mobile', plmn: '46001', act: profile.fiveG ? 'E_UTRAN_NR' : 'E_UTRAN', status: 'current' },
      { isp_name: 'North Telecom', plmn: '46000', act: 'E_UTRAN', status: 'available' },
      { isp_name: '', plmn: '51088', act: 'UTRAN', status: 'available' },
      { isp_name: 'Blocked Cell', plmn: '46011', act: 'GSM', status: 'forbidden' },
    ],
    servingPlmn: '46001',
    cellularEnable: true,
    connected: opts.connected && simCard,
    connectedSince: now,
    stats: { session: { rx: 0, tx: 0, duration: 0, err: 0 }, total: { rx: 5_368_709_120, tx: 805_306_368, duration: 864_000, err: 0 } },
    traffic: { tx: 0, rx: 0 },
    wan: { wan_type_primary: 'mobile', wan_type_secondary: 'disabled', mobile_ping_enable: 0, ping_address: '' },
    wifi,
    clients: [
      { mac: '3C:22:FB:10:20:30', name: 'owner-phone', alias: '', ip: '192.168.1.100', type: 'WIFI', client_type: 'phone', online: true, connectedAt: now - 600_000 },
      { mac: 'A4:5E:60:C1:D2:E3', name: 'laptop', alias: 'Work laptop', ip: '192.168.1.101', type: 'WIFI', client_type: 'pc', online: true, connectedAt: now - 3_600_000 },
      { mac: '00:1A:2B:3C:4D:5E', name: 'tv', alias: '', ip: '192.168.1.102', type: profile.device_type === 'cpe' ? 'ETH' : 'WIFI', client_type: 'tv', online: true, connectedAt: now - 7_200_000 },
      { mac: 'F0:99:B6:11:22:33', name: 'tablet', alias: 'Kids tablet', ip: '192.168.1.103', type: 'WIFI', client_type: 'pad', online: false, connectedAt: now - 86_400_000 },
    ],
    loginMac: '3C:22:FB:10:20:30',
    macFilter: { mode: profile.macFilterForm === 'maclist' ? 'disable' : 'black', allow: [], deny: [] },
    workMode: 'router',
    lan: { lan_ip: '192.168.1.1', lan_netmask: '255.255.255.0' },
    dhcp: { disabled: '0', start: '100', limit: '50', leasetime: '12h', mtu: '1500', dnsmode: 'auto', dns1: '8.8.8.8', dns2: '8.8.4.4', ipv6dns1: '2001:4860:4860::8888', ipv6dns2: '' },
    staticIp: [{ index: 0, mac: 'A4:5E:60:C1:D2:E3', ip: '192.168.1.101' }],
    timedReboot: { enable: 0, repeat: 'everyday', time: '03:30' },
    fota: {
      response: 'idle', install: false, progress: 0, available: opts.updateAvailable, fails: opts.updateFails,
      version: profile.sw_ver.replace(/\d+$/, (d) => String(Number(d) + 1)), size: 52_428_800,
      date: '2025-03-18T08:30:00.000Z', release_note: 'Improves signal stability.\nFixes Wi-Fi schedule.', checkUntil: 0,
    },
    battery: profile.battery ? { capacity: opts.batteryCapacity, status: 2, ind: 3 } : { capacity: 0, status: 0, ind: 0 },
    signal: createSignalState(profile),
    ussd: createUssdState(),
    dataPlan: { status: 0 },
  };
}

export { PIN_STATUS };

/** Moves what moves with time: counters and throughput while connected, the firmware cycle. */
export function tick(state: RouterState, elapsedMs: number, now = Date.now()): void {
  const secs = elapsedMs / 1000;
  const online = state.connected && state.cellularEnable && state.sim.pin_status === PIN_STATUS.READY;
  if (online) {
    // Both amounts scale with the elapsed time. A 500 ms step receives between 750,000 and
    // 2,000,000, and sends between 75,000 and 300,000.
    const rx = Math.round((1_500_000 + Math.random() * 2_500_000) * secs);
    const tx = Math.round((150_000 + Math.random() * 450_000) * secs);
    // Dividing by secs turns the amount back into a rate per second, so elapsedMs must be above
    // zero here.
    state.traffic = { rx: Math.round(rx / secs), tx: Math.round(tx / secs) };
    // Session and total grow by the same amounts, so a reset of one leaves the other's count
    // intact.
    for (const c of [state.stats.session, state.stats.total]) { c.rx += rx; c.tx += tx; c.duration += secs; }
  } else {
    state.traffic = { rx: 0, tx: 0 };
  }
  const f = state.fota;
  // A check ends on the first tick at or after checkUntil, so it can last up to one tick longer
  // than asked.
  if (f.response === 'checking' && now >= f.checkUntil) f.response = f.available ? 'checked' : 'idle';
  // At 5 percent a step, 20 ticks fill the first pass and 20 more the second, after which response
  // becomes 'success' or 'failed' and this block no longer runs.
  if (f.response === 'updating,manual_fota') {
    // The cap matters when the step does not divide 100: steps of 30 go 30, 60, 90, 100.
    f.progress = Math.min(100, f.progress + state.opts.fotaStepPercent);
    // The first pass ends by setting install and going back to 0 within the same tick, so a reader
    // sees 95 and then 0, not 100. The second pass leaves progress at 100.
    if (f.progress >= 100 && !f.install) { f.install = true; f.progress = 0; }
    else if (f.progress >= 100 && f.install) { f.response = f.fails ? 'failed' : 'success'; }
  }
}
