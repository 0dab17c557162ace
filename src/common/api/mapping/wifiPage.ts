/** Page records of the single-band and dual-band Wi-Fi screens and the props built back from them. */
import { t } from '../../../lang';
import { hidePwd, is24gOnly, is5gOnly } from '../../../utils/commonUtils';
import { isEmptyRecord, toText } from './util';
import { labelMaps, labelled, selfLabelled } from './netPage';
import type { EncChoice, NumText, TimedOff, WifiBand, WifiDual, WifiProps } from './types';
import type { BandPage, DualPage, EncPage, TimedOffPage, Wifi5GBasicPage, WifiBasicPage } from './pageTypes';

type Maps = ReturnType<typeof labelMaps>;
/**
 * 'single' gives the width and name as val/label pairs and takes the mode label from a table; the
 * two dual kinds keep width and name as plain text.
 */
type BandKind = 'single' | 'dual24' | 'dual5';

const CIPHER_TYPES = ['WPA-PSK', 'WPA2-PSK', 'WPA/WPA2-PSK'];
/**
 * The match is on the whole text, so 'WPA2-PSK/WPA3-SAE' and 'WPA3-SAE' give false, as do NONE and
 * WEP. encBack relies on this to decide whether a cipher is sent.
 */
export const needsCipher = (securityType: string | undefined): boolean =>
  CIPHER_TYPES.includes(toText(securityType));

/**
 * Number() lets 0 and '0' both count as automatic, and an empty text too. An undefined channel
 * becomes NaN and does not count.
 */
const isAutoChannel = (ch: unknown): boolean => Number(ch) === 0;

function channelLabel(ch: NumText | undefined): string {
  return isAutoChannel(ch) ? t('common.text_auto') : t('wifi.basic.chan_label', { num: ch ?? '' });
}

const pad2 = (v: NumText | undefined): string => toText(v ?? '').padStart(2, '0');

/**
 * A missing or empty cipher falls back to 'TKIP/AES-CCMP', so the page has a cipher chosen even
 * for a type that uses none. encBack empties it again for such types.
 */
function encPage(enc: EncChoice | undefined, maps: Maps): EncPage {
  const wpa = enc?.wpaType ? enc.wpaType : 'TKIP/AES-CCMP';
  const sec = enc?.securityType ?? '';
  const page: EncPage = {
    securityType: labelled(sec, maps.secMap),
    wpaType: labelled(wpa, maps.wpaMap),
  };
  if (enc?.key !== undefined) page.key = enc.key;
  return page;
}

/**
 * val keeps the password itself and label the form hidePwd gives for display. The way back reads
 * val, so the label must not be edited in its place.
 */
const pwdPage = (pwd: string | undefined) => ({ val: pwd ?? '', label: hidePwd(pwd ?? '') });

function bandPage(band: WifiBand, kind: BandKind, maps: Maps): BandPage {
  // A mode the table lacks yields an empty text instead of undefined. Only the dual kinds put this
  // value into their label.
  const bgn5 = maps.bgnMap5G?.[toText(band.netMode)] ?? '';
  // Used when the router reports no width; the 80 step is offered for the 5G band alone.
  const defaultWidth = kind === 'dual5' ? 'HT20/HT40/HT80' : 'HT20/HT40';
  const width = band.bandWidth ? band.bandWidth : defaultWidth;
  let netMode;
  if (kind === 'single') netMode = labelled(band.netMode, maps.bgnMap);
  else netMode = { val: band.netMode, label: t(kind === 'dual24' ? 'wifi.basic.bgn_24g' : 'wifi.basic.bgn_5g', { val: bgn5 }) };
  // The 5G band shows the bare channel number, while the other kinds wrap it in the translated
  // channel text. The value itself goes through unchanged in both cases.
  const channel =
    kind === 'dual5'
      ? { val: band.channel, label: isAutoChannel(band.channel) ? t('common.text_auto') : toText(band.channel ?? '') }
      : { val: band.channel, label: channelLabel(band.channel) };
  // brdSwitch is the inverse of isHide, so a band without the flag counts as broadcasting.
  // bandBack inverts it once more.
  const page: BandPage = {
    netMode,
    bandWidth: kind === 'single' ? { val: width, label: width } : width,
    channel,
    ssid: kind === 'single' ? { val: band.ssid ?? '', label: band.ssid ?? '' } : (band.ssid ?? ''),
    brdSwitch: !band.isHide,
    encObj: encPage(band.encObj, maps),
    password: pwdPage(band.password),
  };
  if (band.isolate !== undefined) page.isolate = band.isolate;
  // The channel limits are carried for the 2.4G kinds only, and only when the router reported
  // them.
  if (kind !== 'dual5') {
    if (band.firstChannel !== undefined) page.firstChannel = band.firstChannel;
    if (band.lastChannel !== undefined) page.lastChannel = band.lastChannel;
  }
  return page;
}

