/** UI profile of the ASR CPE. */
import { validDns4CPE, validLeaseTime4Common } from '../../../utils/validators/dnsLease';
import { menuA } from '../menus';
import { DEVICE_PICTURE } from '../pictures';
import type { UiProfile } from '../types';

/**
 * Plain data plus two validator references, which are handed over here and not called. Compared
 * with the MiFi profile, the DNS check differs while the lease check is the same function, so a
 * change to validLeaseTime4Common reaches both. The macFilterList here has no 'disable' entry, so
 * its first entry is 'black', where the MiFi list starts with 'disable'.
 */
export const asrCpe4UI: UiProfile = {
  pictures: { indexMainPicture: DEVICE_PICTURE },
  modules: menuA,
  optionCfg: {
    wifiMaxUser: 32,
    securityModeList: ['NONE', 'WEP', 'WPA-PSK', 'WPA2-PSK', 'WPA/WPA2-PSK', 'WPA3-SAE', 'WPA2-PSK/WPA3-SAE'],
    wpaList: ['AES-CCMP', 'TKIP', 'TKIP/AES-CCMP'],
    bgnList: ['11b', '11bg', '11ng'],
    bandWidth: ['HT20', 'HT40', 'HT20/HT40'],
    showAPIsolation: true,
    showBand: true,
    showBootTime: true,
    showMSISDN: true,
    showOfflineUsers: true,
    canEditAlias: true,
    canEditLoginName: true,
    supportParentCtl: true,
    showWorkMode: true,
    showDHCPServer: true,
    showMtu: false,
    macFilterList: ['black', 'white'],
    disconBeforeSearchOP: true,
    // The modem reports radio readings only in engineering mode, switched on while the signal page is shown.
    signalNeedsEngMode: true,
  },
  diffFunc: {
    validator: {
      validDns: validDns4CPE,
      validLeaseTime: validLeaseTime4Common,
    },
  },
  diffPageConst: { WIFI_BASIC: '/pages/wifi/wifiBasic/wifiBasic' },
};

/**
 * The same object as the named export, not a copy: a member changed through one import shows
 * through the other.
 */
export default asrCpe4UI;
