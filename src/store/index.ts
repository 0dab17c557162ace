/*
 * Builds the root store, which keeps no state of its own: its getters forward to the serve and app
 * stores so screens read one flat set of values. Product reads go through one helper that also
 * touches a version counter, while connection state is worked out from the failure count and the
 * online flag.
 */
import { defineStore } from 'pinia';
import { useAppStore } from './app';
import { useServeStore } from './serve';
import type { ApiTable, GlobalData, Product } from '../common/products/types';

export { useAppStore } from './app';
export { useServeStore, setRelaunchHome } from './serve';
export type { TimerRecord, TimerWork, CookieJar, AppState } from './app';
export type { UserInfo, DeviceInfo, LoginForm, ServeState } from './serve';

/** The active product, read so that a commit of a recomposed record is seen. */
function currentProduct(): Product {
  const serve = useServeStore();
  // Makes the counter a dependency of the calling getter, whose cached value would otherwise
  // outlive a commit of the same object.
  void serve.productVersion;
  return serve.product;
}

/** Root getters: the store values most screens read, without a section prefix. */
export const useRootStore = defineStore('root', {
  getters: {
    globalData: (): GlobalData => useServeStore().globalData,
    product: (): Product => currentProduct(),
    diffFunc: (): Record<string, unknown> => {
      const diff = currentProduct().uiProps?.diffFunc;
      return diff && typeof diff === 'object' ? (diff as Record<string, unknown>) : {};
    },
    api: (): ApiTable => currentProduct().api,
    isDisconnected: (): boolean => {
      const st = useServeStore().deviceStatus;
      return st.errCount > 3 || !st.online;
    },
    isSupportDevice: (): boolean => useServeStore().deviceStatus.support,
    token: (): string => useAppStore().request.token,
    appOnline: (): boolean => useAppStore().route.appOnline,
  },
});
