// Paging of the news list: ten items a page, the page count from a list length, and each page's slice.

export const ITENS_POR_PAGINA = 10;

/** The slice of the list that one page shows: items from `inicio` up to, not including, `fim`. */
export interface Fatia {
  readonly inicio: number;
  readonly fim: number;
}

export const PRIMEIRA_FATIA: Fatia = { inicio: 0, fim: ITENS_POR_PAGINA };

/** Whole pages only: 45 items give 4 pages and the last 5 items have none. */
export function numeroPaginas(tamanho: number): number {
  return Math.floor(tamanho / ITENS_POR_PAGINA);
}

/** Page i shows items 10·i to 10·i + 10; anything but a page index keeps the slice as it was. */
export function fatiaDaPagina(pagina: number, atual: Fatia): Fatia {
  if (!Number.isSafeInteger(pagina) || pagina < 0) return atual;
  return { inicio: pagina * ITENS_POR_PAGINA, fim: (pagina + 1) * ITENS_POR_PAGINA };
}

/** The items of the slice that exist; nothing is read past the end of the list. */
export function itensDaFatia<T>(lista: readonly T[], fatia: Fatia): readonly T[] {
  return lista.slice(Math.min(fatia.inicio, lista.length), Math.min(fatia.fim, lista.length));
}

/** What the page bar holds for the current page out of n. */
export interface BarraPaginas {
  readonly anterior: boolean;
  readonly paginas: readonly number[];
  readonly proxima: boolean;
}

export function barraPaginas(paginaAtual: number, n: number): BarraPaginas {
  return {
    anterior: paginaAtual !== 0,
    paginas: Array.from({ length: Math.max(n, 0) }, (_, i) => i),
    // Below the last page only: a bar without pages offers no next page to run into.
    proxima: paginaAtual + 1 < n,
  };
}
