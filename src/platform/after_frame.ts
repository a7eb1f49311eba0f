// Beside `nextTask` rather than in tasks.ts: start-up loads tasks.ts, and only the news list needs this.
import { nextTask } from './tasks';

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<void>;

/**
 * Runs `task` in a later task at background priority, which the browser puts behind drawing the frame
 * (elsewhere in the next task): a tap's frame should not wait for the set-up of a request made beside
 * it. Not a timer, so a test's fake clock does not hold it back.
 */
export function afterFrame(task: () => void): void {
  const scheduler: unknown = Reflect.get(globalThis, 'scheduler');
  const postTask: unknown =
    typeof scheduler === 'object' && scheduler ? Reflect.get(scheduler, 'postTask') : null;
  if (typeof postTask === 'function') {
    void (postTask as PostTask).call(scheduler, task, { priority: 'background' });
    return;
  }
  void nextTask().then(task);
}
