import type { ReactNode } from 'react';
import { type Color, css, WHITE } from '../models/colors';
import type { IconData } from '../models/icon_data';
import { Icon } from './icon';

export const BAR_ICON_SIZE = 35;

export interface BarItem {
  /** The control's accessible name; nothing visible. */
  readonly nome: string;
  readonly icone: IconData;
  readonly cor?: Color;
  readonly acao: () => void;
}

/** A bottom bar of equal cells; only the glyph in each cell reacts to a tap. */
export function BottomBar({
  fundo,
  itens,
  testId,
}: {
  readonly fundo: Color;
  readonly itens: readonly BarItem[];
  readonly testId: string;
}): ReactNode {
  return (
    <nav className="bottom-bar" data-testid={testId} style={{ backgroundColor: css(fundo) }}>
      {itens.map((item) => (
        <div className="bottom-bar-item" key={item.nome}>
          <button type="button" className="bottom-bar-glyph" aria-label={item.nome} onClick={item.acao}>
            <Icon icon={item.icone} size={BAR_ICON_SIZE} color={item.cor ?? WHITE} />
          </button>
        </div>
      ))}
    </nav>
  );
}
