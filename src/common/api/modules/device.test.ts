/*
 * Runs the device operations against a mocked transport, so no request leaves the test. A test
 * scripts the router's answer, starts the operation, then compares how it completed and, in most
 * cases, what was handed to the transport. Completions are written as ok with the result or failed
 * with the rejection value, where undefined means a rejection without one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest hoists this call above the imports, so the device module already receives the mocks when
// it loads.
vi.mock('../transport', () => ({ ajaxHandler: vi.fn(), multiRequest: vi.fn(), firmwareUpload: vi.fn() }));

import { device } from './device';
import { registerTable, currentLang } from '../../../lang/index';
import en from '../../../lang/en';
import { resetServices, script, calls, outcome, upload, NET_FAIL } from './testSupport';

beforeEach(() => {
  resetServices();
  registerTable('en', en);
  currentLang.value = 'en';
});

describe('device: requests and completions', () => {
  // Each row holds a name, the call, the router's answer, the expected request and the expected
  // completion. Types matter in several: downloadUpdate accepts the text '0' but rejects the
  // number 0, and getTimedReboot takes only the number 1 as enabled, so '1' reads as off. A time
  // without a colon, or with one in first place, falls back to 00 and 00.
  it.each([
    ['getCurVersion', () => device.getCurVersion(), { result: 0, sw_ver: 'V1.2' }, ['version', 'get_ww_version'], { ok: { curVersion: 'V1.2' } }],
    ['getCurVersion refused', () => device.getCurVersion(), NET_FAIL, ['version', 'get_ww_version'], { failed: undefined }],
    ['getBatInfo', () => device.getBatInfo(), { result: 0, status: 1, capacity: 80 }, ['aoc', 'get_bat_info'], { ok: { result: 0, status: 1, capacity: 80 } }],
    ['getBatInfo unreachable', () => device.getBatInfo(), NET_FAIL, ['aoc', 'get_bat_info'], { ok: NET_FAIL }],
    ['checkUpdate', () => device.checkUpdate(), { result: 0 }, ['ota', 'manual_check_update'], { ok: true }],
    ['checkUpdate refused', () => device.checkUpdate(), { result: 2 }, ['ota', 'manual_check_update'], { failed: undefined }],
    ['downloadUpdate "0"', () => device.downloadUpdate(), { result: '0' }, ['ota', 'download_update'], { ok: true }],
    ['downloadUpdate number 0', () => device.downloadUpdate(), { result: 0 }, ['ota', 'download_update'], { failed: { result: 0 } }],
    ['downloadUpdate "-2"', () => device.downloadUpdate(), { result: '-2' }, ['ota', 'download_update'], { failed: { result: '-2' } }],
    ['abandonChecked', () => device.abandonChecked(), { result: 0 }, ['ota', 'abandon_checked'], { ok: true }],
    ['abandonChecked refused', () => device.abandonChecked(), { result: 5 }, ['ota', 'abandon_checked'], { failed: { result: 5 } }],
    ['abandonDownloadUpdate', () => device.abandonDownloadUpdate(), NET_FAIL, ['ota', 'abandon_download_update'], { failed: NET_FAIL }],
    ['clearFailedState', () => device.clearFailedState(), { result: 0 }, ['ota', 'clear_failed_state'], { ok: true }],
    ['reboot', () => device.reboot(), { result: 0 }, ['router', 'router_call_reboot'], { ok: true }],
    ['reboot unreachable', () => device.reboot(), NET_FAIL, ['router', 'router_call_reboot'], { failed: NET_FAIL }],
    ['getTimedReboot', () => device.getTimedReboot(), { result: 0, enable: 1, repeat: 'daily', time: '03:30' },
      ['router', 'router_get_timed_reboot'], { ok: { timedSwitch: true, repeat: 'daily', time: ['03', '30'] } }],
    ['getTimedReboot without colon', () => device.getTimedReboot(), { result: 0, enable: '1', time: '0330' },
      ['router', 'router_get_timed_reboot'], { ok: { timedSwitch: false, repeat: undefined, time: ['00', '00'] } }],
    ['getTimedReboot leading colon', () => device.getTimedReboot(), { result: 0, enable: 0, time: ':30' },
      ['router', 'router_get_timed_reboot'], { ok: { timedSwitch: false, repeat: undefined, time: ['00', '00'] } }],
    ['getTimedReboot refused', () => device.getTimedReboot(), { result: -2 }, ['router', 'router_get_timed_reboot'], { failed: { result: -2 } }],
  ] as const)('%s', async (_name, run, answer, request, expected) => {
    // The call is wrapped in a function so that it starts only after its answer is in place.
    script([answer]);
    expect(await outcome(run())).toEqual(expected);
    // Comparing the whole list also proves that exactly one request was made.
    expect(calls()).toEqual([request]);
  });
});

describe('device.newQuery', () => {
  it('maps the update state and passes the call options through', async () => {
    script([{ result: 0, response: 'updating,manual_fota', install: 'false', release_note: 'fixes', version: 'V2',
      date: '2024-05-06T10:20:30.000Z', size: '1024', progress: '35' }]);
    // The 'T' of the stamp and its '.000Z' ending each become two spaces, which explains the gap
    // and the trailing blanks in the date. The texts '1024' and '35' become numbers, and install
    // is a real boolean made from the text 'false'.
    expect(await device.newQuery({ timeout: 5000, resetLogin: false })).toEqual({
      response: 'updating,manual_fota', install: false, releaseNote: 'fixes', version: 'V2',
      date: '2024-05-06  10:20:30  ', size: 1024, sizeStr: '1.00KB', progress: 35,
    });
    expect(calls()).toEqual([['ota', 'new_query', { type: '1' }, { timeout: 5000, resetLogin: false }]]);
  });

  // newQuery does not look at result, so even an unreachable router completes, with response
  // undefined. A missing or empty progress parses to NaN and becomes 0. The size 1572864 is 1.5
  // times 1048576, hence '1.50MB'.
  it.each([
    [{ result: 0, response: 'success', install: 'true', size: 1572864 }, { install: true, progress: 0, date: '', sizeStr: '1.50MB' }],
    [{ result: 0, response: 'idle', progress: '' }, { install: false, progress: 0, date: '' }],
    [NET_FAIL, { response: undefined, progress: 0 }],
  ])('never fails, defaults progress and date (%#)', async (answer, part) => {
    script([answer]);
    expect(await device.newQuery()).toEqual(expect.objectContaining(part));
  });
});

describe('device.firmwareUpload', () => {
  it.each([
    [{ result: 0 }, { ok: { result: 0 } }],
    [{ result: 3 }, { failed: { result: 3 } }],
  ])('hands the four arguments to the upload and judges the answer (%#)', async (answer, expected) => {
    upload.mockResolvedValueOnce(answer);
    // The content holds a very low and a very high byte value, so a change to the raw text on its
    // way to the upload would show up below.
    expect(await outcome(device.firmwareUpload('fw.bin', '\u0001\u00ff', 'bin', true))).toEqual(expected);
    expect(upload.mock.calls).toEqual([['fw.bin', '\u0001\u00ff', 'bin', true]]);
  });

  // A thrown error differs from a refusal: the refusal above rejects with the router's answer,
  // while here the error is caught and its message is not passed on.
  it('fails without value when the upload itself throws', async () => {
    upload.mockRejectedValueOnce(new Error('boom'));
    expect(await outcome(device.firmwareUpload('fw.bin', '', 'bin', false))).toEqual({ failed: undefined });
  });
});
