// The browser's resource timing lists a media connection once it has ended: the one sign a page gets
// that a live stream's connection is gone while its buffer still plays.

// Entries of the app's own reads of the same address (the playlist's look at it) are not the element's.
const NOT_MEDIA = new Set(['fetch', 'xmlhttprequest', 'beacon']);

/**
 * Calls `onEnded` once a connection to `url` opened from now on has ended; gives the function that stops
 * watching. Where the browser lists no such entries, it never calls. Call it before the element opens the
 * connection: one already open (which that opening ends) is not watched.
 */
export function watchMediaConnection(url: string, onEnded: () => void): () => void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('resource')
  ) {
    return () => {};
  }
  const since = browserNow();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== url || entry.startTime < since) continue;
      if (entry instanceof PerformanceResourceTiming && NOT_MEDIA.has(entry.initiatorType)) continue;
      observer.disconnect();
      onEnded();
      return;
    }
  });
  observer.observe({ type: 'resource' });
  return () => observer.disconnect();
}

// The browser's own clock, as entries carry it: performance.now() (and events' times) may be a test
// clock's, a new mark's time is the browser's.
function browserNow(): number {
  try {
    return new PerformanceMark('stream-connection').startTime;
  } catch {
    return performance.now();
  }
}
