/** Named addresses that code refers to; every other page is written out where it is used. */
export const pageConst = {
  INDEX: '/pages/pageHome/Home',
  APP_DESC: '/pages/guide/index',
  LOGIN: '/pages/login/index',
  MORE_FUNC: '/pages/more_functions/index',
  USER_LIST: '/pages/userlist/index',
  NETWORK_BASIC: '/pages/network/networkBasic/networkBasic',
  PIN: '/pages/network/pin/index',
  UPDATE: '/pages/device/onlineUpdate/index',
} as const;

export type PageConstName = keyof typeof pageConst;

export interface PageOptions {
  /** The entry page: a back key there leaves the application. */
  entry?: boolean;
  /** Whether the page offers pull-down refresh (ion-refresher inside its body). */
  pullDownRefresh?: boolean;
}

/** Every page of the application, by address (no extension), in registry order. */
export const pageRegistry: ReadonlyArray<{ path: string; options: PageOptions }> = [
  { path: pageConst.INDEX, options: { entry: true } },
  { path: pageConst.APP_DESC, options: {} },
  { path: pageConst.LOGIN, options: {} },
  { path: pageConst.MORE_FUNC, options: {} },
  { path: '/pages/wifi/wifiBasic/wifiBasic', options: {} },
  { path: '/pages/wifi/singleStrength/index', options: {} },
  { path: pageConst.NETWORK_BASIC, options: {} },
  { path: '/pages/network/operators/index', options: {} },
  { path: '/pages/network/ussd/index', options: {} },
  { path: pageConst.PIN, options: {} },
  { path: '/pages/network/pin/changePin', options: {} },
  { path: '/pages/network/statistics/index', options: {} },
  { path: '/pages/network/signal/index', options: {} },
  { path: pageConst.USER_LIST, options: { pullDownRefresh: true } },
  { path: '/pages/userlist/userDetail', options: {} },
  { path: '/pages/deviceBase/admin/adminSetting', options: {} },
  { path: '/pages/deviceBase/dhcp/index', options: {} },
  { path: '/pages/deviceBase/staticIP/index', options: {} },
  { path: '/pages/device/about/index', options: {} },
  { path: '/pages/device/about/g5Mifi', options: {} },
  { path: pageConst.UPDATE, options: {} },
  { path: '/pages/error/noSim', options: {} },
  { path: '/pages/wifi/wifiBasicX62/index', options: { pullDownRefresh: false } },
];

const known = new Set(pageRegistry.map((p) => p.path));

export function isRegisteredPage(path: string): boolean {
  return known.has(path);
}

export function pageOptions(path: string): PageOptions {
  return pageRegistry.find((p) => p.path === path)?.options ?? {};
}
