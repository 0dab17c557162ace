/*
 * Checks the order, best mark and time text of the saved spots, starting from a raw router
 * history, and the limits on a new spot's name.
 */
import { describe, expect, it } from 'vitest';
import { parsePos4History } from '@/common/api/mapping';
import { spotNameError, spotRows } from './spots';

describe('spotRows', () => {
  it('lists the router history best first and marks the best spot', () => {
    const history = parsePos4History({
      result: 0,
      scores: [
        { index: 1, location: 'Kitchen', time: '1766580000000', score: 58, rat: '4g' },
        { index: 2, location: 'Window', time: '1766580060000', score: 91, rat: '5g' },
        { index: 3, location: 'Hall', time: '', score: 58, rat: '4g' },
      ],
    });
    const rows = spotRows(history);
    // Kitchen and Hall tie at 58 and keep the router's order, which relies on the sort being
    // stable.
    expect(rows.map((r) => [r.name, r.score, r.best])).toEqual([['Window', 91, true], ['Kitchen', 58, false], ['Hall', 58, false]]);
    // Only the shape is matched, because the local time shown depends on the machine's time zone.
    expect(rows[0].when).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(rows[2].when).toBe('--');
  });

  it('an empty or refused history gives no rows and no best spot', () => {
    expect(spotRows(parsePos4History({ result: -1 }))).toEqual([]);
  });
});

describe('spotNameError', () => {
  // Spaces alone count as empty, and 32 characters is the last length accepted.
  it.each([
    ['Kitchen', false], ['', true], ['   ', true], ['x'.repeat(32), false], ['x'.repeat(33), true],
  ])('%j refused: %s', (name, refused) => {
    expect(spotNameError(name) !== undefined).toBe(refused);
  });
});
