// Firefox ESR through puppeteer-core over WebDriver BiDi (no geckodriver).
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import type { FirefoxPrograms } from '../../scripts/install/engines';
import type { Engine } from './engine';

export interface LaunchOptions {
  readonly width: number;
  readonly height: number;
  /** Where the browser's sound goes (a PulseAudio server). */
  readonly env: NodeJS.ProcessEnv;
}

export async function launchFirefox(programs: FirefoxPrograms, options: LaunchOptions): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: programs.firefox,
    headless: true,
    env: {
      ...options.env,
      // Headless Firefox takes its window size from these, not from a viewport.
      MOZ_HEADLESS_WIDTH: String(options.width),
      MOZ_HEADLESS_HEIGHT: String(options.height),
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  return {
    name: 'Firefox',
    async open(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async evaluate<T>(expression: string) {
      return (await page.evaluate(expression)) as T;
    },
    async tap(expression) {
      const handle = await page.evaluateHandle(expression);
      const element = handle.asElement() as ElementHandle<Element> | null;
      if (!element) {
        await handle.dispose();
        return false;
      }
      await element.click();
      await element.dispose();
      return true;
    },
    async close() {
      await browser.close();
    },
  };
}
