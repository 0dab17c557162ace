import { defineStore } from 'pinia';
import { markRaw } from 'vue';
import { getPlatform } from '../platform';
import { provideDeviceLink } from '../common/api/session';
import { provideOsName } from '../utils/log';
import { provideActiveApi } from '../common/api/modules/index';
import { CONN_STATUS, LOGIN_RESULT, PIN_STATUS, RAT_STATUS, WAN_TYPE, WEB_USER_TYPE } from '../common/api/constants';
import type { ApiTable, GlobalData, Product } from '../common/products/types';
import type { UserInfo as MappedUserInfo } from '../common/api/mapping/index';
import type { DeviceIdentity, LoginRequest } from '../common/api/modules/system';
import { defaultProductRecord } from './defaultProduct';
// Loading the app store hands the transport its session half; the serve store hands in the other.
import './app';

// The records of the router's system group, under the names the store has always given them.
export type UserInfo = MappedUserInfo;
export type DeviceInfo = DeviceIdentity;
export type LoginForm = LoginRequest;

export interface DeviceStatus {
  errCount: number;
  online: boolean;
  support: boolean;
  supportErrCount: number;
}

export interface ServeState {
  product: Product;
  userInfo: UserInfo;
  globalData: GlobalData;
  isNotifiedPinLocked: boolean;
  osName: string;
  deviceStatus: DeviceStatus;
  langList: string[];
  /** The last status poll failed: what the screens show is from an older snapshot. */
  statusStale: boolean;
  /** The model name of the router last found, shown above the login form; "" when unknown. */
  deviceModel: string;
  /**
   * Grows on every product commit. Composition rebuilds a pool record in place, outside the store,
   * so committing the same record again changes no reactive field; getters read this to follow it.
   */
  productVersion: number;
}

export const READY_SESSION_KEY = 'readySession';

/** After four failures the next good answer sends the app back to the home page; navigation installs this. */
let relaunchHome: () => unknown = () => undefined;

/** Lets the navigation layer take the home-page relaunch without the store importing any screen code. */
export function setRelaunchHome(fn: () => unknown): void {
  relaunchHome = fn;
}

const CONNECTED_WAN_TYPES: readonly unknown[] = [WAN_TYPE.MOBILE, RAT_STATUS.LTE, RAT_STATUS.WCDMA, RAT_STATUS.GSM];

function asRecord(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : undefined;
}

