/*
 * Runs ShownTimer on a fake clock that starts at 0, against a page whose visibility the tests set,
 * so each run is recorded in runs as an exact millisecond. The clock, page and list are renewed
 * before each test. The tests move the clock and the page in turn, then compare the recorded
 * times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageDocument } from './page_shown';
import { ShownTimer } from './shown_timer';

/** A document whose visibility the test sets, telling its listeners as a browser does. */
class FakePage extends EventTarget implements PageDocument {
  visibilityState: DocumentVisibilityState = 'visible';
  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

let page: FakePage;
let runs: number[];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  page = new FakePage();
  runs = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/** A task every `period` ms, as the rotation and the refresh set theirs, started active. */
function every(period: number, onReturn?: (awayMs: number) => void): ShownTimer {
  const timer: ShownTimer = new ShownTimer(
    () => {
      runs.push(Date.now());
      // The timer forgets its due time before it runs the task, so without this it would run once
      // only. Counting from now rather than from the missed time makes a late run at 68,000 lead
      // to 76,000.
      timer.setDue(Date.now() + period);
    },
    { page, ...(onReturn ? { onReturn } : {}) },
  );
  // A due time set while inactive starts no timeout; the activation below does, and it also
  // reports a first return of 0 ms.
  timer.setDue(period);
  timer.setActive(true);
  return timer;
}

describe('ShownTimer', () => {
  it('runs at each due time while the page is shown', () => {
    every(8000);
    vi.advanceTimersByTime(7999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(16_001);
    expect(runs).toEqual([8000, 16_000, 24_000]);
  });

  it('holds while hidden with no timer at all, and runs once at the return however much was missed', () => {
    every(8000);
    vi.advanceTimersByTime(8000);
    page.set('hidden');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(runs).toEqual([8000]);
    page.set('visible');
    // 8000 + 60,000: the run happens inside the visibility event itself, with no clock advance,
    // and the times missed since 16,000 are not made up.
    expect(runs).toEqual([8000, 68_000]);
    vi.advanceTimersByTime(8000);
    expect(runs).toEqual([8000, 68_000, 76_000]);
  });

  it('back before its time, it keeps the rest of the period', () => {
    every(8000);
    vi.advanceTimersByTime(3000);
    page.set('hidden');
    vi.advanceTimersByTime(2000);
    page.set('visible');
    expect(runs).toEqual([]);
    // The due time stays at 8000 and the clock is at 5000, so this stops 1 ms short.
    vi.advanceTimersByTime(2999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([8000]);
  });

  it('an inactive owner holds it as a hidden page does, and a return tells how long it was away', () => {
    const aways: number[] = [];
    const timer = every(8000, (away) => aways.push(away));
    timer.setActive(false);
    vi.advanceTimersByTime(10_000);
    // With the owner inactive, the page's changes neither report a return nor restart the count of
    // time away.
    page.set('hidden');
    page.set('visible');
    expect(runs).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // Away from the moment it went inactive, not from the page's own return.
    timer.setActive(true);
    expect(aways).toEqual([0, 15_000]);
    expect(runs).toEqual([15_000]);
  });

  it('lets the return move the due time before it is looked at', () => {
    const timer: ShownTimer = new ShownTimer(() => runs.push(Date.now()), {
      page,
      onReturn: (away) => {
        // The first absence, 4000 ms, leaves the due time at 100,000; the second, 5000 ms, moves
        // it to 9000, which is now, so the task runs at once.
        if (away >= 5000) timer.setDue(Date.now());
      },
    });
    timer.setDue(100_000);
    timer.setActive(true);
    page.set('hidden');
    vi.advanceTimersByTime(4000);
    page.set('visible');
    expect(runs).toEqual([]);
    page.set('hidden');
    vi.advanceTimersByTime(5000);
    page.set('visible');
    expect(runs).toEqual([9000]);
  });

  it('a time far ahead waits in steps instead of running at once, and a disposed timer runs nothing', () => {
    const timer = new ShownTimer(() => runs.push(Date.now()), { page });
    // One step covers at most 2 ** 31 - 1 ms, so this wait takes two full steps and a last one of
    // 2 ms.
    timer.setDue(2 ** 32);
    timer.setActive(true);
    vi.advanceTimersByTime(2 ** 31);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(2 ** 31);
    expect(runs).toEqual([2 ** 32]);

    timer.setDue(Date.now() + 10);
    timer.dispose();
    page.set('hidden');
    page.set('visible');
    vi.advanceTimersByTime(100);
    expect(runs).toEqual([2 ** 32]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
