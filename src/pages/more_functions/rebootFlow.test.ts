/*
 * Runs the reboot flow through the real device service on a mocked transport, with one scripted
 * router answer per case. Each case checks the returned flag, the order of the screen calls and
 * that exactly one reboot command went out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the device module already loads with the mocked
// transport.
vi.mock('@/common/api/transport', () => ({ ajaxHandler: vi.fn(), multiRequest: vi.fn(), firmwareUpload: vi.fn() }));

import { device } from '@/common/api/modules/device';
import { resetServices, script, calls } from '@/common/api/modules/testSupport';
import { runReboot } from './rebootFlow';

beforeEach(() => {
  resetServices();
});

function screen() {
  const log: string[] = [];
  return {
    log,
    deps: {
      reboot: () => device.reboot(),
      showRestarting: () => void log.push('restarting'),
      hideWaiting: () => void log.push('hide'),
      applyFail: () => log.push('fail'),
    },
  };
}

describe('the reboot command', () => {
  // The last two cases both carry result -1 and differ only in the error. An AnswerError with
  // status 200 means the router did reply, so the reboot counts as failed; a socket hang up is no
  // reply, so the restart counts as under way and the waiting screen stays.
  it.each([
    ['accepted', { result: 0 }, true, ['restarting']],
    ['refused', { result: 1 }, false, ['restarting', 'hide', 'fail']],
    ['refused with a setting response', { result: 6, router: { setting_response: 'ERROR' } }, false, ['restarting', 'hide', 'fail']],
    ['answered with something unreadable', { result: -1, err: { name: 'AnswerError', message: 'router answer is not JSON', status: 200 } }, false,
      ['restarting', 'hide', 'fail']],
    ['unanswered: the router may already be gone', { result: -1, err: { name: 'HttpError', message: 'socket hang up' } }, true, ['restarting']],
  ])('%s', async (_name, answer, underWay, log) => {
    script([answer]);
    const s = screen();
    expect(await runReboot(s.deps)).toBe(underWay);
    expect(s.log).toEqual(log);
    expect(calls()).toEqual([['router', 'router_call_reboot']]);
  });
});
