/*
 * Turns a constant table of entries into buttons that push or replace a page, over a gradient
 * computed from the panel's own measured size. The panel renders first with a size of 0 by 0, is
 * measured before the browser paints, and is measured again whenever it resizes; each measurement
 * sets state, and the render that follows recomputes the gradient. Whether the drawer is open is
 * not kept here: the close button only calls onFechar.
 */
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
import { gradienteBaseAoTopoDireito } from './drawer_gradient';
import { Glyphs } from './glyphs';
import { Icon } from './icon';

interface Entrada {
  readonly texto: string;
  /**
   * Also the React key of the entry's row, so two entries must not share a path.
   */
  readonly caminho: string;
  /** "Ao vivo" takes the home screen's place; the others go on top of it. */
  readonly substitui: boolean;
}

/**
 * The order here is the order on screen.
 */
export const ENTRADAS_DRAWER: readonly Entrada[] = [
  { texto: 'Sobre', caminho: SOBRE_PATH, substitui: false },
  { texto: 'Ao vivo', caminho: AO_VIVO_PATH, substitui: true },
  { texto: 'Notícias', caminho: LISTA_NOTICIAS_PATH, substitui: false },
  { texto: 'Contato', caminho: CONTATO_PATH, substitui: false },
  { texto: 'Redes Sociais', caminho: REDES_SOCIAIS_PATH, substitui: false },
  { texto: 'Direito Autorais', caminho: DIREITOS_AUTORAIS_PATH, substitui: false },
];

/** The home screen's side menu: six entries, each opening a fresh page, and the close control. */
export function DrawerComponent({ onFechar }: { readonly onFechar: () => void }) {
  const navigation = useNavigation();
  const painel = useRef<HTMLDivElement>(null);
  // Until the first measurement these zeros make gradienteBaseAoTopoDireito return its plain "to
  // top right" form, which avoids dividing by a zero line length.
  const [tamanho, setTamanho] = useState({ largura: 0, altura: 0 });
  // A layout effect, because the state it sets is rendered before the first paint; a plain effect
  // could let the fallback gradient show for a frame.
  useLayoutEffect(() => {
    const elemento = painel.current;
    if (!elemento) return;
    const medir = () => setTamanho({ largura: elemento.offsetWidth, altura: elemento.offsetHeight });
    medir();
    const observer = new ResizeObserver(medir);
    observer.observe(elemento);
    // Without this the observer would go on calling setTamanho for a panel that has left the page.
    return () => observer.disconnect();
  }, []);
  // From the bottom centre to the top-right corner; solid for the first 30 % of the line.
  const fundo = gradienteBaseAoTopoDireito(
    tamanho.largura,
    tamanho.altura,
    css(CoresDefinidas.cor_drawer_begin),
    css(CoresDefinidas.cor_drawer_end),
    0.3,
  );
  // For a panel of 300 by 600 the angle is atan2(150, 600), or 14.036deg; the bottom centre falls
  // at 5.556% of the CSS line and the corner at 100%, so the first colour holds up to 33.889%.
  return (
    <div className="drawer-panel" data-testid="drawer" ref={painel} style={{ background: fundo }}>
      <nav className="drawer-entries" aria-label="Menu">
        {ENTRADAS_DRAWER.map((entrada) => (
          <div key={entrada.caminho}>
            <button
              type="button"
              className="drawer-entry"
              onClick={() =>
                entrada.substitui ? navigation.replace(entrada.caminho) : navigation.push(entrada.caminho)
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
