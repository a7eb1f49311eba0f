import { useLayoutEffect, useMemo, useRef } from 'react';

/** A screen's requests of one kind, of which the latest answer wins. */
export interface LatestRequest {
  /**
   * Calls `request` at once. Its answer reaches `onAnswer` (its failure `onFailure`) only if no later
   * request was started meanwhile and the screen is still mounted; any other answer is dropped.
   */
  start<T>(
    request: () => Promise<T>,
    onAnswer: (answer: T) => void,
    onFailure?: (error: unknown) => void,
  ): void;
  /** Whether the screen is still mounted: a request that waits before it goes out asks this first. */
  mounted(): boolean;
  /**
   * Forgets the pending request, for a screen the listener leaves while it stays mounted: its answer is
   * dropped. A request started afterwards is heard as usual.
   */
  drop(): void;
}

/** One kind of request for the calling screen; the same object at every build. */
export function useLatestRequest(): LatestRequest {
  const mounted = useRef(false);
  const latest = useRef(0);

  // A layout effect, so that the callers' own layout effects, run after it, may start requests.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      start(request, onAnswer, onFailure) {
        const ticket = ++latest.current;
        const counts = () => mounted.current && ticket === latest.current;
        request().then(
          (answer) => {
            if (counts()) onAnswer(answer);
          },
          (error: unknown) => {
            if (counts()) onFailure?.(error);
          },
        );
      },
      mounted: () => mounted.current,
      drop() {
        latest.current += 1;
      },
    }),
    [],
  );
}
