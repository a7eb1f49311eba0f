/*
 * Checks the app's Content Security Policy twice over: by the text of its meta tag, and by opening
 * screens while the browser reports what the policy blocks. An init script, which runs before the
 * app's own code, gathers the reports on window, where the screen tests read them at their end.
 */
import { expect, test } from '@playwright/test';
import { clearFaults } from '../../station/control';
import { openDrawerEntry, openHome } from './support/app';
import { stationUrls } from './support/env';

test.beforeEach(async ({ page }) => {
  await clearFaults(stationUrls.site);
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      // An entry pairs the directive with what it blocked, such as "script-src-elem inline", so a
      // failing test names the broken rule.
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
});

test('the built app carries its security policy, naming the station origins', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The closing semicolon matters: a further source after 'self' would make this fail.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`frame-src ${stationUrls.site} http: https: mailto: tel: whatsapp:;`);
  expect(policy).toContain(
    `connect-src 'self' ${stationUrls.site} ${stationUrls.cdn} ${stationUrls.weather};`,
  );
});

for (const [entry, screen] of [
  ['Sobre', 'sobre'],
  ['Ao vivo', 'ao_vivo'],
  ['Notícias', 'lista_noticias'],
  ['Contato', 'contato'],
  ['Redes Sociais', 'redes_sociais'],
  ['Direito Autorais', 'direitos_autorais'],
] as const) {
  test(`the home screen and ${entry} break no rule of the policy`, async ({ page }) => {
    await openHome(page);
    await openDrawerEntry(page, entry);
    await expect(page.getByTestId(screen)).toBeVisible();
    // Runs three seconds of the page's timers, so that whatever they load is also held against the
    // policy before the list is read.
    await page.clock.runFor(3000);
    const violations = await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    );
    expect(violations).toEqual([]);
  });
}
