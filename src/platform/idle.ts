// Waiting for a moment the listener will not notice, for work that no screen on show needs.

/**
 * Resolves once the frame after the call has been painted and the browser is idle, or `atMostMs` after
 * that paint whatever it does; where there is no idle callback (older WebKit), after a short wait.
 */
export function whenPaintedAndIdle(atMostMs: number): Promise<void> {
  return new Promise((resolve) => {
    // A frame's callbacks run before its paint; a task queued from one runs once the paint is out.
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: atMostMs });
        else setTimeout(resolve, IDLE_FALLBACK_MS);
      });
    });
  });
}

const IDLE_FALLBACK_MS = 200;
