import { memo, type ReactElement } from 'react';
import { MaterialIcons } from '../../components/glyphs';
import { Icon } from '../../components/icon';
import { CoresDefinidas, css, WHITE } from '../../models/colors';
import type { IconData } from '../../models/icon_data';
import { pageBar, pageCount } from './paging';

/**
 * The page bar for the current page out of those that `tamanhoLista` items fill: previous, the page
 * numbers, next. `goToPage` is called with the page a button leads to.
 */
export function criarPaginacao(
  paginaAtual: number,
  tamanhoLista: number,
  goToPage: (page: number) => void,
): ReactElement {
  const bar = pageBar(paginaAtual, pageCount(tamanhoLista));
  return (
    <nav className="page-bar" aria-label="Páginas">
      {bar.previous && (
        <PageArrow
          name="Página anterior"
          icon={MaterialIcons.keyboard_arrow_left}
          target={paginaAtual - 1}
          onPress={goToPage}
        />
      )}
      {bar.pages.map((page) => (
        <PageNumber key={page} page={page} current={page === paginaAtual} onPress={goToPage} />
      ))}
      {bar.next && (
        <PageArrow
          name="Próxima página"
          icon={MaterialIcons.keyboard_arrow_right}
          target={paginaAtual + 1}
          onPress={goToPage}
        />
      )}
    </nav>
  );
}

/** A page's button: its number, white on the accent colour when it is the current page. */
const PageNumber = memo(function PageNumber({
  page,
  current,
  onPress,
}: {
  readonly page: number;
  readonly current: boolean;
  readonly onPress: (page: number) => void;
}) {
  const accent = css(CoresDefinidas.cor_principal);
  return (
    <button
      type="button"
      className="page-bar-number"
      style={{
        borderColor: accent,
        backgroundColor: current ? accent : css(WHITE),
        color: current ? css(WHITE) : accent,
      }}
      aria-current={current ? 'page' : undefined}
      onClick={current ? undefined : () => onPress(page)}
    >
      {page + 1}
    </button>
  );
});

/** A previous- or next-page button: a round button filled with the accent colour, its arrow white. */
const PageArrow = memo(function PageArrow({
  name,
  icon,
  target,
  onPress,
}: {
  readonly name: string;
  readonly icon: IconData;
  readonly target: number;
  readonly onPress: (page: number) => void;
}) {
  return (
    <button
      type="button"
      className="page-bar-arrow"
      style={{ backgroundColor: css(CoresDefinidas.cor_principal) }}
      aria-label={name}
      onClick={() => onPress(target)}
    >
      <Icon icon={icon} size={28} color={WHITE} />
    </button>
  );
});
