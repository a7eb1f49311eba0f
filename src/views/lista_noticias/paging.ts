// Paging of the news list: ten items a page, the page count from a list length, and each page's slice.

export const ITEMS_PER_PAGE = 10;

/** The slice of the list that one page shows: items from `inicio` up to, not including, `fim`. */
export interface PageSlice {
  readonly inicio: number;
  readonly fim: number;
}

export const FIRST_SLICE: PageSlice = { inicio: 0, fim: ITEMS_PER_PAGE };

/** Whole pages only: 45 items give 4 pages and the last 5 items have none. */
export function pageCount(size: number): number {
  return Math.floor(size / ITEMS_PER_PAGE);
}

/** Page i shows items 10·i to 10·i + 10; anything but a page index keeps the slice as it was. */
export function sliceOfPage(page: number, current: PageSlice): PageSlice {
  if (!Number.isSafeInteger(page) || page < 0) return current;
  return { inicio: page * ITEMS_PER_PAGE, fim: (page + 1) * ITEMS_PER_PAGE };
}

/** The items of the slice that exist; nothing is read past the end of the list. */
export function itemsOfSlice<T>(list: readonly T[], pageSlice: PageSlice): readonly T[] {
  return list.slice(Math.min(pageSlice.inicio, list.length), Math.min(pageSlice.fim, list.length));
}

/** What the page bar holds for the current page out of n. */
export interface PageBar {
  readonly previous: boolean;
  readonly pages: readonly number[];
  readonly next: boolean;
}

export function pageBar(paginaAtual: number, n: number): PageBar {
  return {
    previous: paginaAtual !== 0,
    pages: Array.from({ length: Math.max(n, 0) }, (_, i) => i),
    // Below the last page only: a bar without pages offers no next page to run into.
    next: paginaAtual + 1 < n,
  };
}