export const useServeStore = defineStore('serve', {
  state: (): ServeState => ({
    product: defaultProductRecord(),
    userInfo: { isDefaultUser: true, isLogin: false },
    globalData: markRaw({}),
    isNotifiedPinLocked: false,
    osName: '',
    deviceStatus: { errCount: 0, online: false, support: false, supportErrCount: 0 },
    langList: ['en'],
    deviceModel: '',
    statusStale: false,
    productVersion: 0,
  }),
  getters: {
    pinLocked: (s): boolean => {
      const sim = asRecord(s.globalData.simInfo);
      if (!sim) return false;
      return sim.pinStatus === PIN_STATUS.NEED_PIN || sim.pinStatus === PIN_STATUS.NEED_PUK;
    },
    isConnOk: (s): boolean => {
      const wan = asRecord(s.globalData.wanInfo);
      if (!wan) return false;
      return CONNECTED_WAN_TYPES.includes(wan.wanType) && wan.connStatus === CONN_STATUS.CONNECTED;
    },
  },
  actions: {
    SET_PRODUCT(product: Product) {
      this.product = product;
      this.productVersion += 1;
      // A shallow copy, so polled snapshots never write into the product's default record.
      this.globalData = markRaw({ ...(product.api?.defaultGlobalData ?? {}) });
      this.statusStale = false;
    },
    SET_DOMAIN(domain: string) {
      this.product.domain = domain;
      this.productVersion += 1;
    },
    SET_GATEWAY(gateway: string) {
      this.product.gateway = gateway;
      this.productVersion += 1;
    },
    INCREASE_ERROR_COUNT() {
      const st = this.deviceStatus;
      if (st.errCount <= 3 && st.online) st.errCount += 1;
      else st.online = false;
    },
    CLEAR_ERROR_COUNT() {
      const st = this.deviceStatus;
      const wasDisconnected = st.errCount > 3;
      st.errCount = 0;
      st.online = true;
      if (wasDisconnected) {
        try {
          void Promise.resolve(relaunchHome()).catch((err: unknown) => console.warn('relaunch home failed', err));
        } catch (err) {
          console.warn('relaunch home failed', err);
        }
      }
    },
    SET_DEVICE_SUPPORT_STATUS(support: boolean) {
      const st = this.deviceStatus;
      if (!st.support || support) {
        st.support = support;
        st.supportErrCount = 0;
      } else if (st.supportErrCount >= 5) {
        st.support = false;
      } else {
        st.supportErrCount += 1;
      }
    },
    CHANGE_LOGIN_STATUS(isLogin: boolean) {
      this.userInfo.isLogin = isLogin;
      getPlatform().storage.setItem(READY_SESSION_KEY, isLogin ? '1' : '0');
    },
    SET_USER_INFO(info: UserInfo) {
      this.userInfo = info;
    },
    // The snapshot is only ever replaced whole, never changed in place: screens follow the
    // replacement, and leaving it raw spares a proxy around every member each poll reads.
    SET_GLOBAL_DATA(data: GlobalData) {
      this.globalData = markRaw(data);
    },
    SET_NOTIFIED_PIN_LOCKED(notified: boolean) {
      this.isNotifiedPinLocked = notified;
    },
    SET_OS(name: string) {
      this.osName = name;
    },
    SET_LANG(lang: string) {
      this.globalData = markRaw({ ...this.globalData, lang });
    },
    SET_LANG_LIST(list: string[]) {
      this.langList = list;
    },

    async getDeviceInfo(): Promise<DeviceInfo> {
      const info = await this.product.api.system.getDeviceInfo();
      const model: unknown = info?.model;
      this.deviceModel = typeof model === 'string' ? model : '';
      return info;
    },
    async getUserInfo(type: string = WEB_USER_TYPE.ADMIN): Promise<UserInfo> {
      const info = await this.product.api.system.getUserInfo(type);
      this.SET_USER_INFO(info);
      return info;
    },
    async loginWeb(form: LoginForm): Promise<unknown> {
      const answer = asRecord(await this.product.api.system.loginWeb(form));
      const result = answer?.result;
      this.CHANGE_LOGIN_STATUS(result === LOGIN_RESULT.OK);
      return result;
    },
    async logout(): Promise<boolean> {
      const confirmed = (await this.product.api.system.logout()) === true;
      this.CHANGE_LOGIN_STATUS(!confirmed);
      return confirmed;
    },
    async getLangInfo(): Promise<string> {
      const lang = await this.product.api.system.getLangInfo();
      this.SET_LANG(lang);
      return lang;
    },
    async setLangInfo(code: string): Promise<unknown> {
      return this.product.api.system.setLangInfo(code);
    },
    async fetchGlobalData(): Promise<GlobalData | undefined> {
      if (!this.userInfo.isLogin) return undefined;
      let data: GlobalData | false | undefined;
      try {
        data = await this.product.api.getGlobalData();
      } catch (err) {
        this.statusStale = true;
        throw err;
      }
      this.statusStale = !data;
      if (!data) return undefined;
      this.SET_GLOBAL_DATA(data);
      return data;
    },
  },
});

export type ServeStore = ReturnType<typeof useServeStore>;

// The transport and the log sit below the store; they read the product and counters through these.
provideDeviceLink({
  domain: () => useServeStore().product.domain,
  gateway: () => useServeStore().product.gateway,
  supportToken: () => useServeStore().product.uiProps?.optionCfg?.supportToken === true,
  localOnly: () => useServeStore().product.uiProps?.optionCfg?.localOnly === true,
  countFailure: () => useServeStore().INCREASE_ERROR_COUNT(),
  countSuccess: () => {
    // Every answer counts as a success; while nothing failed there is nothing to clear, and the action
    // (with its subscribers) is spared on every poll.
    const serve = useServeStore();
    const st = serve.deviceStatus;
    if (st.errCount !== 0 || !st.online) serve.CLEAR_ERROR_COUNT();
  },
  sessionLost: () => useServeStore().CHANGE_LOGIN_STATUS(false),
});
provideOsName(() => useServeStore().osName);
provideActiveApi(() => (useServeStore().product as { api?: ApiTable } | undefined)?.api);
