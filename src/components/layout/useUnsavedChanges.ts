/**
 * A settings page's guard against losing staged edits: leaving with a copy that differs from what the router
 * last gave (or last took) asks "Discard changes?" first. The back icon, the hardware key and the browser's
 * back all pass through the page's back handling, so one handler covers them.
 */
import { alertController } from '@ionic/core/components';
import { t } from '@/lang';
import { navigateBack, onBackPress } from '@/utils/navigation';

let alertDefined: Promise<void> | null = null;
function defineAlert(): Promise<void> {
  alertDefined ??= import('@ionic/core/components/ion-alert.js').then(
    (m) => m.defineCustomElement(),
    (err: unknown) => {
      alertDefined = null;
      throw err;
    },
  );
  return alertDefined;
}

/** What the question does on each answer; kept apart so it can be asked without a page. */
export async function askDiscard(onDiscard: () => void, onKeep: () => void = () => undefined): Promise<void> {
  await defineAlert();
  const alert = await alertController.create({
    header: t('common.title_discard'),
    message: t('common.msg_discard'),
    backdropDismiss: false,
    buttons: [
      { text: t('common.text_keep_editing'), role: 'cancel', handler: onKeep },
      { text: t('common.text_discard'), role: 'destructive', handler: onDiscard },
    ],
  });
  await alert.present();
}

/** The page copy as compared text; a copy that cannot be written out counts as unchanged. */
function fingerprint(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

export interface UnsavedChanges {
  /** Takes the copy as it stands as the router's state: after a read and after a save the router accepted. */
  markSaved(): void;
  isDirty(): boolean;
}

/** Call in a page's setup; `copy` returns the page's local copy (null before the first read). */
export function useUnsavedChanges(copy: () => unknown): UnsavedChanges {
  let baseline: string | null = null;
  let leaving = false;
  let asking = false;

  const isDirty = (): boolean => {
    if (baseline === null) return false;
    const now = fingerprint(copy());
    return now !== null && now !== baseline;
  };

  onBackPress(() => {
    if (leaving || !isDirty()) return false;
    // A second back while the question is up stays on the page without a second question.
    if (asking) return true;
    asking = true;
    askDiscard(
      () => {
        asking = false;
        leaving = true;
        void navigateBack().then((closed) => {
          if (!closed) leaving = false;
        });
      },
      () => {
        asking = false;
      },
    ).catch((err: unknown) => {
      // Without the question the user must still be able to leave.
      asking = false;
      leaving = true;
      console.warn('discard question failed', err);
    });
    return true;
  });

  return {
    markSaved() {
      baseline = fingerprint(copy());
    },
    isDirty,
  };
}
