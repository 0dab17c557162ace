/** Page record of the mobile network screen and the partial settings built back from it. */
import { someMaps } from '../maps';
import { APN_MODE } from '../constants';
import { compact, isEmptyRecord, toInt, toText } from './util';
import type { Labelled } from './types';
import type { ApnEntry, NetSettings, NetSettingsChanges } from './cellularTypes';
import type { ApnPageEntry, NetBasicPage } from './pageTypes';

/**
 * The undefined in the value type forces callers to handle a key without an entry.
 */
type LabelMap = Record<string, string | undefined>;

/** Display maps by name; labels follow the language chosen when the page is built. */
export function labelMaps(): Record<string, LabelMap> {
  return someMaps() as unknown as Record<string, LabelMap>;
}

/** A value labelled from a display map; no label when the map has no entry for it. */
export function labelled<T>(val: T, map: LabelMap | undefined): Labelled<T> {
  // The key is the value's text, so a numeric value can find its entry too. The test below is
  // against undefined, so an empty label in the map still counts as a label.
  const label = map?.[toText(val)];
  return label === undefined ? { val } : { val, label };
}

/** A value that is its own label. */
export function selfLabelled<T>(val: T): Labelled<T> {
  return val === undefined || val === null ? { val } : { val, label: toText(val) };
}

/**
 * An absent text becomes '' in both places, so a profile without a username still gives the page a
 * string.
 */
const textOf = (v: string | undefined): Labelled => ({ val: v ?? '', label: v ?? '' });

function apnPage(entry: ApnEntry, pos: number, maps: Record<string, LabelMap>): ApnPageEntry {
  // An unnamed profile is named by its one-based position: the third becomes 'APN3'. That name is
  // also what a save sends back.
  const name = entry.name ? entry.name : `APN${pos + 1}`;
  return {
    name: { val: name, label: name },
    apn: textOf(entry.apn),
    username: textOf(entry.username),
    password: textOf(entry.password),
    ipType: labelled(entry.ipType, maps.ipMap),
    authType: labelled(entry.authType, maps.apnAuthMap),
  };
}

export function parseNetBasicPageData(settings?: NetSettings | null): NetBasicPage {
  if (!settings || isEmptyRecord(settings)) return {};
  const profiles = settings.profile?.data ?? [];
  // Checked before an index is worked out, because an empty list has no profile to select.
  if (profiles.length === 0) throw new Error('The router reports no APN profile');
  const maps = labelMaps();
  const data = profiles.map((entry, i) => apnPage(entry, i, maps));
  const a = toInt(settings.profile.activeIndex);
  // The router counts profiles from 1 and uses 0 for none active; the page counts from 0. So 3
  // becomes 2, while 1, 0 and an unreadable number all select the first.
  const pos = a === 0 || !Number.isFinite(a) ? 0 : a - 1;
  return {
    connMode: labelled(settings.connMode, maps.autoManualMap),
    netMode: labelled(settings.netMode, maps.netModeMap),
    dataRoaming: toInt(settings.dataRoaming) === 1,
    profileMode: labelled(settings.profileMode, maps.autoManualMap),
    profile: { activeIndex: { val: pos, label: data[pos]?.name.label }, data },
  };
}

export function generateNetBasicData(page?: NetBasicPage | null): NetSettingsChanges {
  if (!page || isEmptyRecord(page)) return {};
  // A page without `dataRoaming` is sent as '0', the same as one with roaming switched off.
  const out: NetSettingsChanges = compact({
    connMode: page.connMode?.val,
    netMode: page.netMode?.val,
    dataRoaming: page.dataRoaming ? '1' : '0',
    profileMode: page.profileMode?.val,
  });
  // Outside manual mode the changes carry no profile at all.
  if (out.profileMode !== APN_MODE.MANUAL) return out;
  const p = toInt(page.profile?.activeIndex.val);
  const e = page.profile?.data[p];
  // Reached when the page has no profile list or its index points past the end.
  if (!e) throw new Error('The selected APN profile is missing from the page');
  // Undoes the shift made in `parseNetBasicPageData`: page position 2 goes out as number 3. Just
  // the selected profile is sent, stripped of its labels.
  out.profile = {
    activeIndex: p + 1,
    data: {
      name: e.name.val,
      apn: e.apn.val,
      username: e.username.val,
      password: e.password.val,
      ipType: e.ipType.val,
      authType: e.authType.val,
    },
  };
  return out;
}
