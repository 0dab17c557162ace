/** Wi-Fi access point records: the CPE/5G configuration layout and the MiFi detail layout. */
import { parseEncryption, toEncString } from '../../../utils/format';
import { compact, has, isRecord, need, toInt } from './util';
import type {
  ApConfigAnswer,
  ApConfigBody,
  EncChoice,
  RouterApConfig,
  RouterWifiIf,
  WifiBand,
  WifiDetailAnswer,
  WifiDetailBody,
  WifiProps,
} from './types';

/** What a refused answer maps to: the radio reads as off, nothing else is known. */
function fallbackProps(): WifiProps {
  // A new object is built on each call, so a caller may change its record without altering later
  // fallbacks.
  return { switch: 'off', maxAssoc: 0, mode: '', wifi24g: {} };
}

/**
 * Only the text '1' is true; a missing flag reads as false, so isHide and isolate are present in
 * each record that maps them.
 */
const flag = (value: unknown): boolean => value === '1';
/**
 * Undefined counts as off and becomes '0', which is why flags written through this never drop out
 * in compact.
 */
const flagText = (value: boolean | undefined): string => (value ? '1' : '0');
/**
 * Without an encryption choice this stays undefined, so compact leaves the encryption member out
 * of the write.
 */
const encKey = (enc: EncChoice | undefined): string | undefined =>
  enc ? toEncString(enc) : undefined;

/**
 * The two radios describe their channels differently: 2.4 GHz by a first and last channel, 5 GHz
 * by a list. The members of the other kind are set to undefined so that compact removes them, even
 * if the router sent them.
 */
function parseBand(src: RouterWifiIf, is5g: boolean): WifiBand {
  return compact<WifiBand>({
    netMode: src.net_mode,
    bandWidth: src.bandwidth,
    channel: src.channel,
    curChannel: src.cur_channel,
    firstChannel: is5g ? undefined : src.first_channel,
    lastChannel: is5g ? undefined : src.last_channel,
    ChannelList: is5g ? src.channel_list : undefined,
    ssid: src.ssid,
    isHide: flag(src.hidden),
    isolate: flag(src.isolate),
    encObj: parseEncryption(src.encryption),
    password: src.key,
  });
}

export function parseWifiProps(answer: ApConfigAnswer = {}): WifiProps {
  // The check is strict, so a text '0' is refused as well.
  if (!isRecord(answer) || answer.result !== 0) return fallbackProps();
  // An accepted answer without a config gives an empty record, not the fallback, so a missing
  // switch is not reported as 'off'.
  const c: RouterApConfig = has(answer.config) ? answer.config : {};
  const props: WifiProps = compact({
    switch: c.switch,
    maxAssoc: c.maxassoc,
    mode: c.mode,
    powerLevel: c.power_level,
  });
  // Each interface is added only if the router sent one; a missing member therefore tells callers
  // that the interface was not reported.
  if (has(c.wifi_if_24G)) props.wifi24g = parseBand(c.wifi_if_24G, false);
  if (has(c.wifi_if_5G)) props.wifi5g = parseBand(c.wifi_if_5G, true);
  const dual = c.wifi_if_DUAL;
  if (has(dual)) {
    props.wifiDual = compact({
      ssid: dual.ssid,
      isHide: flag(dual.hidden),
      encObj: parseEncryption(dual.encryption),
      password: dual.key,
    });
  }
  const guest = c.wifi_if_GUEST;
  if (has(guest)) {
    props.wifiGuest = compact({
      maxAssoc: guest.maxassoc,
      ssid: guest.ssid,
      isHide: flag(guest.hidden),
      isolate: flag(guest.isolate),
      encObj: parseEncryption(guest.encryption),
      password: guest.key,
      bandMode: guest.band_mode,
    });
  }
  const off = c.wifi_timed_off;
  if (has(off)) {
    // toInt accepts both 1 and "1" here; a missing enable becomes NaN and so reads as false.
    props.timedOff = compact({
      enable: toInt(off.enable) === 1,
      startHour: off.start_hour,
      startMin: off.start_minute,
      endHour: off.end_hour,
      endMin: off.end_minute,
    });
  }
  return props;
}

/** One interface record; the two flags always travel, so the router never keeps a stale one. */
function bandBody(band: WifiBand): RouterWifiIf {
  // The current channel, the first and last channel and the channel list are router facts and are
  // left out, so a record from parseBand can be passed in whole.
  return compact<RouterWifiIf>({
    net_mode: band.netMode,
    bandwidth: band.bandWidth,
    channel: band.channel,
    ssid: band.ssid,
    hidden: flagText(band.isHide),
    isolate: flagText(band.isolate),
    encryption: encKey(band.encObj),
    key: band.password,
  });
}

