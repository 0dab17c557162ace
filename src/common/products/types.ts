/**
 * Shapes shared by the products, the store and the transport: the composed API table, the UI
 * profile a screen reads, and the product record that bundles them.
 */
import type { DnsServers } from '../../utils/validators/dnsLease';

import type { ApiSet, ApiTable } from '../api/modules/apiTypes';

// The API's shapes live with the service groups; products, store and pages read them from here too.
export type {
  ApiSet,
  ApiTable,
  CommonApiTable,
  GlobalData,
  SystemApi,
  NetworkApi,
  WifiApi,
  DhcpApi,
  DeviceApi,
  AccessPointApi,
  DeviceDetail,
  AttemptsLeft,
} from '../api/modules/apiTypes';

/** Any one group of the composed API. */
export type ApiGroup = ApiTable[Exclude<keyof ApiTable, 'getGlobalData' | 'defaultGlobalData'>];

/** Switches and choice lists of the screens; a missing switch reads as false, a list as empty. */
export interface OptionCfg {
  wifiMaxUser?: number;
  securityModeList?: string[];
  wpaList?: string[];
  bgnList?: string[];
  bgnList5G?: string[];
  bandWidth?: string[];
  bandWidth5G?: string[];
  showAPIsolation?: boolean;
  showBand?: boolean;
  showBootTime?: boolean;
  showMSISDN?: boolean;
  showOfflineUsers?: boolean;
  canEditAlias?: boolean;
  canEditLoginName?: boolean;
  supportParentCtl?: boolean;
  showPwdStrength?: boolean;
  showWorkMode?: boolean;
  showDHCPServer?: boolean;
  showMtu?: boolean;
  macFilterList?: string[];
  disconBeforeSearchOP?: boolean;
  supportToken?: boolean;
  /** The product answers every call itself (the demo device): nothing goes out but device detection. */
  localOnly?: boolean;
  [key: string]: unknown;
}

export interface MenuEntry {
  /** Name of the menu icon image. */
  icon: string;
  /** Translated label. */
  name: string;
  /** A page path, or the command "logout" or "reboot". */
  url: string;
}

export interface MenuSection {
  module: string;
  height: 149 | 249;
  pages: MenuEntry[];
}

/** A validator returns the message to show, or nothing when the input is valid. */
export interface ProductValidators {
  validDns(pageData: DnsServers): string | undefined;
  validLeaseTime(text: string | number): string | undefined;
}

export interface UiProps {
  pictures?: { indexMainPicture: string };
  /** The menu, built in the current language on every call. */
  modules?: () => MenuSection[];
  optionCfg: OptionCfg;
  diffFunc?: { validator?: ProductValidators };
  diffPageConst?: { WIFI_BASIC: string };
}

/** A complete profile as the product pool holds it. */
export interface UiProfile extends UiProps {
  pictures: { indexMainPicture: string };
  modules: () => MenuSection[];
  diffPageConst: { WIFI_BASIC: string };
}

export interface Product {
  id: string;
  name: string;
  uiProps: UiProps;
  extendApi: ApiSet;
  api: ApiTable;
  domain: string;
  gateway: string;
}
