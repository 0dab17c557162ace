/*
 * Checks how the feature list shows or hides the USSD entry in menus A and B. Each case passes a
 * parsed router answer, null or 'pending' through menuForFeatures and looks for the page address
 * among those left. The language has to be set before the menus are built, since their titles are
 * translated at that moment.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '@/lang/en';
import { registerTable, setLang } from '@/lang';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { parseFeatureInfo } from '../api/mapping/index';
import { menuA, menuB, USSD_PAGE } from './menus';
import { menuForFeatures, needsFeatures, type MenuFeatures } from './menuFeatures';

beforeAll(async () => {
  setPlatform(createMemoryPlatform());
  registerTable('en', en);
  await setLang('en');
});

const urls = (features: MenuFeatures, menu = menuA()) => menuForFeatures(menu, features).flatMap((s) => s.pages.map((p) => p.url));

describe('the balance and USSD entry', () => {
  it.each([
    ['the feature list offers USSD', parseFeatureInfo({ result: 0, features: { ussd: 1 } }), true],
    ['the feature list offers it as text', parseFeatureInfo({ result: 0, features: { ussd: '1' } }), true],
    ['the feature list does not name USSD', parseFeatureInfo({ result: 0, features: { sms: 1 } }), true],
    ['the router has no feature list', null, true],
    ['the feature list says no', parseFeatureInfo({ result: 0, features: { ussd: 0 } }), false],
    ['the feature list says no as text', parseFeatureInfo({ result: 0, features: { ussd: '0' } }), false],
    ['the feature list is still being asked', 'pending' as const, false],
  ])('when %s: shown %s', (_name, features, shown) => {
    expect(urls(features).includes(USSD_PAGE)).toBe(shown);
    expect(urls(features, menuB()).includes(USSD_PAGE)).toBe(shown);
  });

  it('stands in the network section and takes nothing else away', () => {
    const network = menuA().find((s) => s.pages.some((p) => p.url === USSD_PAGE));
    // The module field holds the translated title, so this match relies on English having been
    // chosen in beforeAll.
    expect(network?.module).toBe(en.more_functions.mobile_network);
    expect(needsFeatures(menuA())).toBe(true);
    // With null nothing is filtered out, so this equality proves that only the USSD address goes
    // and the rest keep their order.
    expect(urls(parseFeatureInfo({ result: 0, features: { ussd: 0 } }))).toEqual(urls(null).filter((u) => u !== USSD_PAGE));
  });
});
