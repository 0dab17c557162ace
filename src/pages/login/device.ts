/** The login page's own device handling: the check on load and the switch to the demo device. */
import { initProduct } from '@/common/products/pool';
import { useRootStore } from '@/store';
import { useAppStore } from '@/store/app';
import { useServeStore } from '@/store/serve';
import { getDHCP, parseProductId } from '@/utils/helper';

export const DEMO_DOMAIN = '127.0.0.1';
export const DEMO_GATEWAY = '192.168.8.1';
const TIMER_PRODUCT = 'timer_product';

/** While the device is not known to be supported: ask the gateway what it is and compose its product. */
export async function checkDevice(): Promise<void> {
  if (useRootStore().isSupportDevice) return;
  const serve = useServeStore();
  try {
    const gateway = await getDHCP();
    serve.SET_GATEWAY(gateway);
    const info = await serve.getDeviceInfo();
    if (useRootStore().isSupportDevice) return;
    const id = parseProductId(info.platform, info.deviceType);
    serve.SET_PRODUCT(initProduct(id, info.domain, gateway));
    serve.SET_DEVICE_SUPPORT_STATUS(true);
  } catch (err) {
    console.log('error', err);
    serve.SET_DEVICE_SUPPORT_STATUS(false);
  }
}

/** Makes the demo device the active product (unless it already is, with its address) and stops detection. */
export function enterDemoDevice(): void {
  const serve = useServeStore();
  const id = parseProductId('ASR', 'mock');
  if (serve.product.id !== id || !serve.product.domain) {
    serve.SET_PRODUCT(initProduct(id, DEMO_DOMAIN, DEMO_GATEWAY));
  }
  serve.SET_DEVICE_SUPPORT_STATUS(true);
  useAppStore().SWITCH_TIMER({ key: TIMER_PRODUCT, isSuspend: true });
}

/**
 * While the router is lost, detection keeps asking for it: its first answer clears the failure count and
 * the app comes back (a login tap sends nothing while disconnected, so without this nothing would ever ask).
 */
export function resumeDetection(): void {
  useAppStore().SWITCH_TIMER({ key: TIMER_PRODUCT, isSuspend: false });
}
