import type { Splash, SystemInfo } from '../types';
import { SplashScreen, type SplashScreenPlugin } from './plugins';

/**
 * The status bar's height in CSS pixels, as the web view sees it: the top safe-area inset (the bar
 * overlays the page on iOS and on edge-to-edge Android; otherwise it is 0 and the app's own default
 * applies).
 */
export function measureStatusBar(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): number {
  if (!doc?.body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  doc.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) && height > 0 ? Math.round(height) : 0;
}

export function createNativeSystem(os: string): SystemInfo {
  return {
    platformName: () => os,
    statusBarHeight: async () => measureStatusBar(),
  };
}

/**
 * The start screen stays until the first page is open: the native launch screen (held when the
 * splash-screen plugin is in the project, see capacitor.config.ts) and the in-page one that covers
 * the gap between the web view's first paint and the first page.
 */
export function createNativeSplash(plugin: SplashScreenPlugin = SplashScreen): Splash {
  return {
    async hide() {
      if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
      try {
        await plugin.hide();
      } catch {
        // Without the splash-screen plugin the launch screen has already gone by itself.
      }
    },
  };
}

/** Covers the page with the app's splash until `Splash.hide`; called once before the app mounts. */
export function showInPageSplash(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc?.body || doc.getElementById('splash')) return;
  const el = doc.createElement('div');
  el.id = 'splash';
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;background:#2452d6';
  const img = doc.createElement('img');
  img.src = new URL('../../../resources/mark.svg', import.meta.url).href;
  img.alt = '';
  img.style.cssText = 'width:40vmin;height:40vmin';
  el.appendChild(img);
  doc.body.appendChild(el);
}
