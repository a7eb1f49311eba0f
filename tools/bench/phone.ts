// The benchmark's phone: Chromium's phone mode with its CPU slowed as a phone's, and a listener's tap.
import type { Browser, BrowserContext, Locator, Page } from 'playwright';

export const CPU_SLOWDOWN = 4;
const PHONE = { width: 412, height: 915 };

/** A page in a fresh phone context, its CPU throttled, with the given scripts run before each document. */
export async function throttledPage(browser: Browser, ...scripts: string[]): Promise<Page> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (const script of scripts) await page.addInitScript(script);
  return page;
}

export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
}

// A timed press is a tap as a listener makes it: the pointer comes to the control's centre and rests,
// goes down, is held for a tap's length and comes up; the click, and the clock, start at the release.
// A locator's click would also run Playwright's hit-target checks inside the page, and press and
// release in the same instant: work and timing that no listener's tap has.
const TAP_HOLD_MS = 80;
export async function press(control: Locator): Promise<void> {
  const page = control.page();
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control to press is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}
