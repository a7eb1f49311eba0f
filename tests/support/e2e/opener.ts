import type { Page } from '@playwright/test';

/**
 * Records every address the app hands to the browser's opener (`window.open`), in order, and still lets
 * the browser open it. Call before the app starts; the returned function reads the list.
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
