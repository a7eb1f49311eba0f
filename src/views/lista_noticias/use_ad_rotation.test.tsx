/*
 * Runs the rotation hook in a small component under fake timers and records the index at each
 * commit, so the tests check both which advertisement is shown and how often the screen is
 * rebuilt. Each test mounts with `show` and moves time with `tick`; some settle the count by hand
 * or hide the page. The root and the list of builds are shared, so they are reset around each
 * test.
 */
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAdRotation } from './use_ad_rotation';

let root: Root | null = null;
let builds: number[] = [];

// The index shown at each build: a build is a commit of the screen that calls the hook.
function Screen({ countAds }: { countAds: () => Promise<number> }) {
  const index = useAdRotation(countAds).indiceAnuncio;
  // Without a dependency list the effect runs after every commit, so rebuilds that leave the index
  // unchanged are recorded too.
  useEffect(() => {
    builds.push(index);
  });
  return null;
}

async function show(countAds: () => Promise<number>): Promise<void> {
  root = createRoot(document.body.appendChild(document.createElement('div')));
  // The async act also lets an already resolved count arrive, so its build is included when `show`
  // returns.
  await act(async () => root?.render(<Screen countAds={countAds} />));
}

async function tick(times = 1): Promise<void> {
  // Each period gets its own act, so each tick is committed separately; several ticks inside one
  // act could be batched into a single build.
  for (let i = 0; i < times; i++) await act(async () => vi.advanceTimersByTime(8000));
}

function deferred() {
  let resolve: (n: number) => void = () => {};
  let reject: (e: Error) => void = () => {};
  const promise = new Promise<number>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Date is faked along with the timers because the hook sets its next due time from Date.now();
  // both must advance together.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  builds = [];
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/** The page hidden or shown, as the browser tells it when the phone is locked or unlocked. */
function setVisibility(state: DocumentVisibilityState): void {
  // Configurable, so that later calls can define the property again on the same document.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The document outlives a test, so a hidden state left here would carry over into the next one.
  setVisibility('visible');
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('useAdRotation', () => {
  it.each([
    ['three advertisements walk and wrap to the first', 3, [0, 1, 2, 0, 1]],
    ['one advertisement stays, and every tick still rebuilds', 1, [0, 0, 0, 0, 0]],
    ['no advertisements: the first tick rebuilds once and the rotation ends', 0, [0, 0]],
  ] as const)('%s', async (_, adCount, expected) => {
    await show(async () => adCount);
    // The first build, then the one for the count.
    expect(builds).toEqual([0, 0]);
    // Drops the two opening builds; the expected list's first entry is the index already shown,
    // hence slice(1) below.
    builds = [];
    await tick(4);
    expect(builds).toEqual(expected.slice(1));
    if (adCount === 0) expect(vi.getTimerCount()).toBe(0);
  });

  it('asks the count once, however often it ticks', async () => {
    const countAds = vi.fn(async () => 2);
    await show(countAds);
    await tick(5);
    expect(countAds).toHaveBeenCalledTimes(1);
  });

  it('while the count is absent a tick changes nothing and rebuilds nothing; the timer keeps running', async () => {
    const count = deferred();
    await show(() => count.promise);
    expect(builds).toEqual([0]);
    await tick(3);
    expect(builds).toEqual([0]);
    expect(vi.getTimerCount()).toBe(1);

    await act(async () => count.resolve(2));
    await tick(1);
    // First build, the count's build, then one tick from 0 to 1: the three ticks before the count
    // left no trace.
    expect(builds).toEqual([0, 0, 1]);
  });

  it('a failed count leaves the index at 0 for good, without rebuilds', async () => {
    const count = deferred();
    await show(() => count.promise);
    await act(async () => count.reject(new Error('no answer')));
    await tick(3);
    expect(builds).toEqual([0]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('hidden, it ticks no more and holds no timer; shown again long after, it ticks once and goes on from there', async () => {
    await show(async () => 3);
    await tick(1);
    setVisibility('hidden');
    await tick(8);
    expect(vi.getTimerCount()).toBe(0);
    expect(builds).toEqual([0, 0, 1]);
    await act(async () => setVisibility('visible'));
    // One catch-up tick moves 1 to 2. Had all eight hidden periods counted, the index would be (1
    // + 8) % 3 = 0.
    expect(builds).toEqual([0, 0, 1, 2]);
    await tick(1);
    expect(builds).toEqual([0, 0, 1, 2, 0]);
  });

  it('its timer goes with the screen, and a late count changes nothing', async () => {
    const count = deferred();
    await show(() => count.promise);
    act(() => root?.unmount());
    // Cleared so that afterEach does not unmount the same root twice.
    root = null;
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => count.resolve(3));
    await tick(2);
    expect(builds).toEqual([0]);
  });
});
