/**
 * The waiting indicator, the two "apply" message boxes and the bottom toast. Their code and the Ionic
 * overlays behind it load with the first one shown (the start shows none before the user acts); what
 * belongs to the moment of the call happens here at once: the back key is held or released, and the
 * texts are taken in the language of that moment.
 */
import { useAppStore } from '../store/app';
import { t } from '../lang';

type Overlays = typeof import('./msgBoxOverlays');

// A failed fetch (e.g. the network dropped) may succeed on the next use.
let loading: Promise<Overlays> | null = null;
function overlays(): Promise<Overlays> {
  loading ??= import('./msgBoxOverlays').catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}

/** Holds the back key and shows the loading indicator over a touch-blocking mask. */
export function showWaiting(text?: string): Promise<void> {
  useAppStore().CAN_PAGE_BACK(false);
  const message = text || t<string>('common.text_waiting');
  return overlays().then(
    (m) => m.presentWaiting(message),
    (err: unknown) => console.error('loading indicator failed', err),
  );
}

/** Releases the back key and hides the loading indicator. */
export async function hideWaiting(): Promise<void> {
  useAppStore().CAN_PAGE_BACK(true);
  // Code that could not be fetched showed nothing to hide.
  const m = await overlays().catch(() => null);
  if (m) await m.dismissWaiting();
}

function messageBox(text: string, okFn?: () => unknown): Promise<void> {
  const texts = { header: t('common.text_msg'), message: text, ok: t('common.text_ok') };
  return overlays().then((m) => m.presentMessageBox(texts, okFn));
}

/** "Settings applied successfully!"; `okFn` runs when the user confirms. */
export function applySuccess(okFn?: () => unknown): Promise<void> {
  return messageBox(t('common.msg_apply_success'), okFn);
}

/** The failure box with `msg`, or "Failed to apply the settings!" when none is given. */
export function applyFail(msg?: string): Promise<void> {
  return messageBox(msg || t<string>('common.msg_apply_fail'));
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
export function toast(text: string, duration = 2000): Promise<void> {
  return overlays().then((m) => m.presentToast(text, duration));
}
