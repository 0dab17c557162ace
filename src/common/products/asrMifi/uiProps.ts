/** UI profiles of the ASR MiFi and of the ASR Wingle, which offers the same screens. */
import { copyObjectWithBFS } from '../../../utils/copyObjectWithBFS';
import { validDns4Mifi, validLeaseTime4Common } from '../../../utils/validators/dnsLease';
import { menuB } from '../menus';
import { DEVICE_PICTURE } from '../pictures';
import type { UiProfile } from '../types';

export const asrMifi4UI: UiProfile = {
  pictures: { indexMainPicture: DEVICE_PICTURE },
  modules: menuB,
  optionCfg: {
    wifiMaxUser: 8,
    securityModeList: ['NONE', 'WPA2-PSK', 'WPA/WPA2-PSK', 'WPA3-SAE', 'WPA2-PSK/WPA3-SAE'],
    wpaList: ['AES-CCMP', 'TKIP/AES-CCMP'],
    bgnList: [],
    bandWidth: ['HT20', 'HT20/HT40'],
    showAPIsolation: false,
    showBand: false,
    showBootTime: false,
    showMSISDN: false,
    showOfflineUsers: true,
    canEditAlias: false,
    canEditLoginName: false,
    supportParentCtl: false,
    showWorkMode: true,
    showDHCPServer: false,
    showMtu: false,
    macFilterList: ['disable', 'black', 'white'],
    disconBeforeSearchOP: true,
    // The modem reports radio readings only in engineering mode, switched on while the signal page is shown.
    signalNeedsEngMode: true,
  },
  diffFunc: {
    // A MiFi needs at least one DNS server, each one given valid; leases as on the CPE.
    validator: {
      validDns: validDns4Mifi,
      validLeaseTime: validLeaseTime4Common,
    },
  },
  diffPageConst: { WIFI_BASIC: '/pages/wifi/wifiBasic/wifiBasic' },
};

/** The Wingle runs the MiFi firmware: same menu, options, Wi-Fi page, picture and validators. */
export const asrWingle4UI: UiProfile = copyObjectWithBFS(asrMifi4UI);

export default asrMifi4UI;
