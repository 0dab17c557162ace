/**
 * A long client list is shown a page at a time, so the screen draws (and keeps) a bounded number of
 * rows whatever the router reports.
 */
export const CLIENT_PAGE_SIZE = 15;

export interface PageWindow {
  /** The page shown, moved back inside the list when the list got shorter. */
  page: number;
  pageCount: number;
  /** Index of the first row shown and one past the last (as for `slice`). */
  start: number;
  end: number;
}

export function pageWindow(total: number, page: number, size = CLIENT_PAGE_SIZE): PageWindow {
  const count = Math.max(0, Math.floor(total));
  const pageCount = Math.max(1, Math.ceil(count / size));
  const shown = Number.isInteger(page) ? Math.min(Math.max(page, 0), pageCount - 1) : 0;
  const start = shown * size;
  return { page: shown, pageCount, start, end: Math.min(start + size, count) };
}
