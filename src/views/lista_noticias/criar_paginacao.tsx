import { memo, type ReactElement } from 'react';
import { MaterialIcons } from '../../components/glyphs';
import { Icon } from '../../components/icon';
import { CoresDefinidas, css, WHITE } from '../../models/colors';
import type { IconData } from '../../models/icon_data';
import { pageBar, pageCount } from './paginacao';

/**
 * The page bar for the current page out of those that `tamanhoLista` items fill: previous, the page
 * numbers, next. `irParaPagina` is called with the page a button leads to.
 */
export function criarPaginacao(
  paginaAtual: number,
  tamanhoLista: number,
  irParaPagina: (pagina: number) => void,
): ReactElement {
  const barra = pageBar(paginaAtual, pageCount(tamanhoLista));
  return (
    <nav className="paginacao" aria-label="Páginas">
      {barra.anterior && (
        <PageArrow
          nome="Página anterior"
          icone={MaterialIcons.keyboard_arrow_left}
          target={paginaAtual - 1}
          onPress={irParaPagina}
        />
      )}
      {barra.paginas.map((pagina) => (
        <PageNumber key={pagina} pagina={pagina} current={pagina === paginaAtual} onPress={irParaPagina} />
      ))}
      {barra.proxima && (
        <PageArrow
          nome="Próxima página"
          icone={MaterialIcons.keyboard_arrow_right}
          target={paginaAtual + 1}
          onPress={irParaPagina}
        />
      )}
    </nav>
  );
}

/** A page's button: its number, white on the accent colour when it is the current page. */
const PageNumber = memo(function PageNumber({
  pagina,
  current,
  onPress,
}: {
  readonly pagina: number;
  readonly current: boolean;
  readonly onPress: (pagina: number) => void;
}) {
  const principal = css(CoresDefinidas.cor_principal);
  return (
    <button
      type="button"
      className="paginacao-numero"
      style={{
        borderColor: principal,
        backgroundColor: current ? principal : css(WHITE),
        color: current ? css(WHITE) : principal,
      }}
      aria-current={current ? 'page' : undefined}
      onClick={current ? undefined : () => onPress(pagina)}
    >
      {pagina + 1}
    </button>
  );
});

/** A previous- or next-page button: a round button filled with the accent colour, its arrow white. */
const PageArrow = memo(function PageArrow({
  nome,
  icone,
  target,
  onPress,
}: {
  readonly nome: string;
  readonly icone: IconData;
  readonly target: number;
  readonly onPress: (pagina: number) => void;
}) {
  return (
    <button
      type="button"
      className="paginacao-seta"
      style={{ backgroundColor: css(CoresDefinidas.cor_principal) }}
      aria-label={nome}
      onClick={() => onPress(target)}
    >
      <Icon icon={icone} size={28} color={WHITE} />
    </button>
  );
});
