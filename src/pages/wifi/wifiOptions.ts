/** Choice lists of the Wi-Fi screens, built from the product's option record and the router's answer. */
import { someMaps } from '../../common/api/maps';
import type { NumText } from '../../common/api/mapping/index';
import type { OptionCfg } from '../../common/products/types';
import { t } from '../../lang';

export interface Choice {
  val: string;
  label: string;
}

/** Values labelled by a display map; a value the map lacks shows as itself rather than blank. */
export function labelledList(values: readonly string[] | undefined, map: Record<string, string>): Choice[] {
  return (values ?? []).map((val) => ({ val, label: map[val] ?? val }));
}

export const selfList = (values: readonly string[] | undefined): Choice[] => (values ?? []).map((val) => ({ val, label: val }));

export function countList(max: number): Choice[] {
  const n = Number.isInteger(max) && max > 0 ? max : 0;
  return Array.from({ length: n }, (_, i) => ({ val: String(i + 1), label: String(i + 1) }));
}

const autoChoice = (): Choice => ({ val: '0', label: t('common.text_auto') });

function toInt(v: NumText | undefined): number {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : Number.NaN;
}

/** "Auto", then every channel of the router's range, labelled "Channel {num}". */
export function channelList24(first: NumText | undefined, last: NumText | undefined): Choice[] {
  const out = [autoChoice()];
  const a = toInt(first);
  const b = toInt(last);
  // A range the router leaves out or garbles offers "Auto" only; 200 bounds a broken answer.
  if (!Number.isInteger(a) || !Number.isInteger(b) || b < a || b - a > 200) return out;
  for (let ch = a; ch <= b; ch++) out.push({ val: String(ch), label: t('wifi.basic.chan_label', { num: ch }) });
  return out;
}

function channelsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap((v) => channelsOf(v));
  if (typeof value === 'number') return [String(value)];
  if (typeof value === 'string') return value.split(' ').filter((s) => s !== '');
  return [];
}

const isDfsKey = (key: string): boolean => {
  const k = key.toLowerCase();
  return k.includes('dfs') && !/^(non|no)[_-]?dfs/.test(k) && !k.includes('nodfs') && !k.includes('nondfs');
};

/**
 * The 5 GHz list: "Auto", the non-DFS channels, then the DFS channels marked "[DFS]". The router
 * sends either a plain list (none of them DFS) or a record of space-separated texts, one under a
 * "dfs" member and the others beside it.
 */
export function channelList5(channelList: unknown): Choice[] {
  const normal: string[] = [];
  const dfs: string[] = [];
  if (channelList !== null && typeof channelList === 'object' && !Array.isArray(channelList)) {
    for (const [key, value] of Object.entries(channelList as Record<string, unknown>)) {
      (isDfsKey(key) ? dfs : normal).push(...channelsOf(value));
    }
  } else {
    normal.push(...channelsOf(channelList));
  }
  return [
    autoChoice(),
    ...normal.map((ch) => ({ val: ch, label: ch })),
    ...dfs.map((ch) => ({ val: ch, label: `${ch}[DFS]` })),
  ];
}

/** Lists shared by both Wi-Fi screens. */
export function securityLists(cfg: OptionCfg): { security: Choice[]; wpa: Choice[] } {
  const maps = someMaps();
  return { security: labelledList(cfg.securityModeList, maps.secMap), wpa: labelledList(cfg.wpaList, maps.wpaMap) };
}

/** The period label after a pick: numbers as chosen, not padded (the loaded label pads them). */
export function periodLabel([sh, sm, eh, em]: readonly number[]): string {
  const h = t('common.text_small_h');
  const m = t('common.text_small_min');
  return `${sh}${h}:${sm}${m} - ${eh}${h}:${em}${m}`;
}
