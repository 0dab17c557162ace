import { defineStore } from 'pinia';
import { useAppStore } from './app';
import { useServeStore } from './serve';
import type { ApiTable, GlobalData, Product } from '../common/products/types';

export { useAppStore } from './app';
export { useServeStore, setRelaunchHome } from './serve';
export type { TimerRecord, TimerWork, CookieJar, AppState } from './app';
export type { UserInfo, DeviceInfo, LoginForm, ServeState } from './serve';

/** Root getters: the store values most screens read, without a section prefix. */
export const useRootStore = defineStore('root', {
  getters: {
    globalData: (): GlobalData => useServeStore().globalData,
    product: (): Product => useServeStore().product,
    diffFunc: (): Record<string, unknown> => {
      const diff = useServeStore().product.uiProps?.diffFunc;
      return diff && typeof diff === 'object' ? (diff as Record<string, unknown>) : {};
    },
    api: (): ApiTable => useServeStore().product.api,
    isDisconnected: (): boolean => {
      const st = useServeStore().deviceStatus;
      return st.errCount > 3 || !st.online;
    },
    isSupportDevice: (): boolean => useServeStore().deviceStatus.support,
    token: (): string => useAppStore().request.token,
    appOnline: (): boolean => useAppStore().route.appOnline,
  },
});
