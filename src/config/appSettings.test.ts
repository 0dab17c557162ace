/*
 * Checks which configured codes are accepted and when a login counts as demo access.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCESS_CODE, demoAccessCode, isDemoAccess, resolveDemoAccessCode } from './appSettings';

describe('demo access code', () => {
  // Reads the real build environment, so it holds only while no other usable VITE_DEMO_ACCESS_CODE
  // is set.
  it('defaults to the shipped code', () => {
    expect(DEFAULT_DEMO_ACCESS_CODE).toBe('qzpt5926');
    expect(demoAccessCode()).toBe('qzpt5926');
  });

  // The last row has eight characters, so its leading space alone causes the fallback.
  it.each([
    ['abcd1234', 'abcd1234'],
    [undefined, 'qzpt5926'],
    ['', 'qzpt5926'],
    ['short', 'qzpt5926'],
    ['toolong123', 'qzpt5926'],
    [' abc1234', 'qzpt5926'],
  ])('configured %j gives %j', (configured, code) => {
    expect(resolveDemoAccessCode(configured)).toBe(code);
  });

  it.each([
    ['qzpt5926', 'qzpt5926', true],
    ['qzpt5926', 'admin', false],
    ['admin', 'qzpt5926', false],
    [' qzpt5926', ' qzpt5926', false],
    ['QZPT5926', 'QZPT5926', false],
  ])('%j / %j is demo access: %s', (u, p, ok) => {
    expect(isDemoAccess(u, p, 'qzpt5926')).toBe(ok);
  });
});
