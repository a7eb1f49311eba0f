import type { ReactNode } from 'react';
import { type Color, css, WHITE } from '../models/colors';
import type { IconData } from '../models/icon_data';
import { Icon } from './icon';

export const BAR_ICON_SIZE = 35;

export interface BarItem {
  /** The control's accessible name; nothing visible. */
  readonly name: string;
  readonly icon: IconData;
  readonly color?: Color;
  readonly action: () => void;
}

/** A bottom bar of equal cells; only the glyph in each cell reacts to a tap. */
export function BottomBar({
  background,
  itens,
  testId,
}: {
  readonly background: Color;
  readonly itens: readonly BarItem[];
  readonly testId: string;
}): ReactNode {
  return (
    <nav className="bottom-bar" data-testid={testId} style={{ backgroundColor: css(background) }}>
      {itens.map((item) => (
        <div className="bottom-bar-item" key={item.name}>
          <button type="button" className="bottom-bar-glyph" aria-label={item.name} onClick={item.action}>
            <Icon icon={item.icon} size={BAR_ICON_SIZE} color={item.color ?? WHITE} />
          </button>
        </div>
      ))}
    </nav>
  );
}
