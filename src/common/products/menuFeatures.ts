/** Menu entries that the router's feature list can take away. */
import type { FeatureInfo } from '../api/mapping/index';
import { USSD_PAGE } from './menus';
import type { MenuSection } from './types';

/** The feature list as the menu knows it: still being asked, absent (the router has none), or the record. */
export type MenuFeatures = 'pending' | null | FeatureInfo;

const OFF = new Set<unknown>([0, '0', false, 'false']);

/** USSD is offered unless the feature list says it is not; a router without a list is taken to offer it. */
export function offersUssd(features: FeatureInfo | null): boolean {
  return features === null || !OFF.has(features.ussd);
}

/** The sections without the entries the router does not offer; an entry waits hidden while the list is asked. */
export function menuForFeatures(sections: readonly MenuSection[], features: MenuFeatures): MenuSection[] {
  const showUssd = features !== 'pending' && offersUssd(features);
  return sections.map((sec) => ({ ...sec, pages: sec.pages.filter((p) => p.url !== USSD_PAGE || showUssd) }));
}

/** Whether the menu needs the feature list at all. */
export function needsFeatures(sections: readonly MenuSection[]): boolean {
  return sections.some((sec) => sec.pages.some((p) => p.url === USSD_PAGE));
}