function timedOffPage(off: TimedOff): TimedOffPage {
  const h = t('common.text_small_h');
  const m = t('common.text_small_min');
  const label =
    `${pad2(off.startHour)}${h}:${pad2(off.startMin)}${m} - ` + `${pad2(off.endHour)}${h}:${pad2(off.endMin)}${m}`;
  // The order start hour, start minute, end hour, end minute is a contract with timedOffBack,
  // which takes the four values apart by position.
  const val = [off.startHour, off.startMin, off.endHour, off.endMin] as NumText[];
  return { timeSwitch: off.enable, closingPeriod: { val, label } };
}

/**
 * Missing or empty props give an empty page, which generateWifiBasicData turns back into empty
 * props. Only the exact text 'on' counts as switched on.
 */
export function parseWifiBasicPageData(props?: WifiProps | null): WifiBasicPage {
  if (!props || isEmptyRecord(props)) return {};
  const maps = labelMaps();
  const page: WifiBasicPage = {
    switch: props.switch === 'on',
    maxAssoc: selfLabelled(props.maxAssoc),
    mode: props.mode,
  };
  if (props.wifi24g) page.wifi24g = bandPage(props.wifi24g, 'single', maps);
  if (props.timedOff) page.timedOff = timedOffPage(props.timedOff);
  return page;
}

/**
 * The router's mode text is split into a band choice and two flags. 'DUAL GUEST' becomes mode
 * '2.4G 5G' with both flags set, and '5G GUEST' becomes '5G' with only isGuestOn set.
 * generate5GWifiBasicData joins them again.
 */
export function parse5GWifiBasicPageData(props?: WifiProps | null): Wifi5GBasicPage {
  if (!props || isEmptyRecord(props)) return {};
  const maps = labelMaps();
  const mode = toText(props.mode ?? '');
  const page: Wifi5GBasicPage = {
    switch: props.switch === 'on',
    maxAssoc: props.maxAssoc,
    mode: mode.includes('DUAL') ? '2.4G 5G' : mode.replace(' GUEST', ''),
    isGuestOn: mode.includes('GUEST'),
    isDUAL: mode.includes('DUAL'),
  };
  if (props.wifi24g) page.wifi24g = bandPage(props.wifi24g, 'dual24', maps);
  if (props.wifi5g) page.wifi5g = bandPage(props.wifi5g, 'dual5', maps);
  if (props.wifiDual) {
    const d = props.wifiDual;
    const dual: DualPage = {
      ssid: d.ssid,
      brdSwitch: !d.isHide,
      encObj: encPage(d.encObj, maps),
      password: pwdPage(d.password),
    };
    page.wifiDual = dual;
  }
  if (props.timedOff) page.timedOff = timedOffPage(props.timedOff);
  return page;
}

/**
 * The cipher goes back only for the types needsCipher accepts; for the others it is sent as an
 * empty text, whatever the page holds.
 */
