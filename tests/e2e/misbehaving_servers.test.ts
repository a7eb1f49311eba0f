/*
 * Checks that the app opens, plays and lists news although the station's site answers badly. Each
 * test sets its fault before the app is loaded, because the configuration is asked for at the
 * start, and then reads the result from the home screen or the news list. Only the 503 test clears
 * its fault midway, to let a retry succeed.
 */
import type { Page } from '@playwright/test';
import { cdnNews, STATION_UF } from '../../station/content';
import { clearFaults, setFault } from '../../station/control';
import { configuracao } from '../../station/feeds';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

const home = (page: Page) => page.getByTestId('home');
const button = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true });

/**
 * Goes from "Tocar" to "Pausar" and back, so the player ends stopped, as it was found. The longer
 * timeout leaves the stream time to start.
 */
async function playsTheStream(page: Page): Promise<void> {
  await button(page, 'Tocar').click();
  await expect(button(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  await button(page, 'Pausar').click();
  await expect(button(page, 'Tocar')).toBeVisible();
}

test('a configuration answer of 503 is retried; the good answer after it gives a playing station', async ({
  page,
}) => {
  await setFault(stationUrls.site, 'configuracao', { status: 503, body: '<h1>Em manutenção</h1>' });
  await page.clock.install({ time: new Date('2026-12-20T09:00:00') });
  // Listening starts before goto, since the message could otherwise pass before anyone waits for
  // it.
  const retryScheduled = page.waitForEvent('console', (message) =>
    /503.*retrying in 1000 ms/.test(message.text()),
  );
  await page.goto('/');
  await retryScheduled;
  await expect(page.locator('#launch')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);

  // The fault has to go before the clock moves: the retry fires within these 1000 ms and would
  // meet the 503 again.
  await clearFaults(stationUrls.site, 'configuracao');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('splash').locator('img.splash-logo')).toBeVisible();
  await page.clock.runFor(3100);
  await expect(home(page).locator('img.home-logo')).toHaveAttribute('src', /logo-mobile\.svg$/);
  await playsTheStream(page);
});

test('an "email_contato" of 0 costs only that field: stream, logo, photo and state stay', async ({
  page,
}) => {
  const normal = configuracao(stationUrls);
  // Both levels are spread, so that only this one field differs from the normal answer.
  await setFault(stationUrls.site, 'configuracao', {
    json: { ...normal, dadosRadio: { ...normal.dadosRadio, email_contato: 0 } },
  });
  await openHome(page);
  await expect(home(page).locator('img.home-logo')).toHaveAttribute('src', normal.dadosRadio.logo_mobile);
  await expect(home(page).locator('img.home-photo')).toHaveAttribute(
    'src',
    normal.dadosRadio.foto_home_aplicativo,
  );
  await expect(home(page).getByTestId('localidade')).toHaveText(new RegExp(` - ${STATION_UF}$`));
  await playsTheStream(page);
});

for (const preset of ['utf8-bom', 'utf16le-bom', 'utf16be-bom'] as const) {
  test(`a configuration with a byte-order mark and no charset opens the app (${preset})`, async ({
    page,
  }) => {
    await setFault(stationUrls.site, 'configuracao', { preset });
    await openHome(page);
    await expect(home(page).locator('img.home-logo')).toHaveAttribute('src', /logo-mobile\.svg$/);
    await expect(home(page).getByTestId('localidade')).toHaveText(new RegExp(` - ${STATION_UF}$`));
  });
}

test("the site's news dropped, the list shows the CDN's news", async ({ page }) => {
  await setFault(stationUrls.site, 'noticiaswp', { drop: true });
  await openHome(page);
  await openDrawerEntry(page, 'Notícias');
  const list = page.getByTestId('lista_noticias');
  // Given a list, toHaveText checks the count and the order too: exactly the first ten CDN titles.
  await expect(list.locator('.news-card-title')).toHaveText(cdnNews.slice(0, 10).map((item) => item.titulo));
});
