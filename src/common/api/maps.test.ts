/*
 * Checks the label maps and the constants against a small set of registered words in two
 * languages. Each test starts in English, and those about translation switch to German and build
 * the maps again, because labels are fixed when someMaps runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '../../platform';
import { registerTable, setLang } from '../../lang';
import { someMaps } from './maps';
import { constants, NETWORK_TYPE_STATUS } from './constants';
import { map2Options } from '../../utils/helper';

// This storage reads back null and drops writes, so no stored choice can carry over between tests.
setPlatform({ storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} } } as unknown as Platform);

beforeEach(async () => {
  registerTable('en', {
    common: { text_open: 'OPEN', text_auto: 'Auto', text_manual: 'Manual' },
    userlist: { disable: 'Disable', white_list: 'White List', black_list: 'Black List' },
  });
  registerTable('de', { common: { text_open: 'OFFEN', text_auto: 'Automatisch' } });
  await setLang('en');
});

describe('someMaps', () => {
  it('builds fresh labels on each call; a map taken earlier keeps its language', async () => {
    const before = someMaps();
    await setLang('de');
    const after = someMaps();
    expect(before.secMap.NONE).toBe('OPEN');
    expect(after.secMap.NONE).toBe('OFFEN');
    expect(after.autoManualMap.auto).toBe('Automatisch');
  });

  // '11bgn' is a key of bgnMap5G only; bgnMap spells b/g/n as '11ng'.
  it('has no label for a key it does not hold', () => {
    expect(someMaps().bgnMap['11bgn']).toBeUndefined();
  });

  it('offers choices in the order of the map', () => {
    expect(map2Options(someMaps().macFilterModeMap).map((o) => o.val)).toEqual(['disable', 'white', 'black']);
    // None of these keys is a whole number, so Object.keys gives them in insertion order.
    expect(Object.keys(someMaps().bgnMap5G)).toEqual(['11b', '11bg', '11bgn', '11bgnax', '11a', '11an', '11anac', '11anacax']);
    expect(Object.keys(someMaps())).toHaveLength(11);
  });
});

describe('constants', () => {
  it('keeps the router spelling of the unknown network state', () => {
    expect(NETWORK_TYPE_STATUS.UNKNOWN).toBe('unkown');
    expect(constants.NETWORK_TYPE_STATUS.UNKNOWN === ('unknown' as string)).toBe(false);
  });

  it('cannot be changed at run time', () => {
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // ignored. The check after it confirms the value stayed 0.
    expect(() => {
      (constants.RESP_CODE as { OK: number }).OK = 5;
    }).toThrow(TypeError);
    expect(constants.RESP_CODE.OK).toBe(0);
    expect(constants.DATA_MODE['1xRTT']).toBe(6);
  });
});

describe('APN authentication labels', () => {
  it('translate the words and keep the protocol names', async () => {
    registerTable('de', { common: { text_no: 'Nein', text_auto: 'Automatisch' } });
    await setLang('de');
    const { apnAuthMap } = someMaps();
    expect(apnAuthMap).toMatchObject({ NONE: 'Nein', PAP: 'PAP', CHAP: 'CHAP', AUTO: 'Automatisch' });
  });
});
