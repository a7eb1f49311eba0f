import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DRAWER_ENTRIES } from '../../src/drawer_entries';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { expect, test } from '../support/e2e/fixtures';
import { expectSettled } from '../support/e2e/settled';

// A page still sliding in is only half judged (axe files its contrast as "incomplete", not as a
// violation), so each page is judged once it has settled.
async function seriousViolations(page: Page, testId: string): Promise<string[]> {
  await expectSettled(page, testId);
  // Limited to the element with this test id, so another page still in the document is not counted
  // against it.
  const results = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze();
  // Each violation becomes text such as `color-contrast: .title, .date`, so a failed comparison
  // with the empty list names the rule and the elements.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

test('the splash and the home screen, drawer closed and open, have no serious violation', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-20T09:00:00') });
  await page.goto('/');
  await expect(page.getByTestId('splash').locator('img')).toBeVisible();
  // Judged before the clock is run on by 3,100 ms, after which the home screen is expected
  // instead.
  expect(await seriousViolations(page, 'splash')).toEqual([]);

  await page.clock.runFor(3100);
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  await page.clock.resume();
  await expect(home.getByText('Agora:')).toBeVisible();
  expect(await seriousViolations(page, 'home')).toEqual([]);

  await home.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('drawer').getByRole('button', { name: 'Sobre' })).toBeVisible();
  // Judged once the drawer has slid in: the settled check waits for its transition too.
  expect(await seriousViolations(page, 'home')).toEqual([]);
});

// "Ao vivo" takes the home screen's place, so it comes after the pages pushed over home.
const PAGES = [
  ...DRAWER_ENTRIES.filter((entry) => !entry.replaces),
  ...DRAWER_ENTRIES.filter((entry) => entry.replaces),
].map(({ text, testId }) => [text, testId] as const);

// One test per page, so a violation on one does not keep the rest from being judged.
for (const [entry, testId] of PAGES) {
  test(`the page opened by "${entry}" has no serious violation`, async ({ page }) => {
    await openHome(page);
    await page.clock.resume();
    await openDrawerEntry(page, entry);
    expect(await seriousViolations(page, testId)).toEqual([]);
  });
}

test('the news details page has no serious violation', async ({ page }) => {
  await openHome(page);
  await page.clock.resume();
  await openDrawerEntry(page, 'Notícias');
  await expectSettled(page, 'lista_noticias');
  await page.getByTestId('lista_noticias').locator('.news-card').first().click();
  expect(await seriousViolations(page, 'detalhes_noticia')).toEqual([]);
});
