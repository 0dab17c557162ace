import { useServeStore } from '@/store/serve';

/**
 * The guard's account check once the router has been looked for. Until the first detection ends
 * the router's address is unknown, and when it ends without one there is no router to ask: the
 * check then reads as logged out without a call (a call would go to a URL with no host).
 */
export function accountCheckAfterDetection(
  firstDetection: Promise<unknown>,
  authorize: () => Promise<boolean>,
): () => Promise<boolean> {
  return async () => {
    const serve = useServeStore();
    if (serve.userInfo.isLogin) return true;
    await firstDetection;
    if (!routerAddressKnown()) return false;
    return authorize();
  };
}

/** Whether calls have a host to go to: the domain the router reported. */
export function routerAddressKnown(): boolean {
  const domain = useServeStore().product.domain;
  return typeof domain === 'string' && domain.trim() !== '';
}
