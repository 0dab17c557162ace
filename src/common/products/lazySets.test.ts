/*
 * Compares each lazily loaded API set with the set it stands for. Names and kinds of members must
 * match, the starting snapshot must be equal, and a call through the lazy demo set must give the
 * real result. An operation added to only one side of a pair fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/index';
import { createMemoryPlatform } from '../../platform/memory/index';
import { asrCpe4LazyApi, asrMifi4LazyApi, asrMock4LazyApi, x62Mifi4LazyApi } from './lazySets';
import { asrCpe4Api } from './asrCpe/apiDefine';
import { asrMifi4Api } from './asrMifi/apiDefine';
import { x62Mifi4Api } from './x62Mifi/apiDefine';
import { asrMock4Api } from './asrMock/apiDefine';
import { LOGIN_RESULT } from '../api/constants';

type AnySet = Record<string, unknown>;

/** Each member's shape: an operation, a group with its operation names, or a value. */
function shape(set: AnySet): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(set)) {
    if (typeof value === 'function') out[key] = 'operation';
    else if (typeof value === 'object' && value !== null && key !== 'defaultGlobalData') out[key] = Object.keys(value).sort();
    else out[key] = value;
  }
  return out;
}

const pairs: Array<[string, AnySet, AnySet]> = [
  ['ASR CPE', asrCpe4LazyApi, asrCpe4Api],
  ['ASR MiFi', asrMifi4LazyApi, asrMifi4Api],
  ['X55/X62', x62Mifi4LazyApi, x62Mifi4Api],
  ['demo', asrMock4LazyApi, asrMock4Api],
];

beforeEach(() => {
  // A fresh platform for each test, with a stored language, so nothing saved by one test reaches
  // the next.
  const platform = createMemoryPlatform();
  platform.storage.setItem('lang', 'de');
  setPlatform(platform);
});

describe('family sets loaded on first call', () => {
  it.each(pairs)('%s lists exactly the operations of its own set', (_name, lazy, real) => {
    expect(shape(lazy)).toEqual(shape(real));
  });

  it.each(pairs)('%s starts from the same snapshot as its own set', (_name, lazy, real) => {
    expect(lazy.defaultGlobalData).toEqual(real.defaultGlobalData);
  });

  it('answers through the family operation once loaded', async () => {
    // The expected value comes from the real set at run time, so changing the canned answer does
    // not break this test.
    await expect(asrMock4LazyApi.network.getWanInfo()).resolves.toEqual(await asrMock4Api.network.getWanInfo());
    await expect(asrMock4LazyApi.system.loginWeb()).resolves.toEqual({ result: LOGIN_RESULT.OK });
  });
});
