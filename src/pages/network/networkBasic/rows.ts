/** Rows and choice lists of the mobile network screen, rebuilt from its page record. */
import { APN_MODE } from '@/common/api/constants';
import { someMaps } from '@/common/api/maps';
import type { ApnPageEntry, NetBasicPage } from '@/common/api/mapping';
import type { SettingRow } from '@/components/lists/types';
import { t } from '@/lang';
import { hidePwd } from '@/utils/commonUtils';
import { map2Options } from '@/utils/helper';

export interface Choice<V = string> {
  val: V;
  label: string;
}

/** What the screen does for each row; every handler is the screen's own. */
export interface RowActions {
  pickConnMode(): void;
  pickNetMode(): void;
  setRoaming(on: boolean): void;
  pickApnMode(): void;
  pickApn(): void;
  editName(): void;
  editApn(): void;
  pickIpType(): void;
  pickAuthType(): void;
  editUser(): void;
  editPwd(): void;
}

/** The profile the APN list has chosen. */
export function chosenProfile(page: NetBasicPage): ApnPageEntry | undefined {
  const p = page.profile;
  return p ? p.data[Number(p.activeIndex.val)] : undefined;
}

export function buildRows(page: NetBasicPage, act: RowActions): SettingRow[] {
  const rows: SettingRow[] = [
    { title: t('network.basic.conn_mode'), data: page.connMode, clickFun: act.pickConnMode },
    { title: t('network.basic.net_mode'), data: page.netMode, clickFun: act.pickNetMode },
    { title: t('network.basic.roam'), type: 'switch', data: page.dataRoaming === true, change: act.setRoaming },
    { title: t('network.basic.apn_mode'), data: page.profileMode, clickFun: act.pickApnMode },
  ];
  const entry = chosenProfile(page);
  if (page.profileMode?.val !== APN_MODE.MANUAL || !entry) return rows;
  rows.push(
    { title: t('network.basic.apn_list'), data: entry.name.label, clickFun: act.pickApn },
    { title: t('network.basic.name'), data: entry.name.label, clickFun: act.editName },
    { title: t('network.basic.apn'), data: entry.apn.label, clickFun: act.editApn },
    { title: t('network.basic.ip_type'), data: entry.ipType, clickFun: act.pickIpType },
    { title: t('network.basic.auth_type'), data: entry.authType, clickFun: act.pickAuthType },
    { title: t('network.basic.apn_user'), data: entry.username.label, clickFun: act.editUser },
    { title: t('network.basic.apn_pwd'), data: hidePwd(String(entry.password.val ?? '')), clickFun: act.editPwd },
  );
  return rows;
}

export interface ChoiceLists {
  autoManual: Choice[];
  ipTypes: Choice[];
  authTypes: Choice[];
}

export function choiceLists(): ChoiceLists {
  const maps = someMaps();
  return { autoManual: map2Options(maps.autoManualMap), ipTypes: map2Options(maps.ipMap), authTypes: map2Options(maps.apnAuthMap) };
}

/** The router's network-mode words; a word without a label shows as itself rather than blank. */
export function netModeChoices(words: unknown): Choice[] {
  if (!Array.isArray(words)) return [];
  const map = someMaps().netModeMap;
  return words.filter((w): w is string => typeof w === 'string').map((val) => ({ val, label: map[val] ?? val }));
}

/** One entry per profile: its zero-based index and its name. */
export function apnChoices(page: NetBasicPage): Choice<number>[] {
  return (page.profile?.data ?? []).map((entry, i) => ({ val: i, label: entry.name.label ?? String(entry.name.val) }));
}

/** A name left empty becomes "APN" and the profile's zero-based index. */
export function apnNameOrDefault(value: string, index: number): string {
  return value === '' ? `APN${index}` : value;
}
