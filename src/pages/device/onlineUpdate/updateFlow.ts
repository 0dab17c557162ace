/**
 * How the firmware screen follows the router's update state. The router runs the update; each
 * poll's state record moves the screen's state and asks the page for a few side effects.
 */
import { FOTA_STATUS } from '@/common/api/constants';
import type { UpdateState } from '@/common/api/modules/device';
import { localDecimal, t } from '@/lang';
import { bytes2UnitStr } from '@/utils/helper';

export interface UpdateScreen {
  /** The last record of state "checked": the update on offer. */
  offered: UpdateState | null;
  /** null until the first state is known. */
  found: boolean | null;
  inProgress: boolean;
  /** The last accepted record of a running update. */
  progress: UpdateState;
  dialogOpen: boolean;
}

/** What the page must do besides showing the new state. */
export type UpdateEffect = 'hideWaiting' | 'clearFailed' | 'reportFailed' | 'askRestart';

export function emptyProgress(): UpdateState {
  return { response: '', install: false, releaseNote: '', version: '', date: '', size: 0, sizeStr: '', progress: 0 };
}

export function initialScreen(): UpdateScreen {
  return { offered: null, found: null, inProgress: false, progress: emptyProgress(), dialogOpen: false };
}

const UPDATING: readonly string[] = [FOTA_STATUS.UPDATING_4_AUTO_FOTA, FOTA_STATUS.UPDATING_4_MANUAL_FOTA];

export function isUpdating(response: unknown): boolean {
  return UPDATING.includes(String(response));
}

/**
 * A record of a running update replaces the shown one only when it starts the next phase or does
 * not go back: routers report stale percentages now and then, and a bar must not jump backwards.
 */
export function acceptProgress(current: UpdateState, next: UpdateState): boolean {
  return next.install !== current.install || next.progress >= current.progress;
}

function closeDialog(s: UpdateScreen): void {
  if (!s.dialogOpen) return;
  s.dialogOpen = false;
  s.progress = { ...s.progress, progress: 0 };
}

/**
 * A download the user just started by hand: the dialog opens in the manual phase at once, with its
 * Cancel, rather than in the automatic one until the router's first progress answer says so.
 */
export function startManualDownload(s: UpdateScreen): void {
  s.progress = { ...s.progress, response: FOTA_STATUS.UPDATING_4_MANUAL_FOTA, install: false, progress: 0 };
  // Running from now on: a Cancel before the first progress answer must still close the dialog.
  s.inProgress = true;
  s.dialogOpen = true;
}

/** Applies one state record to the screen; returns the side effects, in order. */
export function applyState(s: UpdateScreen, rec: UpdateState): UpdateEffect[] {
  switch (rec.response) {
    case FOTA_STATUS.IDLE:
      s.inProgress = false;
      s.found = false;
      closeDialog(s);
      return ['hideWaiting'];
    case FOTA_STATUS.CHECKING:
      s.inProgress = false;
      return [];
    case FOTA_STATUS.CHECKED:
      if (s.inProgress) closeDialog(s);
      s.inProgress = false;
      s.offered = rec;
      s.found = true;
      return ['hideWaiting'];
    case FOTA_STATUS.UPDATING_4_AUTO_FOTA:
    case FOTA_STATUS.UPDATING_4_MANUAL_FOTA:
      s.inProgress = true;
      if (acceptProgress(s.progress, rec)) s.progress = rec;
      s.dialogOpen = true;
      return [];
    case FOTA_STATUS.SUCCESS:
      if (!s.inProgress) return [];
      closeDialog(s);
      s.inProgress = false;
      return ['askRestart'];
    case FOTA_STATUS.FAILED:
      if (s.inProgress) closeDialog(s);
      s.inProgress = false;
      return ['clearFailed', 'reportFailed'];
    default:
      s.inProgress = false;
      return [];
  }
}

export type DialogPhase = 'installing' | 'manual' | 'auto';

export function dialogPhase(p: UpdateState): DialogPhase {
  if (p.install) return 'installing';
  return p.response === FOTA_STATUS.UPDATING_4_MANUAL_FOTA ? 'manual' : 'auto';
}

export function dialogTitle(phase: DialogPhase): string {
  return phase === 'installing' ? t('device.update.text_software_upgrade') : t('device.update.text_updating');
}

/** The progress line's label and its figures, apart so the figures keep their order in Arabic. */
export function progressParts(p: UpdateState): { label: string; figures: string } {
  const percent = `${p.progress}%`;
  if (p.install) return { label: t('device.update.installing_tips'), figures: percent };
  let figures = percent;
  if (p.size) {
    const done = localDecimal(bytes2UnitStr({ val: (p.size * p.progress) / 100, isRate: false, toMaxUnit: true, toFixed: 2 }));
    figures += ` ${done}/${p.sizeStr}`;
  }
  return { label: t('device.update.text_updating'), figures };
}

/** The progress line under the dialog's texts, e.g. "Updating: 40% 20.00MB/50.00MB". */
export function progressLine(p: UpdateState): string {
  const { label, figures } = progressParts(p);
  return `${label}: ${figures}`;
}

/** The message for a refused download, or undefined when there is nothing to report. */
export function downloadFailure(err: unknown): string | undefined {
  const raw = err !== null && typeof err === 'object' ? (err as { result?: unknown }).result : undefined;
  const code = parseInt(String(raw), 10);
  if (code === -2) return t('device.update.msg_battery_not_enough');
  if (code === 0) return undefined;
  return t('device.update.text_install_fail');
}
