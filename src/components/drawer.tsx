import { useLayoutEffect, useRef, useState } from 'react';
import { DRAWER_ENTRIES } from '../drawer_entries';
import { CoresDefinidas, css, WHITE } from '../models/colors';
import { useNavigation } from '../navigation';
import { gradientBottomToTopRight } from './drawer_gradient';
import { Glyphs } from './glyphs';
import { Icon } from './icon';

/** The home screen's side menu: six entries, each opening a fresh page, and the close control. */
export function DrawerComponent({ onFechar }: { readonly onFechar: () => void }) {
  const navigation = useNavigation();
  const panel = useRef<HTMLDivElement>(null);
  const [tamanho, setTamanho] = useState({ largura: 0, altura: 0 });
  useLayoutEffect(() => {
    const elemento = panel.current;
    if (!elemento) return;
    const medir = () => setTamanho({ largura: elemento.offsetWidth, altura: elemento.offsetHeight });
    medir();
    const observer = new ResizeObserver(medir);
    observer.observe(elemento);
    return () => observer.disconnect();
  }, []);
  // From the bottom centre to the top-right corner; solid for the first 30 % of the line.
  const fundo = gradientBottomToTopRight(
    tamanho.largura,
    tamanho.altura,
    css(CoresDefinidas.cor_drawer_begin),
    css(CoresDefinidas.cor_drawer_end),
    0.3,
  );
  return (
    <div className="drawer-panel" data-testid="drawer" ref={panel} style={{ background: fundo }}>
      <nav className="drawer-entries" aria-label="Menu">
        {DRAWER_ENTRIES.map((entrada) => (
          <div key={entrada.path}>
            <button
              type="button"
              className="drawer-entry"
              onClick={() =>
                entrada.replaces ? navigation.replace(entrada.path) : navigation.push(entrada.path)
              }
            >
              {entrada.texto}
            </button>
            <hr className="drawer-divider" />
          </div>
        ))}
      </nav>
      <div className="drawer-close-row">
        <button type="button" className="drawer-close" aria-label="Fechar menu" onClick={onFechar}>
          <Icon icon={Glyphs.fecharMenu} size={24} color={WHITE} />
        </button>
      </div>
    </div>
  );
}
