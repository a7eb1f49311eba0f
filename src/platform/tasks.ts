// Work handed to a later task, so that no one task runs long enough to hold up a tap. A message, not a
// timer: a test's fake clock does not hold it back.

/** Resolves in a task of its own, after what the browser has already queued. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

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
