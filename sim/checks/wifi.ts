// What the Wi-Fi radios take: bands, security, channels, the combined and guest networks, the switch-off period.
import type { Band, RouterState } from '../state';
import type { Rec } from '../types';
import { rec, text } from '../util';
import { FLAG, MAC, int, oneOf, opt, record, req, type Rule, type Shape } from './rules';
import type { WriteChecks } from './types';

/**
 * keyProblem treats "none" and "wep-mixed" specially and applies the WPA lengths to the rest, so a
 * new entry gets the 8 to 63 rule unless that function changes too.
 */
export const ENCRYPTIONS = ['psk+tkip+ccmp', 'psk+ccmp', 'psk+tkip', 'psk2+tkip+ccmp', 'psk2+ccmp', 'psk2+tkip',
  'psk-mixed+tkip+ccmp', 'psk-mixed+ccmp', 'psk-mixed+tkip', 'wep-mixed', 'none', 'sae', 'sae-mixed'];
const NET_MODES_24 = ['11b', '11g', '11bg', '11ng', '11bgn', '11bgnax'];
const NET_MODES_5 = ['11a', '11an', '11anac', '11anacax'];
const WIDTHS_24 = ['HT20', 'HT40', 'HT20/HT40'];
/**
 * channelProblem recognises 160 MHz by the ending "HT160", so a combined width that includes it
 * must name it last.
 */
const WIDTHS_5 = ['HT20', 'HT40', 'HT80', 'HT160', 'HT20/HT40', 'HT20/HT40/HT80', 'HT20/HT40/HT160'];
/** 160 MHz fits only the lower block of 5 GHz channels. */
const CHANNELS_160 = [36, 40, 44, 48, 52, 56, 60, 64];
/**
 * These are whole texts, not sets: "2.4G 5G" passes and "5G 2.4G" does not.
 */
const BAND_MODES = ['2.4G', '5G', '2.4G 5G'];

/**
 * The limit counts UTF-8 bytes, not characters, so eleven characters of three bytes make 33 and
 * are refused.
 */
const SSID: Rule = { kind: 'text', minBytes: 1, maxBytes: 32 };
/**
 * Only the upper limit is fixed here, because the needed length depends on the encryption;
 * keyProblem settles it. 64 leaves room for a key of 64 hex digits.
 */
const KEY: Rule = { kind: 'text', maxBytes: 64 };
/**
 * A coarse range for both bands; channelProblem narrows it to what the band in question offers.
 */
const CHANNEL: Rule = { kind: 'intOrText', min: 0, max: 196 };

/**
 * Every member is optional, so a write can send just what changes, and the later checks fill gaps
 * from what the router holds.
 */
function bandShape(netModes: string[], widths: string[]): Shape {
  return {
    net_mode: opt(oneOf(...netModes)), bandwidth: opt(oneOf(...widths)), channel: opt(CHANNEL),
    ssid: opt(SSID), hidden: opt(FLAG), isolate: opt(FLAG), encryption: opt(oneOf(...ENCRYPTIONS)), key: opt(KEY),
  };
}

const dualShape: Shape = { ssid: opt(SSID), hidden: opt(FLAG), encryption: opt(oneOf(...ENCRYPTIONS)), key: opt(KEY) };
/**
 * The 64 here is a fixed ceiling; maxAssocProblem then applies the router's own limit, which may
 * be lower.
 */
const guestShape: Shape = {
  ...dualShape, isolate: opt(FLAG), maxassoc: opt({ kind: 'intOrText', min: 1, max: 64 }), band_mode: opt(oneOf(...BAND_MODES)),
};
/**
 * Start and end are bounded separately and not compared, so a period across midnight such as 23:00
 * to 06:00 passes.
 */
const timedOffShape: Shape = {
  enable: opt({ kind: 'int', oneOf: [0, 1] }),
  start_hour: opt({ kind: 'intOrText', min: 0, max: 23 }), start_minute: opt({ kind: 'intOrText', min: 0, max: 59 }),
  end_hour: opt({ kind: 'intOrText', min: 0, max: 23 }), end_minute: opt({ kind: 'intOrText', min: 0, max: 59 }),
};

const PRINTABLE = /^[\x20-\x7e]*$/;
const HEX = /^[0-9a-fA-F]*$/;

