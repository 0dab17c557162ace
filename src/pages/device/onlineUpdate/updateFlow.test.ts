/*
 * Feeds hand-made router answers through the update state logic: the small builders below make raw
 * records, parseUpdateState turns them into typed ones, and applyState moves a screen object that
 * the assertions then read. applyState changes that object in place, so the order of calls within
 * a test is part of what is being checked, and a test starts from its own initialScreen. The last
 * group skips the screen and checks the texts made from a record or an error.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '@/lang/en';
import { currentLang, registerTable } from '@/lang';
import { parseUpdateState } from '@/common/api/modules/device';
import { applyState, dialogPhase, downloadFailure, initialScreen, progressLine, startManualDownload } from './updateFlow';

// The text cases compare with English literals, so the table must be registered and selected
// before they run.
beforeAll(() => {
  registerTable('en', en);
  currentLang.value = 'en';
});

// Answers of "ota"/"new_query" as the router sends them.
const q = (response: string, extra: Record<string, string> = {}) =>
  parseUpdateState({ result: 0, response, install: 'false', progress: '0', version: '', size: '0', date: '', release_note: '', ...extra });
const CHECKED = q('checked', { version: 'V1.0.8', size: '52428800', date: '2025-03-18T08:30:00.000Z', release_note: 'Fixes.' });
/**
 * The size is 50 × 1024 × 1024 bytes, so 40 percent comes out as exactly 20.00MB in the progress
 * line.
 */
const dl = (progress: number) => q('updating,manual_fota', { progress: String(progress), size: '52428800' });
/**
 * Differs from dl only in the install flag, which is what acceptProgress uses to recognise the
 * next phase.
 */
const inst = (progress: number) => q('updating,manual_fota', { progress: String(progress), install: 'true', size: '52428800' });

describe('state handling', () => {
  it('idle on opening: no update found, indicator removed', () => {
    const s = initialScreen();
    expect(applyState(s, q('idle'))).toEqual(['hideWaiting']);
    expect(s.found).toBe(false);
  });

  it('checking keeps the indicator; checked offers the version and removes it', () => {
    const s = initialScreen();
    // An empty effect list means the waiting indicator stays up; found remains null because no
    // outcome is known yet.
    expect(applyState(s, q('checking'))).toEqual([]);
    expect(s.found).toBeNull();
    expect(applyState(s, CHECKED)).toEqual(['hideWaiting']);
    expect(s.found).toBe(true);
    expect(s.offered?.version).toBe('V1.0.8');
  });

  it('the bar never goes back within a phase, and always takes the installation phase', () => {
    const s = initialScreen();
    const seen: number[] = [];
    // 30 is dropped because it is below 40. The first installation record, 5, is taken after 60
    // since the install flag changed; 3 is then dropped against 5.
    for (const rec of [dl(10), dl(40), dl(30), dl(60), inst(5), inst(3), inst(20)]) {
      applyState(s, rec);
      seen.push(s.progress.progress);
    }
    expect(seen).toEqual([10, 40, 40, 60, 5, 5, 20]);
    expect(s.dialogOpen).toBe(true);
    expect(dialogPhase(s.progress)).toBe('installing');
  });

  it.each([
    ['updating,manual_fota', 'false', 'manual'],
    ['updating,auto_fota', 'false', 'auto'],
    ['updating,manual_fota', 'true', 'installing'],
  ])('%s with install %s is the %s phase', (response, install, phase) => {
    // The install flag is tested first, so it outranks the manual response in the third row.
    expect(dialogPhase(q(response, { install }))).toBe(phase);
  });

  it('success asks to restart once, only after following the update', () => {
    const fresh = initialScreen();
    // A success seen without a preceding update record is ignored, because inProgress is still
    // false.
    expect(applyState(fresh, q('success'))).toEqual([]);
    const s = initialScreen();
    applyState(s, inst(95));
    expect(applyState(s, q('success'))).toEqual(['askRestart']);
    expect(s.dialogOpen).toBe(false);
    // The first success cleared inProgress, so a repeated answer does not ask again.
    expect(applyState(s, q('success'))).toEqual([]);
  });

  it('failed clears the router state and reports every time; a local update opens nothing', () => {
    const s = initialScreen();
    applyState(s, dl(50));
    expect(applyState(s, q('failed'))).toEqual(['clearFailed', 'reportFailed']);
    expect(s.dialogOpen).toBe(false);
    // closeDialog resets the percentage; left at 50, it would make acceptProgress reject the early
    // records of the next download.
    expect(s.progress.progress).toBe(0);
    // Unlike success, failure does not depend on inProgress, so both effects come back each time.
    expect(applyState(s, q('failed'))).toEqual(['clearFailed', 'reportFailed']);
    // This response matches no case in applyState and lands in the default branch, which neither
    // opens the dialog nor returns effects.
    applyState(s, q('updating,local'));
    expect([s.inProgress, s.dialogOpen]).toEqual([false, false]);
  });

  it('an abandoned download ends at checked with the dialog closed', () => {
    const s = initialScreen();
    applyState(s, dl(30));
    applyState(s, CHECKED);
    expect([s.inProgress, s.dialogOpen, s.found]).toEqual([false, false, true]);
  });
});

describe('a download started by hand', () => {
  it('opens the dialog in the manual phase at once, and the first progress answer keeps it there', () => {
    const s = initialScreen();
    startManualDownload(s);
    expect(s.dialogOpen).toBe(true);
    expect(dialogPhase(s.progress)).toBe('manual');
    applyState(s, dl(4));
    expect(s.progress.progress).toBe(4);
  });

  it('given up before the first progress answer, the answer "checked" closes the dialog', () => {
    const s = initialScreen();
    startManualDownload(s);
    // The dialog closes here only because startManualDownload had already set inProgress; checked
    // leaves the dialog alone otherwise.
    applyState(s, CHECKED);
    expect(s.dialogOpen).toBe(false);
    expect(s.found).toBe(true);
    // Closing zeroes the percentage but keeps the response, so the phase does not change.
    expect(dialogPhase(s.progress)).toBe('manual');
  });
});

describe('texts', () => {
  it('progress lines of download and installation', () => {
    expect(progressLine(dl(40))).toBe('Updating: 40% 20.00MB/50.00MB');
    // The default size of 0 suppresses the megabyte figures.
    expect(progressLine(q('updating,auto_fota', { progress: '7' }))).toBe('Updating: 7%');
    expect(progressLine(inst(20))).toBe('Installation in progress: 20%');
  });

  it.each([
    [{ result: '-2' }, 'Your current battery capacity is not enough! Please charge your battery'],
    [{ result: 0 }, undefined],
    [{ result: -1 }, 'Update failed!'],
    [undefined, 'Update failed!'],
  ])('a refused download %j reports %j', (err, msg) => {
    // The code may be a string or a number. A missing error parses to NaN and gets the general
    // message, while undefined for 0 means nothing to show.
    expect(downloadFailure(err)).toBe(msg);
  });
});
