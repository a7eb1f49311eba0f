import { DRAWER_ENTRIES } from '../../src/drawer_entries';
import { openPage } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

test.beforeEach(async ({ page }) => {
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
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`frame-src ${stationUrls.site} http: https: mailto: tel: whatsapp:;`);
  expect(policy).toContain(
    `connect-src 'self' ${stationUrls.site} ${stationUrls.cdn} ${stationUrls.weather};`,
  );
});

for (const { text: entry, testId: screen } of DRAWER_ENTRIES) {
  test(`the home screen and ${entry} break no rule of the policy`, async ({ page }) => {
    await openPage(page, entry, screen);
    await page.clock.runFor(3000);
    const violations = await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    );
    expect(violations).toEqual([]);
  });
}
