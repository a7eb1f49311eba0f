import type { Page } from '@playwright/test';

interface Hearing {
  heardSeconds: number;
}

/**
 * Counts the seconds of stream the listener hears, across every element the page plays: a playing, audible
 * element's position moving on. A jump (a new connection, a seek) adds nothing. Call before the app starts.
 */
export async function listenToPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hearing = window as unknown as Hearing;
    hearing.heardSeconds = 0;
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        let last = this.currentTime;
        this.addEventListener('timeupdate', () => {
          const step = this.currentTime - last;
          last = this.currentTime;
          if (!this.paused && !this.muted && this.volume > 0 && step > 0 && step < 1.5) {
            hearing.heardSeconds += step;
          }
        });
      }
      return play.call(this);
    };
  });
}

export const heardSeconds = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as Hearing).heardSeconds);
