/** The checks the dual-band screen makes before it sends: combinations the router would refuse. */
import type { BandPage, Wifi5GBasicPage } from '../../../common/api/mapping/index';
import { t } from '../../../lang';
import { is24gOnly, is5gOnly } from '../../../utils/commonUtils';
import { wifiValidator } from '../../../utils/validators';

type Message = string | undefined;

/** What a band row asks the screen to pick, and the two switches of a band. */
export type BandPick = 'security' | 'wpa' | 'netMode' | 'channel' | 'bandWidth';
export type BandFlag = 'brdSwitch' | 'isolate';

const widthOf = (b: BandPage | undefined): string =>
  b ? (typeof b.bandWidth === 'string' ? b.bandWidth : String(b.bandWidth.val ?? '')) : '';
const netModeOf = (b: BandPage | undefined): string => String(b?.netMode.val ?? '');

function bandPwd(b: BandPage | undefined): Message {
  if (!b) return undefined;
  return wifiValidator.validPwd(b.password.val, String(b.encObj.securityType.val ?? ''));
}

export function rule24(b: BandPage | undefined): Message {
  const mode = netModeOf(b);
  if ((mode === '11b' || mode === '11bg') && widthOf(b) !== 'HT20') return t('wifi.basic.netmode_24g_warning');
  return undefined;
}

export function rule5(b: BandPage | undefined): Message {
  const mode = netModeOf(b);
  const width = widthOf(b);
  if (mode === '11a' && width !== 'HT20') return t('wifi.basic.netmode_5g_warning');
  if (mode === '11an' && width !== 'HT20' && width !== 'HT40') return t('wifi.basic.netmode_5g_warning1');
  return undefined;
}

export function rule165(b: BandPage | undefined): Message {
  if (b && String(b.channel.val ?? '') === '165' && widthOf(b) !== 'HT20') return t('wifi.basic.channel_165_warning');
  return undefined;
}

/** The first message that stops the save, in the order the user is told about them; nothing when all pass. */
export function checkDualSave(page: Wifi5GBasicPage): Message {
  if (page.switch === false && page.isGuestOn === true) return t('wifi.basic.disable_master_wifi_warning');
  const mode = page.mode;
  let checks: Array<() => Message>;
  if (page.isDUAL === true) {
    const d = page.wifiDual;
    checks = [
      () => (d ? wifiValidator.validPwd(d.password.val, String(d.encObj.securityType.val ?? '')) : undefined),
      () => rule165(page.wifi5g),
    ];
  } else if (is24gOnly(mode)) {
    checks = [() => bandPwd(page.wifi24g), () => rule24(page.wifi24g)];
  } else if (is5gOnly(mode)) {
    checks = [() => bandPwd(page.wifi5g), () => rule5(page.wifi5g), () => rule165(page.wifi5g)];
  } else {
    checks = [
      () => bandPwd(page.wifi24g),
      () => bandPwd(page.wifi5g),
      () => rule24(page.wifi24g),
      () => rule5(page.wifi5g),
      () => rule165(page.wifi5g),
    ];
  }
  for (const check of checks) {
    const msg = check();
    if (msg) return msg;
  }
  return undefined;
}

/** The router's answer to a refused write names a factory password with this result. */
export const DEFAULT_PASSWORD_RESULT = -1001;

export function isDefaultPasswordRefusal(err: unknown): boolean {
  if (err === null || typeof err !== 'object') return false;
  return Number((err as { result?: unknown }).result) === DEFAULT_PASSWORD_RESULT;
}
