import { describe, expect, it } from 'vitest';
import { pageWindow } from './listPaging';

describe('pageWindow', () => {
  it.each([
    // total, page asked, size -> page, pages, start, end
    [0, 0, 15, 0, 1, 0, 0],
    [5, 0, 15, 0, 1, 0, 5],
    [15, 0, 15, 0, 1, 0, 15],
    [16, 1, 15, 1, 2, 15, 16],
    [250, 0, 15, 0, 17, 0, 15],
    [250, 16, 15, 16, 17, 240, 250],
    // the list shrank under the page shown: the last page that still exists
    [20, 5, 15, 1, 2, 15, 20],
    [3, 2, 15, 0, 1, 0, 3],
    [40, -1, 15, 0, 3, 0, 15],
    [40, 1.5, 15, 0, 3, 0, 15],
  ])('%i rows, page %d of %i each', (total, asked, size, page, pageCount, start, end) => {
    expect(pageWindow(total, asked, size)).toEqual({ page, pageCount, start, end });
  });
});
