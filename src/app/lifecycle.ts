import { getPlatform, type NetworkStatus, type Platform } from '../platform';
import type { Product } from '../common/products/types';
import { useAppStore } from '../store/app';
import { useServeStore, type DeviceInfo } from '../store/serve';
import { clearStorage, getDHCP, parseProductId, startTimer } from '../utils/helper';
import { clearFileEntry, createFile, saveLog } from '../utils/log';
import { followRouterHosts } from './routerHosts';

export const TIMER_PRODUCT = 'timer_product';
export const TIMER_GLOBAL = 'timer_global';
export const GLOBAL_FLAG = 'global';
export const PRODUCT_PERIOD_MS = 2500;
export const GLOBAL_PERIOD_MS = 2000;

export type ComposeProduct = (id: string, domain: string, gateway?: string) => Product;

export interface ApplicationDeps {
  /** Product composition of the pool (`initProduct`). */
  initProduct: ComposeProduct;
  /** Opens the first page; acts once per process. */
  enterFirstPage: () => unknown;
}

/** The application object: lifecycle handlers, device detection, the two global timers. */
export interface Application {
  /** The product last composed here; the same record the store holds after SET_PRODUCT. */
  globalData: { product: Product };
  /**
   * Settles when the first device detection has ended, found or not: until then the router's
   * address is unknown and a call would go out without a host.
   */
  firstDetection: Promise<void>;
  onLaunch(): void;
  onShow(): Promise<void>;
  onHide(): void;
  onError(error: unknown): void;
  fetchDeviceInfo(): Promise<void>;
  netStatusListener(status: NetworkStatus): void;
}

function serialiseError(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return error;
}

/** Creates the application object; composes the default product (ASR_CPE, no domain, the Wi-Fi gateway). */
export async function createApplication(deps: ApplicationDeps): Promise<Application> {
  const gateway = await getDHCP();
  const globalData = { product: deps.initProduct('', '', gateway) };
  let unsubscribeNet: (() => void) | null = null;
  let firstDetectionDone: () => void = () => undefined;
  const firstDetection = new Promise<void>((resolve) => {
    firstDetectionDone = resolve;
  });
  // A slow router must not make the app ask faster: while one status batch is still waiting, the
  // ticks that fall due are skipped instead of stacking further batches on the router.
  let pollInFlight = false;
  const pollStatusOnce = async (): Promise<void> => {
    if (pollInFlight) return;
    pollInFlight = true;
    try {
      await useServeStore().fetchGlobalData();
    } finally {
      pollInFlight = false;
    }
  };

  // The registered detection work: the first attempt to end, found or not, releases `firstDetection`.
  const detectAndSignal = (): Promise<void> => application.fetchDeviceInfo().finally(firstDetectionDone);

  const application: Application = {
    globalData,
    firstDetection,

    onLaunch() {
      console.log('App Launch');
      useServeStore().SET_PRODUCT(globalData.product);
    },

    async onShow() {
      console.log('App Show');
      const serve = useServeStore();
      serve.SET_DEVICE_SUPPORT_STATUS(false);
      void clearStorage();
      startTimer(detectAndSignal, PRODUCT_PERIOD_MS, TIMER_PRODUCT, {
        override: false,
        immediate: true,
        flag: GLOBAL_FLAG,
      });
      startTimer(pollStatusOnce, GLOBAL_PERIOD_MS, TIMER_GLOBAL, {
        override: false,
        flag: GLOBAL_FLAG,
      });
      void createFile();
      // One subscription at a time, even if the host reports two shows without a hide between.
      unsubscribeNet?.();
      unsubscribeNet = getPlatform().network.subscribe((status) => application.netStatusListener(status));
      let height: number | undefined;
      try {
        height = await getPlatform().system.statusBarHeight();
      } catch (err) {
        console.warn('status bar height unavailable', err);
      }
      useAppStore().SET_STATUSBAR_HEIGHT(height);
      try {
        await deps.enterFirstPage();
      } catch (err) {
        console.log('error', err);
      }
    },

    onHide() {
      console.log('App Hide');
      useAppStore().SWITCH_TIMER({ flag: GLOBAL_FLAG, isSuspend: true });
      clearFileEntry();
      unsubscribeNet?.();
      unsubscribeNet = null;
    },

    onError(error: unknown) {
      let text: string;
      try {
        text = JSON.stringify(serialiseError(error)) ?? String(error);
      } catch {
        text = String(error);
      }
      void saveLog(text);
    },

    netStatusListener(status: NetworkStatus) {
      useServeStore().SET_DEVICE_SUPPORT_STATUS(false);
      void clearStorage();
      if (status.isConnected && status.networkType === 'wifi') {
        startTimer(() => application.fetchDeviceInfo(), PRODUCT_PERIOD_MS, TIMER_PRODUCT, {
          override: false,
          immediate: true,
        });
      }
    },

    async fetchDeviceInfo() {
      const serve = useServeStore();
      let gateway = '';
      let info: DeviceInfo;
      try {
        gateway = await getDHCP();
        serve.SET_GATEWAY(gateway);
        info = await serve.getDeviceInfo();
        if (!info || typeof info.domain !== 'string' || info.domain === '') {
          throw new Error('No domain is set! interface maybe be not support!');
        }
      } catch (err) {
        console.log('error', err);
        serve.SET_DEVICE_SUPPORT_STATUS(false);
        return;
      }
      const id = parseProductId(info.platform, info.deviceType);
      const active = serve.product;
      if (active.id !== id || !active.domain) {
        try {
          const product = deps.initProduct(id, info.domain, gateway);
          globalData.product = product;
          serve.SET_PRODUCT(product);
          console.log('change product:', id);
        } catch (err) {
          console.log('error', err);
          serve.SET_DEVICE_SUPPORT_STATUS(false);
          return;
        }
      } else if (active.domain !== info.domain) {
        // The same family at another address (a new LAN address, or another router of the family):
        // follow it, keeping the product and its snapshot.
        serve.SET_DOMAIN(info.domain);
        console.log('change domain:', info.domain);
      }
      serve.SET_DEVICE_SUPPORT_STATUS(true);
      useAppStore().SWITCH_TIMER({ key: TIMER_PRODUCT, isSuspend: true });
    },
  };
  return application;
}

/**
 * Wires the host's lifecycle events to the application object. Start counts as the first
 * show, since a host tells only later returns to the foreground. Returns an unsubscribe.
 */
export function bindLifecycle(application: Application, platform: Platform = getPlatform()): () => void {
  const offs = [
    platform.lifecycle.onShow(() => void application.onShow()),
    platform.lifecycle.onHide(() => application.onHide()),
    platform.lifecycle.onError((e) => application.onError(e)),
  ];
  void application.onShow();
  return () => offs.forEach((off) => off());
}

export interface StartOptions extends ApplicationDeps {
  /** Installs the route guard; runs before the first page is opened. */
  registerGuard?: (application: Application) => void;
  /** Runs after the default product is committed and before the first show (mount the UI here). */
  beforeShow?: () => void | Promise<void>;
}

/** The start sequence: application object, guard, launch, UI, first show. */
export async function startApplication(opts: StartOptions): Promise<{ application: Application; stop: () => void }> {
  const application = await createApplication(opts);
  opts.registerGuard?.(application);
  application.onLaunch();
  followRouterHosts();
  await opts.beforeShow?.();
  const stop = bindLifecycle(application);
  return { application, stop };
}
