/** UI profiles of the X55/X62 family: the X62 MiFi and the two CPEs derived from it. */
import { copyObjectWithBFS } from '../../../utils/copyObjectWithBFS';
import { validDnsFor5gMifi, validLeaseTime4X62Mifi } from '../../../utils/validators/dnsLease';
import { menuC } from '../menus';
import { DEVICE_PICTURE } from '../pictures';
import type { UiProfile } from '../types';

export const x62Mifi4UI: UiProfile = {
  pictures: { indexMainPicture: DEVICE_PICTURE },
  modules: menuC,
  optionCfg: {
    wifiMaxUser: 32,
    securityModeList: ['NONE', 'WPA2-PSK', 'WPA/WPA2-PSK', 'WPA3-SAE', 'WPA2-PSK/WPA3-SAE'],
    wpaList: ['AES-CCMP', 'TKIP', 'TKIP/AES-CCMP'],
    bgnList: ['11b', '11bg', '11bgn', '11bgnax'],
    bgnList5G: ['11a', '11an', '11anac', '11anacax'],
    bandWidth: ['HT20', 'HT40', 'HT20/HT40'],
    bandWidth5G: ['HT20', 'HT40', 'HT80', 'HT20/HT40/HT80'],
    showAPIsolation: true,
    showBand: true,
    showBootTime: true,
    showMSISDN: true,
    showOfflineUsers: true,
    canEditAlias: true,
    canEditLoginName: true,
    supportParentCtl: true,
    showPwdStrength: true,
    showWorkMode: false,
    showDHCPServer: true,
    showMtu: true,
    macFilterList: ['black', 'white'],
    disconBeforeSearchOP: false,
    // Radio readings come as the 5G engineering record (sections per radio), without engineering mode.
    signal5GEngInfo: true,
  },
  diffFunc: {
    validator: {
      validDns: validDnsFor5gMifi,
      validLeaseTime: validLeaseTime4X62Mifi,
    },
  },
  diffPageConst: { WIFI_BASIC: '/pages/wifi/wifiBasicX62/index' },
};

function cpeProfile(): UiProfile {
  // Object.assign below writes into optionCfg in place, so it has to work on a separate copy. With
  // a shared optionCfg the MiFi profile would also end up with showWorkMode: true.
  const profile = copyObjectWithBFS(x62Mifi4UI);
  // Against the base, supportToken is new and showWorkMode turns from false to true, while showMtu
  // keeps the value it already has.
  Object.assign(profile.optionCfg, { supportToken: true, showWorkMode: true, showMtu: true });
  return profile;
}

export const x55Cpe4UI: UiProfile = cpeProfile();
/**
 * Copied from the X55 CPE, so it takes over the CPE overrides as well; x55Cpe4UI must be
 * initialised above it.
 */
export const x62Cpe4UI: UiProfile = copyObjectWithBFS(x55Cpe4UI);

export default x62Mifi4UI;