/** The key a security type needs: WEP 5 or 13 characters (10 or 26 hex digits), WPA 8 to 63 (or 64 hex digits). */
export function keyProblem(encryption: string, key: string): string | undefined {
  // An open network ignores its key, so a leftover key of any length does no harm to the write.
  if (encryption === 'none') return undefined;
  // Comes before the length tests so that one character is one byte in everything they count.
  if (!PRINTABLE.test(key)) return 'key must hold printable ASCII only';
  if (encryption === 'wep-mixed') {
    // Five or thirteen characters may be any printable text, but ten or twenty-six must be hex:
    // "0123456789" passes and "network-10" fails.
    const good = key.length === 5 || key.length === 13 || (HEX.test(key) && (key.length === 10 || key.length === 26));
    return good ? undefined : `key of ${key.length} characters does not fit WEP (5 or 13, or 10 or 26 hex digits)`;
  }
  const good = (key.length >= 8 && key.length <= 63) || (key.length === 64 && HEX.test(key));
  return good ? undefined : `key of ${key.length} characters does not fit ${encryption} (8 to 63)`;
}

/** Security of a network as it will be after the write: what it sends over what the router holds. */
function securityProblem(at: string, sent: Rec, held: { encryption: string; key: string } | undefined): string | undefined {
  // Without this exit, a write that changes only the SSID could be refused over a key the router
  // already holds.
  if (sent.encryption === undefined && sent.key === undefined) return undefined;
  // Either half may come from the router. Switching an open network with an empty key to
  // "psk2+ccmp" without sending a key is refused, as 0 characters do not fit.
  const why = keyProblem(text(sent.encryption, held?.encryption ?? 'none'), text(sent.key, held?.key ?? ''));
  return why && `${at}.${why}`;
}

function channelProblem(at: string, sent: Rec, band: Band, is5g: boolean): string | undefined {
  if (sent.channel === undefined) return undefined;
  const channel = Number(sent.channel);
  // Channel 0 is accepted on both bands before any range, list or width test.
  if (channel === 0) return undefined;
  if (!is5g) {
    // A band that gives no limits of its own is taken as channels 1 to 13.
    const first = Number(band.first_channel ?? 1); const last = Number(band.last_channel ?? 13);
    return channel >= first && channel <= last ? undefined : `${at}.channel ${channel} is outside ${first} to ${last}`;
  }
  // The width that will apply after the write counts, so a channel sent alone is judged against
  // the held bandwidth.
  const width = text(sent.bandwidth, band.bandwidth);
  // The comparison is exact, so a combined width such as "HT20/HT40" is refused on 165 too.
  if (channel === 165 && width !== 'HT20') return `${at}.channel 165 carries HT20 only, not ${width}`;
  // Entries are converted because the comparison with the numeric channel is strict. A band
  // without a list refuses each channel that gets this far.
  if (!(band.channel_list ?? []).map(Number).includes(channel)) return `${at}.channel ${channel} is not in the 5 GHz channel list`;
  // Catches "HT160" and "HT20/HT40/HT160" alike: channel 100 is refused with either, even when it
  // is in the list.
  if (width.endsWith('HT160') && !CHANNELS_160.includes(channel)) return `${at}.channel ${channel} cannot carry ${width}`;
  return undefined;
}

function maxAssocProblem(value: unknown, st: RouterState): string | undefined {
  if (value === undefined) return undefined;
  return Number(value) > st.profile.maxAssoc ? `maxassoc ${String(value)} is above the router's ${st.profile.maxAssoc}` : undefined;
}

/**
 * A single-band router has one mode. A dual-band one has eight: the four listed and the same four
 * with " GUEST" added, such as "DUAL GUEST".
 */
function modesOf(st: RouterState): string[] {
  if (!st.profile.dualBand) return ['2.4G'];
  const bands = ['2.4G', '5G', '2.4G 5G', 'DUAL'];
  return [...bands, ...bands.map((b) => `${b} GUEST`)];
}

function apConfigAlso(body: Rec, st: RouterState): string | undefined {
  const w = st.wifi;
  if (body.mode !== undefined && !modesOf(st).includes(text(body.mode))) return `mode ${JSON.stringify(body.mode)} is not one of ${modesOf(st).join(', ')}`;
  // Ties each body member to the band the router holds and to the rules that fit it; the flag
  // chooses between the channel range and the channel list.
  const parts: [string, Band | undefined, boolean][] = [['wifi_if_24G', w.if24, false], ['wifi_if_5G', w.if5, true]];
  for (const [key, band, is5g] of parts) {
    if (body[key] === undefined) continue;
    // Sending a band the router lacks is refused outright, whereas leaving it out is fine.
    if (!band) return `${key} is not a band of this router`;
    const sent = rec(body[key]);
    // With ??, security is looked at only when the channel raised nothing, so the first problem
    // found is the one reported.
    const why = channelProblem(key, sent, band, is5g) ?? securityProblem(key, sent, band);
    if (why) return why;
  }
  if (body.wifi_if_DUAL !== undefined) {
    if (!w.dual) return 'wifi_if_DUAL is not a network of this router';
    const why = securityProblem('wifi_if_DUAL', rec(body.wifi_if_DUAL), w.dual); if (why) return why;
  }
  if (body.wifi_if_GUEST !== undefined) {
    if (!w.guest) return 'wifi_if_GUEST is not a network of this router';
    const guest = rec(body.wifi_if_GUEST);
    // The guest network has its own client limit, checked against the same profile value as the
    // top-level maxassoc below.
    const why = securityProblem('wifi_if_GUEST', guest, w.guest) ?? maxAssocProblem(guest.maxassoc, st); if (why) return why;
  }
  return maxAssocProblem(body.maxassoc, st);
}

