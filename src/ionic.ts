import { initialize, type IonicConfig } from '@ionic/core/components';

let initialized = false;

/** Ionic's global setup, once per process; the mode follows the platform (iOS or Material). */
export function setupIonic(config: IonicConfig = {}): void {
  if (initialized) return;
  initialized = true;
  initialize({ innerHTMLTemplatesEnabled: false, ...config });
}

/**
 * Registers the Ionic elements a component uses. Pass each element's own `defineCustomElement`
 * (imported from '@ionic/core/components/ion-xyz.js') so that only used elements reach the bundle:
 *
 *   import { defineCustomElement as ionToggle } from '@ionic/core/components/ion-toggle.js';
 *   useIonic(ionToggle);
 */
export function useIonic(...defines: Array<() => void>): void {
  if (typeof customElements === 'undefined') return;
  setupIonic();
  for (const define of defines) define();
}