function encBack(enc: EncPage): EncChoice {
  const securityType = enc.securityType.val;
  return { securityType, wpaType: needsCipher(securityType) ? enc.wpaType.val : '' };
}

/**
 * Undoes the difference bandPage makes between the kinds: a val/label pair and a plain text both
 * end up as text.
 */
const plain = (v: { val: string } | string): string => (typeof v === 'string' ? v : v.val);

function bandBack(b: BandPage): WifiBand {
  return {
    netMode: b.netMode.val,
    bandWidth: plain(b.bandWidth),
    channel: b.channel.val,
    ssid: plain(b.ssid),
    isHide: !b.brdSwitch,
    isolate: b.isolate,
    encObj: encBack(b.encObj),
    password: b.password.val,
  };
}

/**
 * The single-band caller asks for text, the dual-band caller for the values as held. String() adds
 * no padding, so an hour of 7 goes out as '7' although the label shows two digits.
 */
function timedOffBack(page: TimedOffPage, asText: boolean): TimedOff {
  const [sh, sm, eh, em] = page.closingPeriod.val.map((v) => (asText ? String(v) : v));
  return { enable: page.timeSwitch, startHour: sh, startMin: sm, endHour: eh, endMin: em };
}

export function generateWifiBasicData(page?: WifiBasicPage | null): WifiProps {
  if (!page || isEmptyRecord(page)) return {};
  const props: WifiProps = {
    switch: page.switch ? 'on' : 'off',
    maxAssoc: page.maxAssoc?.val,
    mode: page.mode,
  };
  if (page.wifi24g) props.wifi24g = bandBack(page.wifi24g);
  if (page.timedOff) props.timedOff = timedOffBack(page.timedOff, true);
  return props;
}

export function generate5GWifiBasicData(page?: Wifi5GBasicPage | null): WifiProps {
  if (!page || isEmptyRecord(page)) return {};
  // The flags outrank the page's mode: with isDUAL set, the displayed '2.4G 5G' is ignored and
  // 'DUAL' is sent. With the guest flag as well, the result is 'DUAL GUEST'.
  const mode = (page.isDUAL ? 'DUAL' : String(page.mode ?? '')) + (page.isGuestOn ? ' GUEST' : '');
  const props: WifiProps = { mode, switch: page.switch ? 'on' : 'off', maxAssoc: page.maxAssoc };
  if (page.isDUAL) {
    const d = page.wifiDual;
    // Stops before a DUAL mode could be sent without the name, encryption and password both bands
    // share.
    if (!d) throw new Error('The common Wi-Fi settings are missing from the page');
    const dual: WifiDual = {
      ssid: d.ssid,
      isHide: !d.brdSwitch,
      encObj: encBack(d.encObj),
      password: d.password.val,
    };
    props.wifiDual = dual;
    // The band's own broadcast flag is not edited in this mode, but it travels with the band record:
    // it goes back as the router had it, so a hidden band stays hidden.
    const part = (b: BandPage): WifiBand => ({
      bandWidth: plain(b.bandWidth),
      channel: b.channel.val,
      isolate: b.isolate,
      isHide: !b.brdSwitch,
    });
    // In this mode the band records carry no name, encryption or password of their own, since
    // those travel in wifiDual.
    if (page.wifi24g) props.wifi24g = part(page.wifi24g);
    if (page.wifi5g) props.wifi5g = part(page.wifi5g);
  } else {
    // A band the chosen mode rules out is left out of the props, even when the page still holds
    // its record.
    const m = page.mode;
    if (!is5gOnly(m) && page.wifi24g) props.wifi24g = bandBack(page.wifi24g);
    if (!is24gOnly(m) && page.wifi5g) props.wifi5g = bandBack(page.wifi5g);
  }
  if (page.timedOff) props.timedOff = timedOffBack(page.timedOff, false);
  return props;
}
