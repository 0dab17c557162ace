/**
 * Shapes shared by the products, the store and the transport. The products module
 * owns this file and may narrow these types as the API sets take form.
 */

// An API operation takes any arguments the group defines and completes asynchronously.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each group declares its own signatures
export type ApiOperation = (...args: any[]) => Promise<any>;
export type ApiGroup = Record<string, ApiOperation>;

export interface ApiTable {
  system: ApiGroup;
  network: ApiGroup;
  wifi: ApiGroup;
  dhcp: ApiGroup;
  device: ApiGroup;
  getGlobalData: () => Promise<GlobalData | false>;
  defaultGlobalData: GlobalData;
}

/** The status snapshot; its members are told by the status aggregation. */
export type GlobalData = Record<string, unknown>;

export interface OptionCfg {
  supportToken?: boolean;
  [key: string]: unknown;
}

export interface UiProps {
  optionCfg: OptionCfg;
  [key: string]: unknown;
}

export interface Product {
  id: string;
  name: string;
  uiProps: UiProps;
  extendApi: Partial<Record<keyof ApiTable, unknown>>;
  api: ApiTable;
  domain: string;
  gateway: string;
}
