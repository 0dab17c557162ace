/** Rows of the single-band Wi-Fi screen, rebuilt from its page record whenever that changes. */
import type { WifiBasicPage } from '../../../common/api/mapping/index';
import type { OptionCfg } from '../../../common/products/types';
import type { SettingRow } from '../../../components/lists/types';
import { t } from '../../../lang';

/** What the screen does for each row; every handler is the screen's own. */
export interface RowActions {
  /**
   * buildRows passes these on as bare references, so a handler that relies on its own "this" must
   * be bound beforehand.
   */
  onSwitch(on: boolean): void;
  editSsid(): void;
  pickSecurity(): void;
  pickWpa(): void;
  editPwd(): void;
  pickBgn(): void;
  pickChannel(): void;
  pickMaxUser(): void;
  setBroadcast(on: boolean): void;
  setIsolate(on: boolean): void;
  pickBandWidth(): void;
  setTimeSwitch(on: boolean): void;
  pickPeriod(): void;
}

/**
 * Matched exactly against the security value: WPA3-SAE, for example, gets no WPA row but still
 * gets a password row.
 */
const WPA_ROW_TYPES = ['WPA2-PSK', 'WPA/WPA2-PSK'];

/**
 * Push order is the order of the returned list. A page without wifi24g still gets the Wi-Fi switch
 * and the maximum users row, and switching Wi-Fi off removes no rows.
 */
export function buildRows(page: WifiBasicPage, cfg: OptionCfg, act: RowActions): SettingRow[] {
  const band = page.wifi24g;
  const rows: SettingRow[] = [{ title: t('wifi.basic.wifi_switch'), type: 'switch', data: page.switch === true, change: act.onSwitch }];
  if (band) {
    const sec = String(band.encObj.securityType.val ?? '');
    rows.push({ title: t('wifi.basic.wifi_ssid'), data: band.ssid, clickFun: act.editSsid });
    rows.push({ title: t('wifi.basic.security'), data: band.encObj.securityType, clickFun: act.pickSecurity });
    if (WPA_ROW_TYPES.includes(sec)) rows.push({ title: t('wifi.basic.wpa_option'), data: band.encObj.wpaType, clickFun: act.pickWpa });
    if (sec !== 'NONE') rows.push({ title: t('wifi.basic.password'), data: band.password, clickFun: act.editPwd });
    // A missing mode list counts as empty, so the row is left out when there is nothing to pick.
    if ((cfg.bgnList ?? []).length > 0) rows.push({ title: t('wifi.basic.bngmode'), data: band.netMode, clickFun: act.pickBgn });
    rows.push({ title: t('wifi.basic.channel'), data: band.channel, clickFun: act.pickChannel });
  }
  // Sits between two band blocks to keep its place after the channel while not depending on the
  // band.
  rows.push({ title: t('wifi.basic.max_user'), data: page.maxAssoc, clickFun: act.pickMaxUser });
  if (band) {
    rows.push({ title: t('wifi.basic.wifi_brd'), type: 'switch', data: band.brdSwitch, change: act.setBroadcast });
    if (cfg.showAPIsolation === true) {
      rows.push({ title: t('wifi.basic.ap_isolation'), type: 'switch', data: band.isolate === true, change: act.setIsolate });
    }
    // Needs both the product option and the current mode 11ng, so changing the mode can add or
    // remove this row at the next rebuild.
    if (cfg.showBand === true && band.netMode.val === '11ng') {
      rows.push({ title: t('wifi.basic.chan_band'), data: band.bandWidth, clickFun: act.pickBandWidth });
    }
  }
  // Without a timedOff record neither row appears; with one, the period row follows only while its
  // switch is on.
  if (page.timedOff) {
    rows.push({ title: t('wifi.basic.time_switch'), type: 'switch', data: page.timedOff.timeSwitch === true, change: act.setTimeSwitch });
    if (page.timedOff.timeSwitch === true) {
      rows.push({ title: t('wifi.basic.closing_period'), data: page.timedOff.closingPeriod, clickFun: act.pickPeriod });
    }
  }
  return rows;
}
