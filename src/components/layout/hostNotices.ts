import { defineAsyncComponent, type Component } from 'vue';
import type { LocalNetworkAccess } from '@/platform';

/**
 * The cover shown while the system refuses the local network, for a host that can refuse it (iOS);
 * null elsewhere, so other hosts never fetch its code and picture. A load that fails reaches the
 * app's error handler like any other fault of a component.
 */
export function localNetworkNotice(access: LocalNetworkAccess | undefined, load: () => Promise<Component>): Component | null {
  return access ? defineAsyncComponent(load) : null;
}
