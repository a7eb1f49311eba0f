/*
 * Checks the built app's Content Security Policy and that the app stays inert inside a frame. An
 * init script collects violations in an array on the window, which the per-screen tests read back
 * once the screen has run for a while. The frame tests make the station's pages run an injected
 * script that brings the app into a frame, then look at that frame's body and at the requests it
 * made.
 */
import type { Frame, Page } from '@playwright/test';
import { DRAWER_ENTRIES } from '../../src/drawer_entries';
import { setFault } from '../../station/control';
import { openDrawerEntry, openHome, openPage } from '../support/e2e/app';
import { appUrl, stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so violations during the first load are
  // caught too. Each document gets its own array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
});

test('the built app carries its security policy, naming the station origins', async ({ page }) => {
  await page.goto('/');
  // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one "=". The ";" right
  // after it in the pattern means no further script source may follow.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Inline, only the frame guard, by its hash.
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]{43}=';/);
  expect(policy).toContain(`frame-src ${stationUrls.site} http: https: mailto: tel: whatsapp:;`);
  expect(policy).toContain(
    `connect-src 'self' ${stationUrls.site} ${stationUrls.cdn} ${stationUrls.weather};`,
  );
});

for (const { text: entry, testId: screen } of DRAWER_ENTRIES) {
  test(`the home screen and ${entry} break no rule of the policy`, async ({ page }) => {
    await openPage(page, entry, screen);
    // Gives timers started by the screen three seconds of fake time, so what they load is judged
    // as well.
    await page.clock.runFor(3000);
    const violations = await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    );
    expect(violations).toEqual([]);
  });
}

test.describe('the app started inside a frame shows nothing and asks nothing', () => {
  /** Every request the app's document in a frame makes, once it is in that frame. */
  function watchFramedApp(page: Page): string[] {
    const asked: string[] = [];
    page.on('request', (request) => {
      const frame = request.frame();
      // The address is the one the frame has when the request goes out, so the navigation that
      // brings the app in still counts under the previous page and is not recorded.
      if (frame !== page.mainFrame() && frame.url().startsWith(appUrl)) asked.push(request.url());
    });
    return asked;
  }

  async function expectNothingIn(page: Page, framed: Frame, asked: string[]): Promise<void> {
    await expect.poll(() => framed.evaluate(() => document.readyState)).toBe('complete');
    // Long past the splash's three seconds, when a started app would be on its home screen.
    await page.clock.runFor(5000);
    expect(await framed.evaluate(() => document.body?.childElementCount ?? 0)).toBe(0);
    // Requests to the app's own address are let through, because the framed document may load its
    // own files; one to the station or elsewhere fails the test.
    expect(asked.filter((url) => !url.startsWith(appUrl))).toEqual([]);
  }

  test("its own web view, sent to the app's address by the station's page", async ({ page }) => {
    await setFault(stationUrls.site, 'pages', {
      script: `location.replace(${JSON.stringify(`${appUrl}/`)});`,
    });
    const asked = watchFramedApp(page);
    await openHome(page);
    await openDrawerEntry(page, 'Sobre');
    // The poll only waits and does not hand back the frame, so it is looked up again below; the
    // cast relies on this wait.
    await expect.poll(() => page.frames().find((frame) => frame.url() === `${appUrl}/`)).toBeDefined();
    const framed = page.frames().find((frame) => frame.url() === `${appUrl}/`) as Frame;
    await expectNothingIn(page, framed, asked);
    // The app around it goes on as before.
    await page.getByTestId('sobre').getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test("another site's frame", async ({ page }) => {
    // A page of the station's site opened in the browser itself, that frames the app.
    const frameTheApp = `var frame = document.createElement('iframe'); frame.src = ${JSON.stringify(`${appUrl}/`)}; document.body.append(frame);`;
    await setFault(stationUrls.site, 'pages', { script: frameTheApp });
    const asked = watchFramedApp(page);
    // This test does not go through openHome, so it installs the clock itself for expectNothingIn
    // to advance.
    await page.clock.install({ time: new Date('2026-12-20T09:00:00') });
    await page.goto(`${stationUrls.site}/sobre-mobile`);
    await expect.poll(() => page.frames().find((frame) => frame.url() === `${appUrl}/`)).toBeDefined();
    const framed = page.frames().find((frame) => frame.url() === `${appUrl}/`) as Frame;
    await expectNothingIn(page, framed, asked);
  });
});
