/** The Yes/No question the settings pages ask before an action that cuts or changes a connection. */
import { t } from '@/lang';
import type { PopAlertOptions } from './types';

/** What the question needs of a PopAlertDialog. */
export interface YesNoDialog {
  open(options?: PopAlertOptions): void;
  close(): void;
}

export interface YesNoOptions {
  /** Heading; "Message" in the current language unless given. */
  title?: string;
  /** Runs on "No" (and on any other way the dialog is dismissed). */
  onNo?: () => void;
}

/** Asks `msg` with Yes/No; "Yes" closes the dialog, then runs `onYes`. */
export function askYesNo(dialog: YesNoDialog | null | undefined, msg: string, onYes: () => void, opts: YesNoOptions = {}): void {
  dialog?.open({
    title: opts.title ?? t('common.text_msg'),
    msg,
    confirmText: t('common.text_yes'),
    cancelText: t('common.text_no'),
    cancelBack: opts.onNo,
    okBack: () => {
      dialog.close();
      onYes();
    },
  });
}
