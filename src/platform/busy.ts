// What the listener is in the middle of (the stream playing, a message being written), told by the app's
// screens, so that the platform can keep a disruptive step such as a reload for a quiet moment.

const busyReasons = new Set<string>();
const quietWaiters = new Set<() => void>();

/** Marks the app busy for `reason` (one name per source, e.g. "player"), or no longer. */
export function setBusy(reason: string, busy: boolean): void {
  if (busy) {
    busyReasons.add(reason);
    return;
  }
  if (!busyReasons.delete(reason) || busyReasons.size > 0) return;
  for (const waiter of [...quietWaiters]) {
    quietWaiters.delete(waiter);
    waiter();
  }
}

/** Whether anything holds the app busy now. */
export function isBusy(): boolean {
  return busyReasons.size > 0;
}

/** Runs `callback` once nothing holds the app busy: at once when nothing does now. Gives its cancel. */
export function whenQuiet(callback: () => void): () => void {
  if (!isBusy()) {
    callback();
    return () => {};
  }
  quietWaiters.add(callback);
  return () => {
    quietWaiters.delete(callback);
  };
}
