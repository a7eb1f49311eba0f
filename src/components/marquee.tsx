import './marquee.css';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';

/**
 * A one-line text running to the left without end at `velocidade` px per second, `espaco` px of blank
 * between one pass and the next; it starts at once, never pauses and has no fading edges.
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
  const track = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const trackElement = track.current;
    const copyElement = copy.current;
    if (!trackElement || !copyElement) return;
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
    // The width changes once the typeface has loaded, or with the text.
    const observer = new ResizeObserver(run);
    observer.observe(copyElement);
    return () => {
      observer.disconnect();
      animation?.cancel();
    };
  }, [velocidade]);

  return (
    <div className="marquee" style={style} data-testid="marquee">
      <div className="marquee-track" ref={track}>
        <span className="marquee-copy" ref={copy} style={{ paddingInlineEnd: espaco }}>
          {texto}
        </span>
        <span className="marquee-copy" aria-hidden="true" style={{ paddingInlineEnd: espaco }}>
          {texto}
        </span>
      </div>
    </div>
  );
}
