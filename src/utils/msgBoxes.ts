/**
 * The waiting indicator, the two "apply" message boxes and the bottom toast, on Ionic overlays.
 *
 * Message texts may come from the router. Ionic renders an overlay's message as text by default
 * and as (sanitized) HTML when `innerHTMLTemplatesEnabled` is on; either way we hand it text that
 * shows literally. The one exception is our own table's `network.statistics.msg_package_expires`,
 * whose <b>…</b> around a page name is kept as bold when HTML is on and dropped when it is off.
 */
import { useAppStore } from '../store/app';
import { t } from '../lang';

const BOLD_MESSAGE_KEY = 'network.statistics.msg_package_expires';

/**
 * Each overlay element is fetched and defined on its first use, so the start does not carry three
 * components it rarely shows. The controllers wait for the element to be defined; a create must
 * therefore come after its loader.
 */
function definer(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  let loaded: Promise<void> | null = null;
  return () => {
    loaded ??= load().then(
      (m) => m.defineCustomElement(),
      (err: unknown) => {
        // A failed fetch (e.g. the network dropped) may succeed on the next use.
        loaded = null;
        throw err;
      },
    );
    return loaded;
  };
}
const defineAlert = definer(() => import('@ionic/core/components/ion-alert.js'));
const defineLoading = definer(() => import('@ionic/core/components/ion-loading.js'));
const defineToast = definer(() => import('@ionic/core/components/ion-toast.js'));
// The controllers come with the first overlay too; a failed fetch is tried again on the next one.
let controllersLoading: Promise<typeof import('../ionicOverlays')> | null = null;
function controllers(): Promise<typeof import('../ionicOverlays')> {
  controllersLoading ??= import('../ionicOverlays').catch((err: unknown) => {
    controllersLoading = null;
    throw err;
  });
  return controllersLoading;
}

interface IonicConfigLike {
  get?: (key: string, fallback?: unknown) => unknown;
  innerHTMLTemplatesEnabled?: unknown;
}

function htmlEnabled(): boolean {
  const cfg = (globalThis as { Ionic?: { config?: IonicConfigLike } }).Ionic?.config;
  if (!cfg) return false;
  const value = typeof cfg.get === 'function' ? cfg.get('innerHTMLTemplatesEnabled', false) : cfg.innerHTMLTemplatesEnabled;
  return value === true;
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * Text for an overlay's `message`, safe under either Ionic setting. `html` says how the overlay
 * will render it; only our own bold message keeps its <b> markup.
 */
export function overlayMessage(text: string, html: boolean = htmlEnabled()): string {
  const ours = text === t(BOLD_MESSAGE_KEY);
  if (!html) return ours ? text.replace(/<\/?b>/g, '') : text;
  const escaped = escapeHtml(text);
  return ours ? escaped.replace(/&lt;(\/?)b&gt;/g, '<$1b>') : escaped;
}

// The indicator being shown (or on its way): a hide must wait for a create still in flight.
let waiting: Promise<HTMLIonLoadingElement | null> | null = null;

/** Holds the back key and shows the loading indicator over a touch-blocking mask. */
export function showWaiting(text?: string): Promise<void> {
  useAppStore().CAN_PAGE_BACK(false);
  const message = overlayMessage(text || t('common.text_waiting'));
  const previous = waiting;
  const next = (async (): Promise<HTMLIonLoadingElement | null> => {
    const shown = previous ? await previous : null;
    if (shown) {
      shown.message = message;
      return shown;
    }
    // Inside the chain: a hide that comes while the element is still loading waits for it too.
    const [{ loadingController }] = await Promise.all([controllers(), defineLoading()]);
    const el = await loadingController.create({ message, showBackdrop: true, backdropDismiss: false, keyboardClose: true });
    await el.present();
    return el;
  })().catch((err: unknown) => {
    console.error('loading indicator failed', err);
    return null;
  });
  waiting = next;
  return next.then(() => undefined);
}

/** Releases the back key and hides the loading indicator. */
export async function hideWaiting(): Promise<void> {
  useAppStore().CAN_PAGE_BACK(true);
  const pending = waiting;
  waiting = null;
  const el = pending ? await pending : null;
  if (el) await el.dismiss().catch(() => false);
}

async function messageBox(text: string, okFn?: () => unknown): Promise<void> {
  // Texts are taken at the call, as before the element had to be fetched.
  const opts = {
    header: t('common.text_msg'),
    message: overlayMessage(text),
    backdropDismiss: false,
    buttons: [
      {
        text: t('common.text_ok'),
        role: 'confirm',
        handler: () => {
          if (okFn) okFn();
        },
      },
    ],
  };
  const [{ alertController }] = await Promise.all([controllers(), defineAlert()]);
  const alert = await alertController.create(opts);
  await alert.present();
}

/** "Settings applied successfully!"; `okFn` runs when the user confirms. */
export function applySuccess(okFn?: () => unknown): Promise<void> {
  return messageBox(t('common.msg_apply_success'), okFn);
}

/** The failure box with `msg`, or "Failed to apply the settings!" when none is given. */
export function applyFail(msg?: string): Promise<void> {
  return messageBox(msg || t('common.msg_apply_fail'));
}

export interface ApplyResult {
  isOk: boolean;
  msg?: string;
  okFn?: () => unknown;
  /** Accepted for callers that pass one; the boxes always use the common title. */
  title?: string;
}

export function showApplyRst(result: ApplyResult): Promise<void> {
  return result.isOk ? applySuccess(result.okFn) : applyFail(result.msg);
}

/** A short notice at the bottom of the screen. */
export async function toast(text: string, duration = 2000): Promise<void> {
  const message = overlayMessage(text);
  const [{ toastController }] = await Promise.all([controllers(), defineToast()]);
  const el = await toastController.create({ message, position: 'bottom', duration });
  await el.present();
}
