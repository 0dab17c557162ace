/** Saved spots as the placement helper lists them, and the check of a new spot's name. */
import type { PosHistoryEntry } from '@/common/api/mapping';
import { t } from '@/lang';
import { dateFormat } from '@/utils/commonUtils';

/** The router keeps names of at most this many characters. */
export const SPOT_NAME_MAX = 32;

export interface SpotRow {
  /** As the router gave it, to name the spot when deleting; null when it gave none it could take back. */
  index: number | string | null;
  name: string;
  score: number | null;
  rat: string;
  /** Local date and time of the measurement, "--" when the router gave none. */
  when: string;
  best: boolean;
}

function scoreOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Best first; equal scores keep the router's order. The first one with a score is the best spot. */
export function spotRows(list: readonly PosHistoryEntry[]): SpotRow[] {
  const rows = list.map((e) => ({
    index: typeof e.index === 'number' || typeof e.index === 'string' ? e.index : null,
    name: e.name ?? '',
    score: scoreOf(e.score),
    rat: e.rat ?? '',
    when: Number.isFinite(e.time) && e.time > 0 ? dateFormat('YYYY-mm-dd HH:MM', new Date(e.time)) : '--',
    best: false,
  }));
  rows.sort((a, b) => (b.score ?? -Infinity) - (a.score ?? -Infinity));
  if (rows.length > 0 && rows[0].score !== null) rows[0].best = true;
  return rows;
}

/** The message to show for a spot name, or nothing when it can be saved. */
export function spotNameError(name: string): string | undefined {
  if (name.trim() === '') return t('signal.msg_name_empty');
  if (name.length > SPOT_NAME_MAX) return t('signal.msg_name_long', { n: SPOT_NAME_MAX });
  return undefined;
}
