import type { ReactNode } from 'react';
import { type Cor, css, WHITE } from '../models/colors';
import type { IconData } from '../models/icon_data';
import { Icon } from './icon';

export const TAMANHO_ICONE_BARRA = 35;

export interface BarItem {
  /** The control's accessible name; nothing visible. */
  readonly nome: string;
  readonly icone: IconData;
  readonly cor?: Cor;
  readonly acao: () => void;
}

/** A bottom bar of equal cells; only the glyph in each cell reacts to a tap. */
export function BottomBar({
  fundo,
  itens,
  testId,
}: {
  readonly fundo: Cor;
  readonly itens: readonly BarItem[];
  readonly testId: string;
}): ReactNode {
  return (
    <nav className="bottom-bar" data-testid={testId} style={{ backgroundColor: css(fundo) }}>
      {itens.map((item) => (
        <div className="bottom-bar-item" key={item.nome}>
          <button type="button" className="bottom-bar-glyph" aria-label={item.nome} onClick={item.acao}>
            <Icon icon={item.icone} size={TAMANHO_ICONE_BARRA} color={item.cor ?? WHITE} />
          </button>
        </div>
      ))}
    </nav>
  );
}
