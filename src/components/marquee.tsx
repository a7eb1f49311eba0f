import './marquee.css';
import { type CSSProperties, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';
/** The smallest size a text is scaled down to when it is shown whole. */
const MIN_FONT_SIZE = 8;

function subscribeReducedMotion(notify: () => void): () => void {
  const query = window.matchMedia(REDUCED_MOTION_QUERY);
  query.addEventListener('change', notify);
  return () => query.removeEventListener('change', notify);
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
export type MarqueeMode = 'static' | 'scrolling' | 'whole';

/** A text that fits stands still; one that does not runs, or is shown whole where motion is unwanted. */
export function marqueeMode(fits: boolean, reducedMotion: boolean): MarqueeMode {
  if (fits) return 'static';
  return reducedMotion ? 'whole' : 'scrolling';
}

// The width of the text on one line at its own size, whatever the mode has done to it; the styles are
// put back before the browser paints, so nothing flickers.
function oneLineWidth(textElement: HTMLElement): number {
  const before = textElement.style.cssText;
  textElement.style.whiteSpace = 'nowrap';
  textElement.style.fontSize = '';
  textElement.style.paddingInlineEnd = '0px';
  textElement.style.display = 'inline-block';
  const width = textElement.getBoundingClientRect().width;
  textElement.style.cssText = before;
  return width;
}

// The largest size, in half pixels down from the text's own, at which the wrapped text fits the box.
function fitFont(pictureBox: HTMLElement, textElement: HTMLElement): void {
  textElement.style.fontSize = '';
  let size = Number.parseFloat(getComputedStyle(textElement).fontSize);
  while (
    size > MIN_FONT_SIZE &&
    (textElement.scrollHeight > pictureBox.clientHeight || textElement.scrollWidth > pictureBox.clientWidth)
  ) {
    size = Math.max(MIN_FONT_SIZE, size - 0.5);
    textElement.style.fontSize = `${size}px`;
  }
}

/**
 * A one-line text in a box of fixed width. When it fits, it stands still and centred. When it does not,
 * it runs to the left without end at `speed` px per second, `gap` px of blank between one pass
 * and the next, starting at once, never pausing, with no fading edges; where the system asks for
 * reduced motion it is shown whole instead, wrapped and scaled down into the box.
 */
export function Marquee({
  text,
  speed,
  gap,
  style,
}: {
  readonly text: string;
  readonly speed: number;
  readonly gap: number;
  readonly style?: CSSProperties;
}) {
  const pictureBox = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const [fits, setFits] = useState(true);
  const mode = marqueeMode(fits, useReducedMotion());

  // Measured, not counted: whether the text fits depends on its typeface and letters, not its length.
  useLayoutEffect(() => {
    const boxElement = pictureBox.current;
    const copyElement = copy.current;
    if (!boxElement || !copyElement || text.length === 0) return;
    const measure = () => {
      setFits(oneLineWidth(copyElement) <= boxElement.getBoundingClientRect().width);
    };
    measure();
    // The width changes once the typeface has loaded, or when the box is laid out anew.
    const observer = new ResizeObserver(measure);
    observer.observe(boxElement);
    observer.observe(copyElement);
    return () => observer.disconnect();
  }, [text]);

  useLayoutEffect(() => {
    const boxElement = pictureBox.current;
    const copyElement = copy.current;
    if (mode !== 'whole' || !boxElement || !copyElement) return;
    fitFont(boxElement, copyElement);
    // Fitted again when the box grows into the band, the typeface loads or the text changes.
    const observer = new ResizeObserver(() => fitFont(boxElement, copyElement));
    observer.observe(boxElement);
    observer.observe(copyElement);
    return () => {
      observer.disconnect();
      copyElement.style.fontSize = '';
    };
  }, [mode]);

  useLayoutEffect(() => {
    const trackElement = track.current;
    const copyElement = copy.current;
    if (mode !== 'scrolling' || !trackElement || !copyElement) return;
    let animation: Animation | null = null;
    let distance = -1;
    // One pass is the text and its gap; the second copy fills in behind, so the loop has no seam.
    const run = () => {
      const now = copyElement.getBoundingClientRect().width;
      if (now === distance || now === 0) return;
      distance = now;
      animation?.cancel();
      animation = trackElement.animate(
        [{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)` }],
        { duration: (distance / speed) * 1000, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
      );
    };
    run();
    const observer = new ResizeObserver(run);
    observer.observe(copyElement);
    return () => {
      observer.disconnect();
      animation?.cancel();
    };
  }, [mode, speed]);

  return (
    <div
      className={`marquee marquee-${mode}`}
      style={{ ...style, '--marquee-gap': `${gap}px` } as CSSProperties}
      data-testid="marquee"
      ref={pictureBox}
    >
      <div className="marquee-track" ref={track}>
        <span className="marquee-copy" ref={copy}>
          {text}
        </span>
        {mode === 'scrolling' && (
          <span className="marquee-copy" aria-hidden="true">
            {text}
          </span>
        )}
      </div>
    </div>
  );
}
