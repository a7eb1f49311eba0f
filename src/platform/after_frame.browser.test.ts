/*
 * Records the order in which `afterFrame` runs its task against other work, once with the
 * browser's scheduler and once with it stubbed away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrame } from './after_frame';
import { nextTask } from './tasks';

const ran = (order: string[], name: string) => () => {
  order.push(name);
};

// Chromium's own scheduler, which the lib types of this TypeScript do not describe yet.
interface Scheduler {
  postTask(task: () => void, options: { priority: 'user-visible' }): Promise<void>;
}
const scheduler = (): Scheduler => Reflect.get(globalThis, 'scheduler') as Scheduler;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('afterFrame', () => {
  it('runs the task later, behind work of higher priority queued after it', async () => {
    const order: string[] = [];
    afterFrame(ran(order, 'after frame'));
    // Queued second but runs first: `afterFrame` posts at background priority, which ranks below
    // user-visible.
    const visible = scheduler().postTask(ran(order, 'user-visible'), { priority: 'user-visible' });
    order.push('now');
    await visible;
    // Tasks of equal priority run in posting order, so when this second background task resolves,
    // the first has already been recorded.
    await new Promise<void>((resolve) => afterFrame(resolve));
    expect(order).toEqual(['now', 'user-visible', 'after frame']);
  });

  it('without a scheduler still runs the task in a later task', async () => {
    // Makes `afterFrame` find no `postTask` and fall back to `nextTask`.
    vi.stubGlobal('scheduler', undefined);
    const order: string[] = [];
    afterFrame(ran(order, 'after frame'));
    order.push('now');
    await nextTask();
    await nextTask();
    expect(order).toEqual(['now', 'after frame']);
  });
});
