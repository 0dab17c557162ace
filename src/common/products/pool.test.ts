import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '../../platform/index';
import { createMemoryPlatform } from '../../platform/memory/index';
import { currentLang, registerTable } from '../../lang/index';
import en from '../../lang/en';
import de from '../../lang/de';
import { commonApi } from '../api/modules/index';
import { initProduct, loadUiProfiles, mergeApi, productPool, PRODUCT_TYPE } from './pool';
import { uiProfiles } from './profiles';
import { START_OPTION_KEYS, startOptions } from './startOptions';
import { productProfilesReady } from '../../store/productProfiles';
import { asrCpe4LazyApi as asrCpe4Api, asrMifi4LazyApi as asrMifi4Api, x62Mifi4LazyApi as x62Mifi4Api } from './lazySets';

// Assertions read router-shaped records loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test-only reading of mapped records
type Loose = Record<string, any>;

vi.mock('../../utils/helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/helper')>()),
  getDHCP: vi.fn(async () => '192.168.8.1'),
}));

beforeAll(() => {
  registerTable('en', en);
  registerTable('de', de);
});

beforeEach(() => {
  setActivePinia(createPinia());
  setPlatform(createMemoryPlatform());
  currentLang.value = 'en';
});

describe('initProduct', () => {
  it('composes ASR_CPE with the looked-up gateway for an empty identifier', async () => {
    const p = initProduct('', '');
    expect(p).toBe(productPool.ASR_CPE);
    expect(p.domain).toBe('');
    await vi.waitFor(() => expect(p.gateway).toBe('192.168.8.1'));
  });

  it.each(['NOPE_CPE', 'toString', '__proto__'])('composes ASR_CPE for the unknown identifier %s', (id) => {
    expect(initProduct(id, 'd', 'g').id).toBe('ASR_CPE');
  });

  it('keeps a given gateway even when the lookup answers later', async () => {
    const p = initProduct('ASR_MIFI', 'mifi.local', '10.0.0.1');
    await Promise.resolve();
    expect(p.gateway).toBe('10.0.0.1');
  });

  it('lays the X55/X62 forms over the common network group', () => {
    const p = initProduct('X62_CPE', 'cpe.local', '192.168.0.1');
    expect(p.api.network.pinOperator).toBe(x62Mifi4Api.network!.pinOperator);
    expect(p.api.network.resgisterNetwork).toBe(x62Mifi4Api.network!.resgisterNetwork);
    expect(p.api.network.searchNetwork).toBe(commonApi.network.searchNetwork);
    expect(p.api.system.getDeviceInfo).toBe(commonApi.system.getDeviceInfo);
    expect(p.api.system.getDeviceDetail).toBe(x62Mifi4Api.system!.getDeviceDetail);
    expect(p.api.defaultGlobalData).toMatchObject({ lang: 'en', simInfo: { pinAttempts: 3, pubAttempts: 10 } });
  });

  it('keeps the common device detection on the demo device', () => {
    const p = initProduct('ASR_MOCK', '127.0.0.1', '192.168.8.1');
    expect(p.api.system.getDeviceInfo).toBe(commonApi.system.getDeviceInfo);
    expect(p.api.system.loginWeb).not.toBe(commonApi.system.loginWeb);
  });

  it('gives Wingle the MiFi API and a profile of its own', () => {
    const mifi = initProduct('ASR_MIFI', 'a', 'g');
    const wingle = initProduct('ASR_WINGLE', 'b', 'g');
    expect(mifi).not.toBe(wingle);
    expect(mifi.extendApi).toBe(wingle.extendApi);
    expect(wingle.api.wifi.getFilterList).toBe(asrMifi4Api.wifi!.getFilterList);
    expect(wingle.api.wifi.getUserList).toBe(mifi.api.wifi.getUserList);
    expect(wingle.uiProps).not.toBe(mifi.uiProps);
    expect(wingle.uiProps.optionCfg).toEqual(mifi.uiProps.optionCfg);
  });

  it('returns the same record with a fresh table when composed again', () => {
    const first = initProduct('X55_CPE', 'one', 'g');
    const firstApi = first.api;
    (firstApi.network as unknown as Record<string, unknown>).extra = async () => 1;
    const again = initProduct('X55_CPE', 'two', 'g');
    expect(again).toBe(first);
    expect(again.api).not.toBe(firstApi);
    expect(again.api.network).not.toHaveProperty('extra');
    expect(commonApi.network).not.toHaveProperty('extra');
    expect(again.domain).toBe('two');
  });

  it('uses the ASR CPE poll, never the common one', () => {
    const p = initProduct('ASR_CPE', 'd', 'g');
    expect(p.api.getGlobalData).toBe(asrCpe4Api.getGlobalData);
    expect(p.api.getGlobalData).not.toBe(commonApi.getGlobalData);
  });

  it('has the platform names of the pool', () => {
    expect(PRODUCT_TYPE).toEqual({ ASR: 'ASR', X55: 'X55', X62: 'X62' });
  });
});

