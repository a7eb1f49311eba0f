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
