/*
 * Runs packageTag with the English messages loaded and compares the whole result, so status, text
 * and severity are checked together.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '@/lang/en';
import { registerTable, setLang } from '@/lang';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { packageTag } from './packageTag';

// The tag's text is looked up when packageTag is called, so English must be registered and
// selected before the first case.
beforeAll(async () => {
  setPlatform(createMemoryPlatform());
  registerTable('en', en);
  await setLang('en');
});

describe('the data plan tag', () => {
  it.each([
    [0, null],
    [undefined, null],
    [4, null],
    ['x', null],
    [1, { status: 1, text: 'Data plan almost used up', severe: false }],
    [2, { status: 2, text: 'Data plan used up', severe: true }],
    [3, { status: 3, text: 'Data plan expired', severe: true }],
    ['3', { status: 3, text: 'Data plan expired', severe: true }],
  ])('packageStatus %j gives %j', (packageStatus, tag) => {
    expect(packageTag({ packageStatus })).toEqual(tag);
  });
});
