import { expect, type Page } from '@playwright/test';

/**
 * Waits until the page with this test id is settled: it is the shown page, Ionic's entering transition has
 * ended (Ionic lifts `ion-page-invisible` as it starts and the `pointer-events: none` it set only once it
 * is over), no finite animation runs anywhere in the document (a drawer or a ripple still moving), and its
 * shimmer placeholder has gone.
 */
export async function expectSettled(page: Page, testId: string, timeout = 10_000): Promise<void> {
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible({ timeout });
  await expect
    .poll(
      () =>
        screen.evaluate((element) => {
          const html = element as HTMLElement;
          const moving = document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
            );
          return {
            invisible: html.classList.contains('ion-page-invisible'),
            hidden: html.classList.contains('ion-page-hidden'),
            untouchable: html.style.pointerEvents === 'none',
            moving: moving.length,
          };
        }),
      { timeout },
    )
    .toEqual({ invisible: false, hidden: false, untouchable: false, moving: 0 });
  await expect(screen.getByTestId('shimmer')).toHaveCount(0, { timeout });
}

/**
 * Waits until the page has run every task it posted at background priority so far (`scheduler.postTask`,
 * where the app puts work behind the frame), and what those tasks set off at once. Playwright's clock
 * holds none of it, so a test that runs a paused clock waits for this first.
 */
export function backgroundTasksRun(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const scheduler: unknown = Reflect.get(globalThis, 'scheduler');
        const postTask: unknown =
          typeof scheduler === 'object' && scheduler ? Reflect.get(scheduler, 'postTask') : null;
        if (typeof postTask === 'function') {
          // Tasks of one priority run in the order they were posted.
          void postTask.call(scheduler, resolve, { priority: 'background' });
        } else {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }
      }),
  );
}

/**
 * Waits until nothing the page does in real time is under way: no page transition, no finite animation
 * in the document, no background task still queued. Playwright's clock holds none of that, so a test
 * waits for this before it pauses the clock, or the paused clock races them.
 */
export async function expectStill(page: Page, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => ({
          moving: document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
            ).length,
          // Ionic takes taps from the pages in a transition until it ends, and so does the app's move.
          untouchable:
            Array.from(document.querySelectorAll<HTMLElement>('.ion-page')).filter(
              (element) => element.style.pointerEvents === 'none',
            ).length + (document.documentElement.classList.contains('navigating') ? 1 : 0),
        })),
      { timeout },
    )
    .toEqual({ moving: 0, untouchable: 0 });
  await backgroundTasksRun(page);
}

/**
 * Stops the page's clock half a second from now, once nothing runs in real time that the stopped clock
 * would race (see `expectStill`). Gives the time it stands at.
 */
export async function pauseClock(page: Page): Promise<number> {
  await expectStill(page);
  for (;;) {
    const at = (await page.evaluate(() => Date.now())) + 500;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      // The page's clock ran past that moment meanwhile, on a busy machine: aim again.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}
