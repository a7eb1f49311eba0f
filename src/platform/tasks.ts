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
