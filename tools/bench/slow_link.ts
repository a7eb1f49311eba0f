// The launch on a slow mobile link (Chromium's network throttling), the app served compressed as a host
// serves it, to "Tocar" shown on home; its floor is the page loading exactly the app's entry files over
// the same link, plus the splash's three seconds.
import type { Browser, Page } from 'playwright';
import { throttledPage } from './phone';
import { median, ratioRow } from './table';

// The links of a phone out of town, as Chromium's DevTools name them: throughput in bits per second.
interface Link {
  readonly name: string;
  readonly latencyMs: number;
  readonly downBits: number;
  readonly upBits: number;
}
const SLOW_LINKS: readonly Link[] = [
  { name: 'slow 4G (1.6 Mbit/s, 150 ms)', latencyMs: 150, downBits: 1_600_000, upBits: 750_000 },
  { name: '3G (400 kbit/s, 400 ms)', latencyMs: 400, downBits: 400_000, upBits: 400_000 },
];
const SLOW_LINK_PAIRS = 5;
const SPLASH_MS = 3000;
export const ENTRY_FILES_PAGE = '/entry_files.html';

/**
 * The slow link's floor: the app's own page with its entry script fetched instead of run, so that it
 * loads exactly the entry files (the page, its script, its style sheet) and nothing after them.
 */
export function entryFilesPage(appPage: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(appPage);
  if (!entry?.[1]) throw new Error("the app's page has no entry script");
  const fetchEntry = `<script>
      window.__entryFilesIn = Promise.all([
        fetch(${JSON.stringify(entry[1])}).then((answer) => answer.arrayBuffer()),
        new Promise((resolve) => addEventListener('load', resolve)),
      ]).then(() => performance.now());
    </script>`;
  const policy = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/;
  if (!policy.test(appPage)) throw new Error("the app's page has no security policy to lift");
  return appPage.replace(policy, '').replace(entry[0], fetchEntry);
}

// Resolves with the time the home screen's "Tocar" was first painted visible, watched from the start.
const WATCH_TOCAR = `
  window.__tocarShown = new Promise((resolve) => {
    const check = () => {
      const button = document.querySelector('[data-testid="home"] [data-testid="player"][aria-label="Tocar"]');
      if (button && button.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        requestAnimationFrame((painted) => resolve(painted));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;

/** A fresh phone page over `link`, CPU throttled as everywhere else. */
async function linkPage(browser: Browser, link: Link, ...scripts: string[]): Promise<Page> {
  const page = await throttledPage(browser, ...scripts);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: link.downBits / 8,
    uploadThroughput: link.upBits / 8,
  });
  return page;
}

/** Navigation start to the value of the page's promise `name`; null when it never came. */
async function timeTo(page: Page, url: string, name: string): Promise<number | null> {
  await page.goto(url, { waitUntil: 'commit' });
  try {
    return await page.evaluate(
      ([promise, within]) =>
        Promise.race([
          (window as unknown as Record<string, Promise<number>>)[promise],
          new Promise<null>((resolve) => setTimeout(() => resolve(null), within)),
        ]),
      [name, 60_000] as const,
    );
  } finally {
    await page.context().close();
  }
}

/** The launch over each slow link, from `host` (the app served compressed), beside its floor. */
export async function measureSlowLink(browser: Browser, host: string): Promise<void> {
  for (const link of SLOW_LINKS) {
    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < SLOW_LINK_PAIRS; i++) {
      const shown = await timeTo(await linkPage(browser, link, WATCH_TOCAR), `${host}/`, '__tocarShown');
      if (shown === null) console.log(`  on ${link.name}, "Tocar" was not shown within 60 s`);
      app.push(shown ?? 60_000);
      const entry = await timeTo(
        await linkPage(browser, link),
        `${host}${ENTRY_FILES_PAGE}`,
        '__entryFilesIn',
      );
      floor.push((entry ?? 60_000) + SPLASH_MS);
    }
    ratioRow(
      `Launch on ${link.name}, served compressed, to "Tocar" shown`,
      median(app),
      median(floor),
      'entry files + 3 s',
    );
  }
}
