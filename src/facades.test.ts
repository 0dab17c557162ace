// The two joined sets pass every name of their parts on unchanged, and the helper sets share none.
import { describe, expect, it } from 'vitest';
import * as utils from './utils';
import * as commonUtils from './utils/commonUtils';
import * as helper from './utils/helper';
import * as msgBoxes from './utils/msgBoxes';
import * as navigation from './utils/navigation';
import * as common from './common';
import * as constants from './common/api/constants';
import { someMaps } from './common/api/maps';
import { pageConst } from './utils/navigation/pages';
import { initProduct, productPool, PRODUCT_TYPE } from './common/products/pool';

/**
 * The default export is left out because "export *" does not pass it on.
 */
const namedOnly = (m: object) => Object.keys(m).filter((k) => k !== 'default');

describe('helper functions joined', () => {
  // A name found in two parts would make the set smaller than the list. This matters because
  // "export *" from two modules silently drops a name that both offer.
  it('reaches each function of the three sets, by the same object, under its own name', () => {
    const parts = [commonUtils, helper, msgBoxes];
    const names = parts.flatMap(namedOnly);
    expect(new Set(names).size).toBe(names.length);
    for (const part of parts) {
      // toBe compares identity, so a wrapper around the function would fail too; the second
      // argument puts the name of the export into the failure message.
      for (const name of namedOnly(part)) expect(utils[name as keyof typeof utils], name).toBe(part[name as keyof typeof part]);
    }
    expect(utils.registerGuard).toBe(navigation.registerGuard);
    expect(utils.enterFirstPage).toBe(navigation.enterFirstPage);
    // Compares the complete list, so a further named export of utils fails here until it is added.
    expect(namedOnly(utils).sort()).toEqual([...names, 'registerGuard', 'enterFirstPage'].sort());
  });
});

describe('constants, pages and products joined', () => {
  // Checks one direction only: common may export more than these names.
  it('passes on the constants, pageConst, someMaps and the product functions', () => {
    for (const name of namedOnly(constants)) expect(common[name as keyof typeof common], name).toBe(constants[name as keyof typeof constants]);
    // The default export of the constants module has to be passed on under a name of its own.
    expect(common.constants).toBe(constants.default);
    expect(common.pageConst).toBe(pageConst);
    expect(common.someMaps).toBe(someMaps);
    expect(common.initProduct).toBe(initProduct);
    expect(common.productPool).toBe(productPool);
    expect(common.PRODUCT_TYPE).toBe(PRODUCT_TYPE);
  });
});
