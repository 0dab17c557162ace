/**
 * The common router API: the five service groups and the status functions.
 * Products lay their own operations over a copy of this table.
 */
import { system } from './system';
import { getGlobalData, defaultGlobalData } from './startingSnapshot';
import type { ApiTable, CommonApiTable } from './apiTypes';
import { lazyGroup } from './lazyGroup';

// The login page needs only the system group; the others load with the first screen that calls them.
const network = lazyGroup(() => import('./network').then((m) => m.network), [
  'getNetworkProps',
  'setNetworkProps',
  'getAvailableNetMode',
  'getOperatorInfo',
  'switchAutoSearch',
  'searchNetwork',
  'resgisterNetwork',
  'switchConn',
  'getSimStatus',
  'pinOperator',
  'resetPinByPuk',
  'getStatisticsData',
  'clearStatisticsData',
  'getWanInfo',
  'getWanProps',
  'setWanProps',
  'senUssd',
  'reply4ussd',
  'getLanIP',
  'getMobileNetStatus',
  'setMobileNetStatus',
  'getNetLockInfo',
  'unlockNet',
  'getFeatureInfo',
  'getSimIdentity',
  'getCaInfo',
  'getEngInfo',
]);
const wifi = lazyGroup(() => import('./wifi').then((m) => m.wifi), ['getLoginClientMac', 'setAlias', 'clearOfflineUser', 'getUserList']);
const dhcp = lazyGroup(() => import('./dhcp').then((m) => m.dhcp), [
  'getWorkMode',
  'getWorkModeAndDHCP',
  'setBridgeMode',
  'setRouterMode',
  'getStaticIP',
  'setStaticIP',
]);
const device = lazyGroup(() => import('./device').then((m) => m.device), [
  'getCurVersion',
  'getBatInfo',
  'newQuery',
  'checkUpdate',
  'downloadUpdate',
  'abandonChecked',
  'abandonDownloadUpdate',
  'clearFailedState',
  'reboot',
  'getTimedReboot',
  'firmwareUpload',
]);

export const commonApi = {
  system,
  network,
  wifi,
  dhcp,
  device,
  getGlobalData,
  defaultGlobalData,
} satisfies CommonApiTable;

// The store sits above the groups: it hands in where the active product's table is read.
let activeTable: () => ApiTable | undefined = () => undefined;

export function provideActiveApi(source: () => ApiTable | undefined): void {
  activeTable = source;
}

/** The API in use: the active product's composed table, or the common one before any product is set. */
export function api(): ApiTable | CommonApiTable {
  try {
    const composed = activeTable();
    if (composed) return composed;
  } catch {
    // No store yet (tests, early start): the common table answers.
  }
  return commonApi;
}

export { system, network, wifi, dhcp, device, getGlobalData, defaultGlobalData };
export * from './startingSnapshot';
export default commonApi;
