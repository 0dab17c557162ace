/**
 * The family API sets as the pool holds them at start-up: the same groups and operation names as each
 * family's own set, whose code (and the mappings and batches behind it) loads with the first call, so
 * the login page does not carry the operations of the screens behind it. The starting snapshots are
 * read when a product is composed, so they are here as the families define them.
 */
import { createStartingGlobalData } from '../api/modules/startingSnapshot';
import { lazyGroup, lazyOperation, loadOnce } from '../api/modules/lazyGroup';
import type { asrCpe4Api } from './asrCpe/apiDefine';
import type { asrMifi4Api } from './asrMifi/apiDefine';
import type { x62Mifi4Api } from './x62Mifi/apiDefine';
import type { asrMock4Api } from './asrMock/apiDefine';
import type { ApiSet, GlobalData } from './types';

// A poll whose code cannot be loaded is a failed poll: the store keeps the previous snapshot.
const pollUnavailable = async (): Promise<GlobalData | false> => false;

const ACCESS_POINT = ['getWifiProps', 'setWifiProps', 'getBlackWhiteMode', 'setBlackWhiteMode', 'setMacFilter'] as const;

const asrCpe = loadOnce(() => import('./asrCpe/apiDefine').then((m) => m.asrCpe4Api));

export const asrCpe4LazyApi = {
  getGlobalData: lazyOperation(() => asrCpe().then((set) => set.getGlobalData), pollUnavailable),
  get defaultGlobalData(): GlobalData {
    return { ...createStartingGlobalData(), packageStatus: 0 };
  },
  system: lazyGroup(() => asrCpe().then((set) => set.system), ['getDeviceDetail']),
  wifi: lazyGroup(() => asrCpe().then((set) => set.wifi), ACCESS_POINT),
} satisfies typeof asrCpe4Api & ApiSet;

const asrMifi = loadOnce(() => import('./asrMifi/apiDefine').then((m) => m.asrMifi4Api));

export const asrMifi4LazyApi = {
  getGlobalData: lazyOperation(() => asrMifi().then((set) => set.getGlobalData), pollUnavailable),
  get defaultGlobalData(): GlobalData {
    return createStartingGlobalData();
  },
  system: lazyGroup(() => asrMifi().then((set) => set.system), ['getDeviceDetail']),
  wifi: lazyGroup(() => asrMifi().then((set) => set.wifi), [...ACCESS_POINT, 'getFilterList', 'getUserList']),
} satisfies typeof asrMifi4Api & ApiSet;

const x62Mifi = loadOnce(() => import('./x62Mifi/apiDefine').then((m) => m.x62Mifi4Api));

export const x62Mifi4LazyApi = {
  get defaultGlobalData(): GlobalData {
    return createStartingGlobalData();
  },
  getGlobalData: lazyOperation(() => x62Mifi().then((set) => set.getGlobalData), pollUnavailable),
  system: lazyGroup(() => x62Mifi().then((set) => set.system), ['getDeviceDetail']),
  wifi: lazyGroup(() => x62Mifi().then((set) => set.wifi), ACCESS_POINT),
  network: lazyGroup(() => x62Mifi().then((set) => set.network), ['pinOperator', 'resetPinByPuk', 'resgisterNetwork']),
} satisfies typeof x62Mifi4Api & ApiSet;

const asrMock = loadOnce(() => import('./asrMock/apiDefine').then((m) => m.asrMock4Api));

export const asrMock4LazyApi = {
  getGlobalData: lazyOperation(() => asrMock().then((set) => set.getGlobalData), pollUnavailable),
  system: lazyGroup(() => asrMock().then((set) => set.system), ['getDeviceInfo', 'getDeviceDetail', 'loginWeb', 'logout']),
  wifi: lazyGroup(() => asrMock().then((set) => set.wifi), [
    'getBlackWhiteMode',
    'getLoginClientMac',
    'getUserList',
    'getWifiProps',
    'setWifiProps',
    'clearOfflineUser',
    'setAlias',
  ]),
  network: lazyGroup(() => asrMock().then((set) => set.network), [
    'getAvailableNetMode',
    'getNetworkProps',
    'getStatisticsData',
    'getWanInfo',
    'getWanProps',
    'setNetworkProps',
    'clearStatisticsData',
    'switchConn',
    'getFeatureInfo',
    'getSimIdentity',
    'senUssd',
  ]),
} satisfies typeof asrMock4Api & ApiSet;