describe('mergeApi', () => {
  const a = async () => 'a';
  const b = async () => 'b';
  it.each([
    ['a table gains an operation under the key', { g: { x: a } }, { g: b }, (r: Loose) => r.g.x === a && r.g.g === b],
    ['an operation moves inside the table that replaces it', { g: a }, { g: { y: b } }, (r: Loose) => r.g.g === a && r.g.y === b],
    ['tables merge shallowly', { g: { x: a, n: { deep: 1 } } }, { g: { n: { other: 2 } } }, (r: Loose) => r.g.x === a && !('deep' in r.g.n)],
    ['an operation replaces an operation', { g: a }, { g: b }, (r: Loose) => r.g === b],
    ['a new key is added', {}, { g: b }, (r: Loose) => r.g === b],
  ])('%s', (_name, api, overrides, check) => {
    expect(check(mergeApi(api as never, overrides as never))).toBe(true);
  });
});

describe('UI profiles', () => {
  beforeAll(() => loadUiProfiles());

  const cfg = (id: string) => productPool[id].uiProps.optionCfg;
  const urls = (id: string) => productPool[id].uiProps.modules!().flatMap((s) => s.pages.map((p) => p.url));

  it('offers the user counts and security modes of each family', () => {
    expect(cfg('ASR_MIFI').wifiMaxUser).toBe(8);
    expect(cfg('ASR_MIFI').securityModeList).toEqual(['NONE', 'WPA2-PSK', 'WPA/WPA2-PSK', 'WPA3-SAE', 'WPA2-PSK/WPA3-SAE']);
    expect(cfg('ASR_CPE').wifiMaxUser).toBe(32);
    expect(cfg('ASR_CPE').securityModeList).toHaveLength(7);
  });

  it('derives the X55/X62 CPE profiles from the X62 MiFi one', () => {
    const diff = Object.keys({ ...cfg('X62_MIFI'), ...cfg('X55_CPE') }).filter(
      (k) => JSON.stringify(cfg('X62_MIFI')[k]) !== JSON.stringify(cfg('X55_CPE')[k]),
    );
    expect(diff.sort()).toEqual(['showWorkMode', 'supportToken']);
    expect(cfg('X62_CPE')).toEqual(cfg('X55_CPE'));
    expect(cfg('X62_MIFI')).not.toHaveProperty('supportToken');
  });

  it.each(['ASR_CPE', 'ASR_MOCK'])('gives %s the short menu', (id) => {
    expect(urls(id)).toEqual([
      '/pages/wifi/wifiBasic/wifiBasic', '/pages/wifi/singleStrength/index', '/pages/network/networkBasic/networkBasic',
      '/pages/network/statistics/index', '/pages/network/signal/index', '/pages/network/ussd/index',
      '/pages/device/about/index', 'logout',
    ]);
  });

  it.each(['ASR_CPE', 'ASR_MIFI', 'ASR_WINGLE', 'X62_MIFI', 'X55_CPE', 'X62_CPE', 'ASR_MOCK'])('gives %s the cellular signal page in its network section', (id) => {
    const network = productPool[id].uiProps.modules!().find((sec) => sec.pages.some((p) => p.url === '/pages/network/networkBasic/networkBasic'));
    expect(network?.pages.find((p) => p.url === '/pages/network/signal/index')).toMatchObject({ icon: 'cellular_signal', name: 'Cellular Signal' });
  });

  it.each(['X62_MIFI', 'X55_CPE', 'X62_CPE'])('gives %s static addresses and the 5G device page', (id) => {
    expect(urls(id)).toContain('/pages/deviceBase/staticIP/index');
    expect(urls(id)).toContain('/pages/device/about/g5Mifi');
    expect(urls(id)).not.toContain('/pages/device/about/index');
    expect(productPool[id].uiProps.diffPageConst?.WIFI_BASIC).toBe('/pages/wifi/wifiBasicX62/index');
  });

  it('builds the menu in the language of the moment', () => {
    const menu = productPool.ASR_MIFI.uiProps.modules!;
    expect(menu()[0].module).toBe('Network Settings');
    currentLang.value = 'de';
    expect(menu()[0].module).toBe(de.more_functions.mobile_network);
    expect(menu()[0].module).not.toBe('Network Settings');
  });

  it('checks DHCP input with the family validators', () => {
    const v = (id: string) => productPool[id].uiProps.diffFunc?.validator;
    expect(v('ASR_CPE')!.validLeaseTime('100')).toBeTruthy();
    expect(v('X62_MIFI')!.validLeaseTime('100')).toBeUndefined();
    expect(v('ASR_MOCK')).toBeUndefined();
    for (const id of Object.keys(productPool)) {
      expect(productPool[id].uiProps.pictures?.indexMainPicture).toBe('/static/images/device.png');
    }
  });
});

describe('profiles loaded after the start', () => {
  const ids = Object.keys(productPool);

  it('holds a full profile for every product', () => {
    expect(Object.keys(uiProfiles).sort()).toEqual([...ids].sort());
    expect(Object.keys(startOptions).sort()).toEqual([...ids].sort());
  });

  it.each(ids)('starts %s with the options its full profile has', (id) => {
    for (const key of START_OPTION_KEYS) expect([key, startOptions[id][key]]).toEqual([key, uiProfiles[id].optionCfg[key]]);
  });

  it('puts the full profiles into the records the store holds once the pages ask for them', async () => {
    await productProfilesReady();
    for (const id of ids) expect(productPool[id].uiProps).toBe(uiProfiles[id]);
    const composed = initProduct('X62_MIFI', 'd', 'g');
    expect(composed.uiProps.modules).toBeTypeOf('function');
    expect(composed.uiProps.optionCfg.bgnList5G).toEqual(['11a', '11an', '11anac', '11anacax']);
  });
});
