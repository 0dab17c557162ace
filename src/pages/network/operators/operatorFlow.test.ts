/*
 * Drives the operator search with fake dependencies that write each call to a log, so the order of
 * steps can be compared as a plain list. The cases cover the normal order, a failed search and a
 * failing waiting indicator. A second group checks which SIM states produce the lock text that
 * replaces the screen's content.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '@/platform';
import { registerTable, setLang } from '@/lang';
import en from '@/lang/en';
import { lockText, runSearch, type OperatorInfo, type SearchDeps } from './operatorFlow';

setPlatform({ storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} } } as unknown as Platform);

beforeAll(async () => {
  registerTable('en', en);
  await setLang('en');
});

const LIST = [{ name: 'North Telecom', plmn: '46000', status: 'available', accessNetwork: 'E_UTRAN', netType: '4G' }];

function deps(search: () => Promise<unknown>, disconBeforeSearch: boolean, wasConnected = false): { d: SearchDeps; log: string[] } {
  const log: string[] = [];
  const d: SearchDeps = {
    disconBeforeSearch,
    wasConnected,
    // The entry is logged before the search runs, so a search that rejects still leaves its mark
    // in the order.
    searchNetwork: async () => {
      log.push('search');
      return search();
    },
    switchConn: async (on) => {
      log.push(on ? 'connect' : 'disconnect');
      return true;
    },
    suspendGlobal: (s) => log.push(s ? 'suspend' : 'resume'),
    showWaiting: async () => void log.push('wait'),
    hideWaiting: async () => void log.push('hide'),
    applyFail: () => log.push('fail'),
  };
  return { d, log };
}

describe('runSearch', () => {
  // The reconnect depends on either flag: only the row with both false has no connect step. In the
  // last row data was up and no disconnect was asked for, yet connect still follows the search.
  it.each([
    [true, false, ['suspend', 'wait', 'disconnect', 'search', 'connect', 'resume', 'hide']],
    [false, false, ['suspend', 'wait', 'search', 'resume', 'hide']],
    [true, true, ['suspend', 'wait', 'disconnect', 'search', 'connect', 'resume', 'hide']],
    [false, true, ['suspend', 'wait', 'search', 'connect', 'resume', 'hide']],
  ])('with disconBeforeSearchOP %s and data up %s pauses the poll around the search', async (discon, up, order) => {
    const { d, log } = deps(async () => LIST, discon, up);
    await expect(runSearch(d)).resolves.toEqual(LIST);
    expect(log).toEqual(order);
  });

  // The inner catch absorbs the rejection, so fail is logged before connect, the remaining steps
  // still run, and the caller gets null rather than an error.
  it('reports a failed search and still reconnects and resumes the poll', async () => {
    const { d, log } = deps(async () => Promise.reject(new Error('timeout')), true);
    await expect(runSearch(d)).resolves.toBeNull();
    expect(log).toEqual(['suspend', 'wait', 'disconnect', 'search', 'fail', 'connect', 'resume', 'hide']);
  });

  it('resumes the poll even when the waiting indicator itself fails', async () => {
    const { d, log } = deps(async () => LIST, false);
    // This rejects before the disconnect and the search and outside the inner catch. Only the
    // finally block runs, giving resume and hide, and the error reaches the caller.
    d.showWaiting = async () => Promise.reject(new Error('overlay'));
    await expect(runSearch(d)).rejects.toThrow('overlay');
    expect(log).toEqual(['suspend', 'resume', 'hide']);
  });
});

describe('lockText', () => {
  const base: OperatorInfo = { simStatus: 1, pinStatus: 5, pinAttempts: 3, pukAttempts: 10, pinEnabled: true, netMode: 'auto' };
  // Each lock needs two conditions. Status 2 locks only while the PIN is enabled, and status 3
  // only with no PIN attempts left, so one remaining attempt gives an empty text.
  it.each([
    [{ pinStatus: 2 }, 'PIN Locked'],
    [{ pinStatus: 2, pinEnabled: false }, ''],
    [{ pinStatus: 3, pinAttempts: 0 }, 'PUK Locked'],
    [{ pinStatus: 3, pinAttempts: 1 }, ''],
    [{}, ''],
  ])('%j reads %j', (change, text) => {
    expect(lockText({ ...base, ...change })).toBe(text);
  });
});
