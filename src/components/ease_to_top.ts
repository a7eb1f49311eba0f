import { type RefObject, useCallback, useEffect, useRef } from 'react';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Scrolls `scrollable` to its top: a cubic ease-out over `durationMs`, frame by frame, or a jump when the
 * system asks for reduced motion. It starts with the next frame rather than at once: reading the position
 * inside a press would force the layout of whatever the press just changed, ahead of the frame.
 * Returns the function that stops it.
 */
export function easeToTop(scrollable: HTMLElement, durationMs: number): () => void {
  let frame = window.requestAnimationFrame((start) => {
    if (window.matchMedia(REDUCED_MOTION).matches) {
      scrollable.scrollTop = 0;
      return;
    }
    const from = scrollable.scrollTop;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs) - 1;
      scrollable.scrollTop = Math.floor((t * t * t + 1) * -from + from);
      if (t < 0) frame = window.requestAnimationFrame(step);
    };
    step(start);
  });
  return () => window.cancelAnimationFrame(frame);
}

/**
 * The ease to the top of an `IonContent`, as a function to call from a press. A new ease replaces the one
 * running, and none outlives the component.
 */
export function useEaseToTop(
  content: RefObject<HTMLIonContentElement | null>,
  durationMs: number,
): () => void {
  const stop = useRef<(() => void) | null>(null);
  // Bumped by every call, so that a scroll element that arrives after a newer call starts nothing.
  const calls = useRef(0);
  useEffect(
    () => () => {
      calls.current += 1;
      stop.current?.();
    },
    [],
  );
  return useCallback(() => {
    const element = content.current;
    if (!element) return;
    stop.current?.();
    stop.current = null;
    calls.current += 1;
    const call = calls.current;
    void element.getScrollElement().then((scrollable) => {
      if (call === calls.current) stop.current = easeToTop(scrollable, durationMs);
    });
  }, [content, durationMs]);
}
