import { useLayoutEffect, useRef, useState } from 'react';
import { CoresDefinidas, css, WHITE } from '../models/colors';
import { useNavigation } from '../navigation';
import {
  AO_VIVO_PATH,
  CONTATO_PATH,
  DIREITOS_AUTORAIS_PATH,
  LISTA_NOTICIAS_PATH,
  REDES_SOCIAIS_PATH,
  SOBRE_PATH,
} from '../routes';
import { gradientBottomToTopRight } from './drawer_gradient';
import { Glyphs } from './glyphs';
import { Icon } from './icon';

interface DrawerEntry {
  readonly text: string;
  readonly path: string;
  /** "Ao vivo" takes the home screen's place; the others go on top of it. */
  readonly replaces: boolean;
}

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { text: 'Sobre', path: SOBRE_PATH, replaces: false },
  { text: 'Ao vivo', path: AO_VIVO_PATH, replaces: true },
  { text: 'Notícias', path: LISTA_NOTICIAS_PATH, replaces: false },
  { text: 'Contato', path: CONTATO_PATH, replaces: false },
  { text: 'Redes Sociais', path: REDES_SOCIAIS_PATH, replaces: false },
  { text: 'Direito Autorais', path: DIREITOS_AUTORAIS_PATH, replaces: false },
];

/** The home screen's side menu: six entries, each opening a fresh page, and the close control. */
export function DrawerComponent({ onClose }: { readonly onClose: () => void }) {
  const navigation = useNavigation();
  const panel = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // From the bottom centre to the top-right corner; solid for the first 30 % of the line.
  const background = gradientBottomToTopRight(
    size.width,
    size.height,
    css(CoresDefinidas.cor_drawer_begin),
    css(CoresDefinidas.cor_drawer_end),
    0.3,
  );
  return (
    <div className="drawer-panel" data-testid="drawer" ref={panel} style={{ background: background }}>
      <nav className="drawer-entries" aria-label="Menu">
        {DRAWER_ENTRIES.map((entry) => (
          <div key={entry.path}>
            <button
              type="button"
              className="drawer-entry"
              onClick={() => (entry.replaces ? navigation.replace(entry.path) : navigation.push(entry.path))}
            >
              {entry.text}
            </button>
            <hr className="drawer-divider" />
          </div>
        ))}
      </nav>
      <div className="drawer-close-row">
        <button type="button" className="drawer-close" aria-label="Fechar menu" onClick={onClose}>
          <Icon icon={Glyphs.closeMenu} size={24} color={WHITE} />
        </button>
      </div>
    </div>
  );
}
