import type { Page } from '@playwright/test';

/**
 * Records every address the app hands outside, in order: to the browser's opener (`window.open`) or to
 * the system through a hand-over frame. The browser still opens each. Call before the app starts; the
 * returned function reads the list.
 */
export async function watchOpener(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const record = window as unknown as { openedUrls: string[] };
    record.openedUrls = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      record.openedUrls.push(String(url));
      return open(url, target, features);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLIFrameElement && node.dataset.handOver !== undefined) {
            record.openedUrls.push(node.src);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

/** Holds every request for `url` until `release` is called; `requested` gives the first address asked for. */
export async function holdRequests(
  page: Page,
  url: string,
): Promise<{ requested: Promise<string>; release: () => void }> {
  let release = () => {};
  let seen: (address: string) => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requested = new Promise<string>((resolve) => {
    seen = resolve;
  });
  await page.route(url, async (route) => {
    seen(route.request().url());
    await released;
    await route.continue();
  });
  return { requested, release };
}
