import './marquee.css';
import { type CSSProperties, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';
/** The smallest size a text is scaled down to when it is shown whole. */
const MIN_FONT_SIZE = 8;

function subscribeReducedMotion(avisar: () => void): () => void {
  const consulta = window.matchMedia(REDUCED_MOTION_QUERY);
  consulta.addEventListener('change', avisar);
  return () => consulta.removeEventListener('change', avisar);
}

/** Whether the system asks for reduced motion, followed as it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReducedMotion,
    () => window.matchMedia(REDUCED_MOTION_QUERY).matches,
    () => false,
  );
}

/** How the text is shown: still and centred, running, or whole (wrapped and scaled into the box). */
export type MarqueeMode = 'estatico' | 'rolando' | 'inteiro';

/** A text that fits stands still; one that does not runs, or is shown whole where motion is unwanted. */
export function marqueeMode(cabe: boolean, movimentoReduzido: boolean): MarqueeMode {
  if (cabe) return 'estatico';
  return movimentoReduzido ? 'inteiro' : 'rolando';
}

// The width of the text on one line at its own size, whatever the mode has done to it; the styles are
// put back before the browser paints, so nothing flickers.
function oneLineWidth(copia: HTMLElement): number {
  const antes = copia.style.cssText;
  copia.style.whiteSpace = 'nowrap';
  copia.style.fontSize = '';
  copia.style.paddingInlineEnd = '0px';
  copia.style.display = 'inline-block';
  const largura = copia.getBoundingClientRect().width;
  copia.style.cssText = antes;
  return largura;
}

// The largest size, in half pixels down from the text's own, at which the wrapped text fits the box.
function fitFont(pictureBox: HTMLElement, copia: HTMLElement): void {
  copia.style.fontSize = '';
  let tamanho = Number.parseFloat(getComputedStyle(copia).fontSize);
  while (
    tamanho > MIN_FONT_SIZE &&
    (copia.scrollHeight > pictureBox.clientHeight || copia.scrollWidth > pictureBox.clientWidth)
  ) {
    tamanho = Math.max(MIN_FONT_SIZE, tamanho - 0.5);
    copia.style.fontSize = `${tamanho}px`;
  }
}

/**
 * A one-line text in a box of fixed width. When it fits, it stands still and centred. When it does not,
 * it runs to the left without end at `velocidade` px per second, `espaco` px of blank between one pass
 * and the next, starting at once, never pausing, with no fading edges; where the system asks for
 * reduced motion it is shown whole instead, wrapped and scaled down into the box.
 */
export function Marquee({
  texto,
  velocidade,
  espaco,
  style,
}: {
  readonly texto: string;
  readonly velocidade: number;
  readonly espaco: number;
  readonly style?: CSSProperties;
}) {
  const pictureBox = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const [cabe, setCabe] = useState(true);
  const modo = marqueeMode(cabe, useReducedMotion());

  // Measured, not counted: whether the text fits depends on its typeface and letters, not its length.
  useLayoutEffect(() => {
    const caixaElement = pictureBox.current;
    const copyElement = copy.current;
    if (!caixaElement || !copyElement || texto.length === 0) return;
    const medir = () => {
      setCabe(oneLineWidth(copyElement) <= caixaElement.getBoundingClientRect().width);
    };
    medir();
    // The width changes once the typeface has loaded, or when the box is laid out anew.
    const observer = new ResizeObserver(medir);
    observer.observe(caixaElement);
    observer.observe(copyElement);
    return () => observer.disconnect();
  }, [texto]);

  useLayoutEffect(() => {
    const caixaElement = pictureBox.current;
    const copyElement = copy.current;
    if (modo !== 'inteiro' || !caixaElement || !copyElement) return;
    fitFont(caixaElement, copyElement);
    // Fitted again when the box grows into the band, the typeface loads or the text changes.
    const observer = new ResizeObserver(() => fitFont(caixaElement, copyElement));
    observer.observe(caixaElement);
    observer.observe(copyElement);
    return () => {
      observer.disconnect();
      copyElement.style.fontSize = '';
    };
  }, [modo]);

  useLayoutEffect(() => {
    const trackElement = track.current;
    const copyElement = copy.current;
    if (modo !== 'rolando' || !trackElement || !copyElement) return;
    let animation: Animation | null = null;
    let distancia = -1;
    // One pass is the text and its gap; the second copy fills in behind, so the loop has no seam.
    const run = () => {
      const agora = copyElement.getBoundingClientRect().width;
      if (agora === distancia || agora === 0) return;
      distancia = agora;
      animation?.cancel();
      animation = trackElement.animate(
        [{ transform: 'translateX(0)' }, { transform: `translateX(${-distancia}px)` }],
        { duration: (distancia / velocidade) * 1000, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
      );
    };
    run();
    const observer = new ResizeObserver(run);
    observer.observe(copyElement);
    return () => {
      observer.disconnect();
      animation?.cancel();
    };
  }, [modo, velocidade]);

  return (
    <div
      className={`marquee marquee-${modo}`}
      style={{ ...style, '--marquee-espaco': `${espaco}px` } as CSSProperties}
      data-testid="marquee"
      ref={pictureBox}
    >
      <div className="marquee-track" ref={track}>
        <span className="marquee-copy" ref={copy}>
          {texto}
        </span>
        {modo === 'rolando' && (
          <span className="marquee-copy" aria-hidden="true">
            {texto}
          </span>
        )}
      </div>
    </div>
  );
}