/**
 * Works as a partial write: what props leaves undefined stays out of the body. { powerLevel: '1' }
 * becomes just { power_level: '1' }.
 */
export function generateWifiProps(props: WifiProps): ApConfigBody {
  const body: ApConfigBody = compact({
    switch: props.switch,
    maxassoc: props.maxAssoc,
    mode: props.mode,
    power_level: props.powerLevel,
  });
  // An empty record is still truthy, so wifi24g: {} sends an interface with hidden and isolate
  // both '0'. Leave the member out to keep the interface untouched.
  if (props.wifi24g) body.wifi_if_24G = bandBody(props.wifi24g);
  if (props.wifi5g) body.wifi_if_5G = bandBody(props.wifi5g);
  if (props.wifiDual) {
    const d = props.wifiDual;
    body.wifi_if_DUAL = compact({
      ssid: d.ssid,
      hidden: flagText(d.isHide),
      encryption: encKey(d.encObj),
      key: d.password,
    });
  }
  if (props.wifiGuest) {
    const g = props.wifiGuest;
    body.wifi_if_GUEST = compact({
      maxassoc: g.maxAssoc,
      ssid: g.ssid,
      hidden: flagText(g.isHide),
      isolate: flagText(g.isolate),
      encryption: encKey(g.encObj),
      key: g.password,
      band_mode: g.bandMode,
    });
  }
  if (props.timedOff) {
    const o = props.timedOff;
    // Unlike the interface flags, an undefined enable is left out, so the times can be written
    // without switching the timer on or off.
    body.wifi_timed_off = compact({
      enable: o.enable === undefined ? undefined : o.enable ? 1 : 0,
      start_hour: o.startHour,
      start_minute: o.startMin,
      end_hour: o.endHour,
      end_minute: o.endMin,
    });
  }
  return body;
}

/**
 * The presence of wireless decides here, not result. From there on each nested level is required,
 * and need throws a MappingError naming the path that is absent.
 */
export function parseWifiDetails(answer: WifiDetailAnswer = {}): WifiProps {
  if (!isRecord(answer) || !isRecord(answer.wireless)) return fallbackProps();
  const ap = need(answer.wireless.AP0, 'wireless.AP0');
  const iface = need(ap.wifi_if_24G, 'wireless.AP0.wifi_if_24G');
  const net = need(iface.ssid0, 'wireless.AP0.wifi_if_24G.ssid0');
  // The limit is checked before conversion because toInt(undefined) gives NaN, which compact would
  // keep as a value.
  const props: WifiProps = compact({
    switch: iface.switch,
    maxAssoc: net.maxassoc,
    maxAssocLimit: net.maxassoc_limit === undefined ? undefined : toInt(net.maxassoc_limit),
    mode: '2.4G',
  });
  // Radio settings come from the interface, network settings from its ssid0 record; both end up in
  // one flat band, the shape that generateWifiDetails takes.
  props.wifi24g = compact({
    netMode: iface.net_mode,
    bandWidth: iface.bandwidth,
    channel: iface.channel,
    firstChannel: iface.first_channel,
    lastChannel: iface.last_channel,
    ssid: net.ssid,
    isHide: flag(net.hidden),
    isolate: flag(net.isolate),
    encObj: parseEncryption(net.encryption),
    password: net.key,
  });
  return props;
}

export function generateWifiDetails(props: WifiProps): WifiDetailBody {
  const band = props.wifi24g;
  // Checked before anything is built, because the body must contain a 2.4 GHz interface and there
  // is no neutral value for it.
  if (!band) throw new Error('The 2.4 GHz settings are needed to write the Wi-Fi detail');
  const head = compact({
    maxassoc: props.maxAssoc,
    mode: props.mode,
    power_level: props.powerLevel,
  });
  // The user limit goes in here as well as in the head: maxAssoc '8' is sent as maxassoc '8' in
  // both places. maxAssocLimit is not written at all.
  const iface = compact<RouterWifiIf>({
    switch: props.switch,
    net_mode: band.netMode,
    bandwidth: band.bandWidth,
    channel: band.channel,
    maxassoc: props.maxAssoc,
    ssid: band.ssid,
    hidden: flagText(band.isHide),
    isolate: flagText(band.isolate),
    encryption: encKey(band.encObj),
    key: band.password,
  });
  // The head was compacted first, so the spread adds only members that have a value.
  return { wifi_device: 0, ...head, wifi_if_24G: iface };
}
