import puppeteer, { type Browser, type CDPSession, type Page } from 'puppeteer-core';
import { findChromium } from '../../../scripts/install/chromium';
import { appUrl } from './env';

/**
 * A Chromium of its own, driven over the DevTools protocol without Playwright. Playwright keeps each page it
 * drives focused and visible (its focus emulation holds the page as if on screen), so none of its pages
 * can be hidden or frozen. Here a page is hidden as a phone hides it, by another tab coming in front, and
 * frozen and resumed as the system does it (`Page.setWebLifecycleState`). Its clock is Chromium's virtual
 * time: it stands still until a test runs it, and runs no faster than the network answers.
 */
export class UnfocusedBrowser {
  private constructor(private readonly browser: Browser) {}

  /** `args` go to Chromium beside the ones every run needs. */
  static async launch(args: readonly string[] = []): Promise<UnfocusedBrowser> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium was not found: set CHROMIUM_PATH');
    const browser = await puppeteer.launch({
      executablePath,
      headless: true,
      // The tests run as root, where Chromium's sandbox cannot start; they load only 127.0.0.1.
      args: ['--no-sandbox', ...args],
    });
    return new UnfocusedBrowser(browser);
  }

  /** Starts the app in a tab of a phone's size and waits for its home screen, the splash's 3 s run in real time. */
  async openApp(): Promise<AppTab> {
    const page = await this.browser.newPage();
    await page.setViewport({ width: 412, height: 915, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    await page.evaluateOnNewDocument(() => {
      // No service worker, as in the Playwright tests: it would answer requests the tests count.
      Reflect.deleteProperty(Navigator.prototype, 'serviceWorker');
      // Every element the app plays, so that a test can hear the stream.
      const media: HTMLMediaElement[] = [];
      Reflect.set(window, '__media', media);
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!media.includes(this)) media.push(this);
        return play.call(this);
      };
    });
    const tab = new AppTab(this.browser, page, await page.createCDPSession());
    await page.goto(`${appUrl}/`);
    await page.waitForSelector('[data-testid="home"]', { visible: true, timeout: 20_000 });
    return tab;
  }

  /** Another tab, brought in front. */
  async newTab(): Promise<Page> {
    const page = await this.browser.newPage();
    await page.bringToFront();
    return page;
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

export class AppTab {
  constructor(
    private readonly browser: Browser,
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** Taps the shown page's button of that name (a real tap: sound may start from it). */
  async tap(name: string): Promise<void> {
    await this.page.locator(`.ion-page:not(.ion-page-hidden) ::-p-aria(${name}[role="button"])`).click();
  }

  /** Waits until the shown page has a button of that name. */
  async expectButton(name: string, timeout = 15_000): Promise<void> {
    await this.page.waitForSelector(`.ion-page:not(.ion-page-hidden) ::-p-aria(${name}[role="button"])`, {
      timeout,
    });
  }

  /** The name of the home screen's play button now. */
  playButton(): Promise<string | null> {
    return this.page.$eval('[data-testid="home"] [data-testid="player"]', (button) =>
      button.getAttribute('aria-label'),
    );
  }

  /** Whether the document is hidden now. */
  hidden(): Promise<boolean> {
    return this.page.evaluate(() => document.visibilityState === 'hidden');
  }

  /** Hides the page as a phone does when another app comes in front: another tab is brought in front. */
  async hide(): Promise<Page> {
    const other = await this.browser.newPage();
    await other.bringToFront();
    await waitUntil(() => this.hidden());
    return other;
  }

  /** Brings the page back in front. */
  async show(): Promise<void> {
    // A frozen page stays hidden when resumed, even in front: it is shown by coming in front again.
    if (await this.hidden()) {
      const other = await this.browser.newPage();
      await other.bringToFront();
      await this.page.bringToFront();
      await other.close();
    }
    await waitUntil(async () => !(await this.hidden()));
  }

  /** Freezes the page as the system does (Chromium hides it first and pauses its media). */
  async freeze(): Promise<void> {
    await this.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  }

  /** Resumes a frozen page; it stays hidden until shown. */
  async resume(): Promise<void> {
    await this.cdp.send('Page.setWebLifecycleState', { state: 'active' });
  }

  /**
   * Runs the page's clock `ms` ahead on Chromium's virtual time, waiting for the network's answers on the
   * way. From the first call on, the clock stands still between calls.
   */
  async runClock(ms: number): Promise<void> {
    const expired = new Promise<void>((resolve) => {
      this.cdp.once('Emulation.virtualTimeBudgetExpired', () => resolve());
    });
    await this.cdp.send('Emulation.setVirtualTimePolicy', {
      policy: 'pauseIfNetworkFetchesPending',
      budget: ms,
    });
    await expired;
  }

  /** The position of the stream the page plays, or null while nothing plays. */
  streamTime(streamPath: string): Promise<number | null> {
    return this.page.evaluate((path) => {
      const media = Reflect.get(window, '__media') as HTMLMediaElement[];
      return media.filter((m) => m.src.endsWith(path) && !m.paused).map((m) => m.currentTime)[0] ?? null;
    }, streamPath);
  }

  /** Every address the page asks for from now on that `wanted` picks, in order. */
  watchRequests(wanted: (url: string) => boolean): () => string[] {
    const seen: string[] = [];
    this.page.on('request', (request) => {
      if (wanted(request.url())) seen.push(request.url());
    });
    return () => [...seen];
  }
}

/** Polls `check` until it holds, within `timeout`. */
export async function waitUntil(check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not so after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
