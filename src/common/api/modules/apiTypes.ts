/**
 * The router API as the screens call it: each group's operations with their argument and result
 * records. The common groups define most operations; those a family provides in its own form (the
 * access point and MAC filter, the device detail batch, the X55/X62 PIN operations) are declared
 * here with the widest result any family gives, so every family set is checked against one shape.
 *
 * Operations reject when the router refuses, unless their result type names the refusal (`false`,
 * a neutral value, or a response record whose `result` tells it).
 */
import type { system } from './system';
import type { network, PinAction, PukRequest } from './network';
import type { wifi } from './wifi';
import type { dhcp } from './dhcp';
import type { device } from './device';
import type { ResponseRecord } from '../transport';
import type { NumText, WifiProps } from '../mapping/index';

/** The status snapshot; its members are told by the status aggregation. */
export type GlobalData = Record<string, unknown>;

/** The device information batch, entry by entry; false when the batch as a whole failed. */
export type DeviceDetail = Record<string, unknown>;

export type SystemApi = typeof system & {
  getDeviceDetail(): Promise<DeviceDetail | false>;
};

/** Attempts left as the router reports them (the X55/X62 family passes the value on as received). */
export type AttemptsLeft = NumText | undefined;

export type NetworkApi = Omit<typeof network, 'pinOperator' | 'resetPinByPuk'> & {
  pinOperator(action: PinAction, pin: string, newPin?: string): Promise<{ pinAttempts: AttemptsLeft }>;
  resetPinByPuk(request: PukRequest): Promise<{ pukAttempts: AttemptsLeft }>;
};

export interface MacFilterChange {
  mac: string;
  mode: string;
  isAllowInternet: boolean;
  alias?: string;
}

/** One address of a MAC filter list kept inside the Wi-Fi settings. */
export interface FilterEntry {
  mac: string;
  type: 'WIFI';
  allow: boolean;
  forbidden: boolean;
}

/** The access point and MAC filter operations every family provides in its own form. */
export interface AccessPointApi {
  getWifiProps(): Promise<WifiProps>;
  /** Completes with the router's answer. */
  setWifiProps(props: WifiProps): Promise<ResponseRecord>;
  getBlackWhiteMode(): Promise<{ mode: string }>;
  setBlackWhiteMode(mode: string): Promise<true>;
  setMacFilter(change: MacFilterChange): Promise<true>;
  /** Only where the filter lists live in the Wi-Fi settings; absent elsewhere. */
  getFilterList?(): Promise<FilterEntry[]>;
}

export type WifiApi = typeof wifi & AccessPointApi;
export type DhcpApi = typeof dhcp;
export type DeviceApi = typeof device;

/** The composed API of a product. */
export interface ApiTable {
  system: SystemApi;
  network: NetworkApi;
  wifi: WifiApi;
  dhcp: DhcpApi;
  device: DeviceApi;
  /** The status snapshot; false when the poll failed. */
  getGlobalData: () => Promise<GlobalData | false>;
  defaultGlobalData: GlobalData;
}

/** The common API every product starts from: the groups without the family forms. */
export interface CommonApiTable {
  system: typeof system;
  network: typeof network;
  wifi: typeof wifi;
  dhcp: DhcpApi;
  device: DeviceApi;
  getGlobalData: () => Promise<GlobalData | false>;
  defaultGlobalData: GlobalData;
}

/** A family's operations, laid over the common API member by member; each has the table's shape. */
export interface ApiSet {
  system?: Partial<SystemApi>;
  network?: Partial<NetworkApi>;
  wifi?: Partial<WifiApi>;
  dhcp?: Partial<DhcpApi>;
  device?: Partial<DeviceApi>;
  getGlobalData?: () => Promise<GlobalData | false>;
  defaultGlobalData?: GlobalData;
}
