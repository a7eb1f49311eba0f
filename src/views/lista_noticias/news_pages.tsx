import { memo, useCallback, useState } from 'react';
import { CardNoticiaComponent } from '../../components/cards';
import { Shimmer, ShimmerBox } from '../../components/shimmer';
import { afterFrame } from '../../platform/after_frame';
import type { NoticiaItem } from '../../services/api';
import { criarPaginacao } from './criar_paginacao';
import type { PageChanges } from './page_changes';
import { FIRST_SLICE, itemsOfSlice, sliceOfPage } from './paging';

/**
 * The cards of the page shown and the page bar, or the placeholder while there is no list. The page
 * is kept here, across a placeholder too, so that a page change renders nothing else of the screen.
 */
export const NewsPages = memo(function NewsPages({
  noticias,
  tamanhoLista,
  pageChanges,
  onPageChange,
}: {
  readonly noticias: readonly NoticiaItem[] | null;
  /** The length of the first list that loaded: it sets the page count. */
  readonly tamanhoLista: number | null;
  readonly pageChanges: PageChanges;
  readonly onPageChange: () => void;
}) {
  const [paginaAtual, setPaginaAtual] = useState(0);
  const pageSlice = sliceOfPage(paginaAtual, FIRST_SLICE);

  const goToPage = useCallback(
    (page: number) => {
      setPaginaAtual(page);
      // Only the new cards belong to the press's frame: the banner's new request (which renders its
      // block) and the ease to the top, which moves nothing in its first frame, start after it.
      afterFrame(() => {
        pageChanges.notify();
        onPageChange();
      });
    },
    [pageChanges, onPageChange],
  );

  if (noticias === null) return <NewsPlaceholder />;
  return (
    <div className="news-list-items" data-testid="news-list-items">
      {itemsOfSlice(noticias, pageSlice).map((noticia, line) => (
        // A card per row of the page: a page change refills the ten cards in place, far less work
        // for a phone than building ten new ones.
        // biome-ignore lint/suspicious/noArrayIndexKey: the row on the page is the card's identity
        <CardNoticiaComponent key={line} noticia={noticia} page={pageSlice.inicio} />
      ))}
      {criarPaginacao(paginaAtual, tamanhoLista ?? noticias.length, goToPage)}
    </div>
  );
});

function NewsPlaceholder() {
  return (
    <Shimmer className="news-list-placeholder">
      {[0, 1, 2, 3, 4].map((line) => (
        <div key={line} className="news-list-placeholder-line">
          <ShimmerBox height={150} radius={15} />
          <ShimmerBox height={30} radius={15} />
        </div>
      ))}
    </Shimmer>
  );
}
