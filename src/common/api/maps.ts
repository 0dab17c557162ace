import { t } from '../../lang';

/** Display labels of router values. Insertion order is the order the pickers offer. */
export interface DisplayMaps {
  secMap: Record<string, string>;
  wpaMap: Record<string, string>;
  bgnMap: Record<string, string>;
  bgnMap5G: Record<string, string>;
  autoManualMap: Record<string, string>;
  netModeMap: Record<string, string>;
  ipMap: Record<string, string>;
  apnAuthMap: Record<string, string>;
  workModeMap: Record<string, string>;
  powerLevelMap: Record<string, string>;
  macFilterModeMap: Record<string, string>;
}

/** Built afresh on every call so the labels follow the language chosen at that moment. */
export function someMaps(): DisplayMaps {
  return {
    secMap: {
      NONE: t('common.text_open'),
      WEP: 'WEP',
      'WPA-PSK': 'WPA-PSK',
      'WPA2-PSK': 'WPA2-PSK',
      'WPA/WPA2-PSK': 'WPA-PSK/WPA2-PSK',
      'WPA3-SAE': 'WPA3-SAE',
      'WPA2-PSK/WPA3-SAE': 'WPA2-PSK/WPA3-SAE',
    },
    wpaMap: {
      'AES-CCMP': 'AES',
      TKIP: 'TKIP',
      'TKIP/AES-CCMP': 'TKIP/AES',
    },
    bgnMap: {
      '11b': '11b',
      '11g': '11g',
      '11bg': '11b/g',
      '11ng': '11b/g/n',
    },
    bgnMap5G: {
      '11b': 'b',
      '11bg': 'b/g',
      '11bgn': 'b/g/n',
      '11bgnax': 'b/g/n/ax',
      '11a': 'a',
      '11an': 'a/n',
      '11anac': 'a/n/ac',
      '11anacax': 'a/n/ac/ax',
    },
    autoManualMap: {
      auto: t('common.text_auto'),
      manual: t('common.text_manual'),
    },
    netModeMap: {
      auto: t('common.text_auto'),
      '4g': t('common.text_4G'),
      '3g': t('common.text_3G'),
      '2g': t('common.text_2G'),
      '5g-sa': t('common.text_5G_SA'),
      '5g-nsa': t('common.text_5G_NSA'),
    },
    ipMap: {
      IPV4V6: 'IPv4/IPv6',
      IPV4: 'IPv4',
      IPV6: 'IPv6',
    },
    // "No" and "Auto" are words, not protocol names: they follow the language like the rest of the screen.
    apnAuthMap: {
      NONE: t('common.text_no'),
      PAP: 'PAP',
      CHAP: 'CHAP',
      AUTO: t('common.text_auto'),
    },
    workModeMap: {
      router: t('device.dhcp.router_mode'),
      bridge: t('device.dhcp.bridge_mode'),
    },
    powerLevelMap: {
      '1': t('wifi.power.strong'),
      '2': t('wifi.power.normal'),
    },
    macFilterModeMap: {
      disable: t('userlist.disable'),
      white: t('userlist.white_list'),
      black: t('userlist.black_list'),
    },
  };
}
