/*
 * Drives the hook from a component that draws nothing, with promises settled by hand, so that each
 * test chooses the order of the answers. `show` mounts the component and gives the hook's object,
 * `startRecorded` starts a request on it, and `settle` lets the callbacks run before `heard` is
 * compared. `builds` and `root` are shared by the tests and cleared after each one.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LatestRequest, useLatestRequest } from './use_latest_request';

// Each build of the screen below hands out its hook's object.
let builds: LatestRequest[] = [];
let root: Root | null = null;

function Screen() {
  builds.push(useLatestRequest());
  return null;
}

/**
 * Mounts inside `act`, so the hook's layout effect has run by the time the object is returned.
 * Before that effect `mounted()` is false and any answer would be dropped.
 */
async function show(): Promise<LatestRequest> {
  root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () => root?.render(<Screen />));
  const latest = builds.at(-1);
  if (!latest) throw new Error('the screen never built');
  return latest;
}

/**
 * Leaves `root` null, so the `afterEach` call does nothing when a test has already unmounted its
 * screen.
 */
async function unmount(): Promise<void> {
  await act(async () => root?.unmount());
  root = null;
}

function deferred() {
  // Both placeholders are replaced before `deferred` returns, because a promise runs its executor
  // synchronously.
  let resolve: (answer: string) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Starts one request on `latest` and records what reaches the screen, as 'answer:x' or 'failure:x'. */
function startRecorded(latest: LatestRequest, heard: string[]) {
  const request = deferred();
  latest.start(
    () => request.promise,
    (answer) => heard.push(`answer:${answer}`),
    (error) => heard.push(`failure:${(error as Error).message}`),
  );
  return request;
}

/**
 * An empty async `act`: awaiting it gives the `then` callbacks of promises already settled their
 * turn.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // React looks for this global flag; without it `act` warns that the environment is not set up
  // for it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  // Comes before the body is emptied, so React takes its tree down while the container is still in
  // the document.
  await unmount();
  builds = [];
  document.body.replaceChildren();
});

describe('useLatestRequest', () => {
  it.each([
    ['the later answers last', ['a', 'b'], ['answer:b']],
    ['the later answers first', ['b', 'a'], ['answer:b']],
  ] as const)('of two requests only the later one is heard: %s', async (_, order, expected) => {
    const latest = await show();
    const heard: string[] = [];
    // `a` is started first and takes ticket 1, `b` takes ticket 2. Whichever resolves first, only
    // ticket 2 equals the hook's counter, so 'answer:b' is all that is heard.
    const requests = { a: startRecorded(latest, heard), b: startRecorded(latest, heard) };
    for (const name of order) requests[name].resolve(name);
    await settle();
    expect(heard).toEqual(expected);
  });

  it("drops an earlier request's failure and hears the latest one's", async () => {
    const latest = await show();
    const heard: string[] = [];
    const a = startRecorded(latest, heard);
    const b = startRecorded(latest, heard);
    a.reject(new Error('a'));
    b.resolve('b');
    await settle();
    // Ticket 3 is the latest when it fails, so its failure is heard, while that of `a` came with
    // ticket 1 against a counter of 2.
    startRecorded(latest, heard).reject(new Error('c'));
    await settle();
    expect(heard).toEqual(['answer:b', 'failure:c']);
  });

  it.each([
    ['an answer', 'resolve'],
    ['a failure', 'reject'],
  ] as const)('%s that comes after the screen has gone is dropped', async (_, outcome) => {
    const latest = await show();
    const heard: string[] = [];
    const request = startRecorded(latest, heard);
    // No later request was started, so the ticket still matches; only the unmounted state drops
    // this outcome.
    await unmount();
    if (outcome === 'resolve') request.resolve('late');
    else request.reject(new Error('late'));
    await settle();
    expect(heard).toEqual([]);
  });

  it.each([
    ['an answer', 'resolve'],
    ['a failure', 'reject'],
  ] as const)('%s to a dropped request is not heard; the next request is', async (_, outcome) => {
    const latest = await show();
    const heard: string[] = [];
    const request = startRecorded(latest, heard);
    // Raises the counter from 1 to 2, which leaves ticket 1 out of date. The next request takes
    // ticket 3 and is heard, as the screen is still mounted.
    latest.drop();
    if (outcome === 'resolve') request.resolve('dropped');
    else request.reject(new Error('dropped'));
    await settle();
    expect(heard).toEqual([]);
    startRecorded(latest, heard).resolve('next');
    await settle();
    expect(heard).toEqual(['answer:next']);
  });

  it('calls the request at once, and tells whether the screen is still mounted', async () => {
    const latest = await show();
    let asked = 0;
    latest.start(
      async () => {
        asked += 1;
        return 'x';
      },
      () => {},
    );
    // Nothing is awaited since `start`, so this holds only if the request was called
    // synchronously.
    expect(asked).toBe(1);
    expect(latest.mounted()).toBe(true);
    await unmount();
    expect(latest.mounted()).toBe(false);
  });

  it('a failure without a handler is swallowed, not left unhandled', async () => {
    const latest = await show();
    const unhandled: unknown[] = [];
    const listen = (event: PromiseRejectionEvent) => unhandled.push(event.reason);
    window.addEventListener('unhandledrejection', listen);
    try {
      // No failure handler is passed. The hook still gives `then` a rejection callback, and that
      // is what marks the promise as handled.
      latest.start(
        () => Promise.reject(new Error('no answer')),
        () => {},
      );
      await settle();
      // An unhandled rejection is reported in a task of its own.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    } finally {
      window.removeEventListener('unhandledrejection', listen);
    }
  });

  it('is the same object at every build, so effects that use it do not run again', async () => {
    await show();
    // Rendering into the same root updates the mounted screen instead of making a new one, so both
    // builds belong to one hook state.
    await act(async () => root?.render(<Screen />));
    expect(builds.length).toBeGreaterThanOrEqual(2);
    expect(new Set(builds).size).toBe(1);
  });
});
