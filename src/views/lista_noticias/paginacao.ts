// Paging of the news list: ten items a page, the page count from a list length, and each page's slice.

export const ITEMS_PER_PAGE = 10;

/** The slice of the list that one page shows: items from `inicio` up to, not including, `fim`. */
export interface PageSlice {
  readonly inicio: number;
  readonly fim: number;
}

export const FIRST_SLICE: PageSlice = { inicio: 0, fim: ITEMS_PER_PAGE };

/** Whole pages only: 45 items give 4 pages and the last 5 items have none. */
export function pageCount(tamanho: number): number {
  return Math.floor(tamanho / ITEMS_PER_PAGE);
}

/** Page i shows items 10·i to 10·i + 10; anything but a page index keeps the slice as it was. */
export function sliceOfPage(pagina: number, atual: PageSlice): PageSlice {
  if (!Number.isSafeInteger(pagina) || pagina < 0) return atual;
  return { inicio: pagina * ITEMS_PER_PAGE, fim: (pagina + 1) * ITEMS_PER_PAGE };
}

/** The items of the slice that exist; nothing is read past the end of the list. */
export function itemsOfSlice<T>(lista: readonly T[], fatia: PageSlice): readonly T[] {
  return lista.slice(Math.min(fatia.inicio, lista.length), Math.min(fatia.fim, lista.length));
}

/** What the page bar holds for the current page out of n. */
export interface PageBar {
  readonly anterior: boolean;
  readonly paginas: readonly number[];
  readonly proxima: boolean;
}

export function pageBar(paginaAtual: number, n: number): PageBar {
  return {
    anterior: paginaAtual !== 0,
    paginas: Array.from({ length: Math.max(n, 0) }, (_, i) => i),
    // Below the last page only: a bar without pages offers no next page to run into.
    proxima: paginaAtual + 1 < n,
  };
}
