/**
 * The overlays behind msgBoxes.ts: the waiting indicator, the message box and the toast on Ionic's
 * overlay elements. Loaded with the first one shown.
 *
 * Message texts may come from the router. Ionic renders an overlay's message as text by default
 * and as (sanitized) HTML when `innerHTMLTemplatesEnabled` is on; either way we hand it text that
 * shows literally. The one exception is our own table's `network.statistics.msg_package_expires`,
 * whose <b>…</b> around a page name is kept as bold when HTML is on and dropped when it is off.
 */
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

/** Shows the loading indicator over a touch-blocking mask, or gives a shown one the new text. */
export function presentWaiting(text: string): Promise<void> {
  const message = overlayMessage(text);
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

/** Hides the loading indicator, once a create still in flight has finished. */
export async function dismissWaiting(): Promise<void> {
  const pending = waiting;
  waiting = null;
  const el = pending ? await pending : null;
  if (el) await el.dismiss().catch(() => false);
}

export interface MessageBoxTexts {
  header: string;
  message: string;
  ok: string;
}

/** A box with one confirming button; `okFn` runs when the user confirms. */
export async function presentMessageBox(texts: MessageBoxTexts, okFn?: () => unknown): Promise<void> {
  const opts = {
    header: texts.header,
    message: overlayMessage(texts.message),
    backdropDismiss: false,
    buttons: [
      {
        text: texts.ok,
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

/** A short notice at the bottom of the screen. */
export async function presentToast(text: string, duration: number): Promise<void> {
  const message = overlayMessage(text);
  const [{ toastController }] = await Promise.all([controllers(), defineToast()]);
  const el = await toastController.create({ message, position: 'bottom', duration });
  await el.present();
}