/**
 * The shape requires wifi_if_24G, so there is no test for its absence. maxassoc may come at the
 * top level, inside the band or both, and both places are checked.
 */
function detailAlso(body: Rec, st: RouterState): string | undefined {
  const sent = rec(body.wifi_if_24G);
  return channelProblem('wifi_if_24G', sent, st.wifi.if24, false) ?? securityProblem('wifi_if_24G', sent, st.wifi.if24)
    ?? maxAssocProblem(body.maxassoc, st) ?? maxAssocProblem(sent.maxassoc, st);
}

const WIRELESS_REFUSED: Rec = { result: -1, wireless: { setting_response: 'ERROR' } };
/**
 * Spread into the combined write only; the 2.4 GHz write takes switch inside wifi_if_24G instead.
 */
const TOP = { switch: opt(oneOf('on', 'off')), power_level: opt(oneOf('1', '2')) };

/**
 * For the combined write the number form depends on the profile, which is why channel and the time
 * members use intOrText: under "json" they take 6 or "6", under "text" only "6". In the MAC lists
 * each address must be followed by a space or the end, so an empty text passes and two addresses
 * run together fail.
 */
export const wifiChecks: WriteChecks = {
  'wireless/wifi_set_ap_config': {
    // The 5G families' form keeps numbers as JSON numbers; the ASR CPE form sends texts.
    numbers: (st) => (st.profile.fiveG ? 'json' : 'text'),
    body: {
      ...TOP, maxassoc: opt({ kind: 'intOrText', min: 1 }), mode: opt({ kind: 'text' }),
      wifi_if_24G: opt(record(bandShape(NET_MODES_24, WIDTHS_24))), wifi_if_5G: opt(record(bandShape(NET_MODES_5, WIDTHS_5))),
      wifi_if_DUAL: opt(record(dualShape)), wifi_if_GUEST: opt(record(guestShape)), wifi_timed_off: opt(record(timedOffShape)),
    },
    also: apConfigAlso,
    refusal: WIRELESS_REFUSED,
  },
  'wireless/wifi_set_2.4g': {
    numbers: 'text',
    body: {
      wifi_device: req(int(0, 0)), maxassoc: opt(int(1)), mode: opt(oneOf('2.4G')), power_level: opt(oneOf('1', '2')),
      wifi_if_24G: req(record({ ...bandShape(NET_MODES_24, WIDTHS_24), switch: opt(oneOf('on', 'off')), maxassoc: opt(int(1)) })),
    },
    also: detailAlso,
    refusal: WIRELESS_REFUSED,
  },
  'wireless/wifi_set_mac_filter': {
    numbers: 'text',
    body: {
      wifi_device: req(oneOf('0')), macfilter: req(oneOf('allow', 'deny', 'disable')),
      maclist_allow: opt({ kind: 'text', pattern: /^(([0-9A-F]{2}:){5}[0-9A-F]{2}( |$))*$/, what: 'MAC addresses AA:BB:CC:DD:EE:FF joined by spaces' }),
      maclist_deny: opt({ kind: 'text', pattern: /^(([0-9A-F]{2}:){5}[0-9A-F]{2}( |$))*$/, what: 'MAC addresses AA:BB:CC:DD:EE:FF joined by spaces' }),
    },
    refusal: WIRELESS_REFUSED,
  },
  'statistics/set_black_white_mode': { numbers: 'text', body: { mode: req(oneOf('black', 'white', 'disable')) } },
  'statistics/set_allow': { numbers: 'json', body: { mac: req(MAC), enable: req({ kind: 'jsonInt', oneOf: [0, 1] }), alias: opt({ kind: 'text', maxBytes: 32 }) } },
  'statistics/set_forbidden': { numbers: 'json', body: { mac: req(MAC), enable: req({ kind: 'jsonInt', oneOf: [0, 1] }), alias: opt({ kind: 'text', maxBytes: 32 }) } },
  'statistics/set_alias': { numbers: 'text', body: { mac: req(MAC), alias: req({ kind: 'text', maxBytes: 32 }) } },
  'statistics/clear_offline_user': { numbers: 'text', body: { mac: req(MAC) } },
};
