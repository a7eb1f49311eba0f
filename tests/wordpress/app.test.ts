// The app built for the WordPress site, its stream, news CDN and weather from the demo station: what a
// listener of a station that installed the plugin sees.
import type { Page } from '@playwright/test';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { wordpressUrl } from '../support/wordpress/env';
import { expect, test } from '../support/wordpress/fixtures';
import { at, feed, listAt, textAt } from '../support/wordpress/json';
import { phpInSite } from '../support/wordpress/site';

/**
 * Goes through home and the drawer, as a listener would, and gives the list only once it is
 * visible, so the tests that start here can look for cards and the banner at once.
 */
const openNews = async (page: Page) => {
  await openHome(page);
  await openDrawerEntry(page, 'Notícias');
  const list = page.getByTestId('lista_noticias');
  await expect(list).toBeVisible();
  return list;
};

test("start-up reads the site's configuration; home shows its pictures and the programme on air", async ({
  page,
}) => {
  // The expected values are read from the site's own feeds, so the test holds whatever logo, photo
  // or programme the site was given.
  const configuracao = await feed('configuracao');
  const logo = textAt(configuracao, 'dadosRadio', 'logo_mobile');
  const photo = textAt(configuracao, 'dadosRadio', 'foto_home_aplicativo');
  const onAir = async () => textAt(await feed('programacao'), 'programacao', 'nomePrograma');
  const before = await onAir();
  // The fake clock goes in before the page loads, so that the splash's timers are set on it;
  // runFor below then passes the three seconds without waiting for them. It starts at the present,
  // to keep the page's time with the site's.
  await page.clock.install({ time: new Date() });
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash.locator('img.splash-logo')).toHaveAttribute('src', logo);
  await page.clock.runFor(3100);

  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  await expect(home.locator('img.home-logo')).toHaveAttribute('src', logo);
  await expect(home.locator('img.home-photo')).toHaveAttribute('src', photo);
  const programme = home.getByTestId('programme');
  await expect(programme).not.toBeEmpty();
  const after = await onAir();
  // A slot may end between the two questions.
  expect([before, after]).toContain(await programme.textContent());
});

/**
 * Sunday first, as PHP's `w` counts (0 for Sunday to 6 for Saturday), so the site's answer is the
 * index itself: "3" picks "Qua".
 */
const WEEKDAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

/** "HH:MM" that many minutes after another, round the clock. */
function later(time: string, minutes: number): string {
  // The remainder by 1440, a day's minutes, wraps past midnight: "23:30" and 120 give 1410 + 120 =
  // 1530, then 90, so "01:30". The minutes must not take the sum below zero, as `%` keeps the
  // minus sign.
  const [hours = 0, mins = 0] = time.split(':').map(Number);
  const total = (hours * 60 + mins + minutes) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

test('a programme put in the schedule from the admin, on air from this minute, is what home shows', async ({
  page,
  adminPage,
}) => {
  const name = 'Plantão Especial Solvane';
  // The site's own clock and time zone.
  const [weekday = '', now = ''] = (await phpInSite("echo wp_date('w H:i');")).trim().split(' ');
  await adminPage.goto(`${wordpressUrl}/wp-admin/post-new.php?post_type=station_app_show`);
  await adminPage.getByLabel(/Nome do programa/).fill(name);
  const slots = adminPage.locator('#station_app_slots');
  // The weekday, the start and the end each take the first match in the slots' box, so all three
  // are meant to fall in the same slot.
  await slots
    .getByRole('checkbox', { name: WEEKDAYS[Number(weekday)], exact: true })
    .first()
    .check();
  await slots.getByLabel('Início', { exact: true }).first().fill(now);
  // Two hours keep the programme on air well beyond the test. Late in the evening the end comes
  // before the start ("23:10" to "01:10"), a slot that runs past midnight.
  await slots.getByLabel('Fim', { exact: true }).first().fill(later(now, 120));
  // Listed first, so that it wins even over a programme of the grid that starts this same minute.
  await adminPage.locator('#menu_order').fill('-1');
  await adminPage.locator('#publish').click();
  // The id is in the address only after WordPress has saved the post and moved on to its edit
  // screen; read earlier, the `post` parameter would be null.
  await adminPage.waitForURL(/post\.php\?post=\d+&action=edit/);
  const id = new URL(adminPage.url()).searchParams.get('post');
  // The site is shared by the suite, so the programme is deleted even when an expectation fails;
  // left behind, it would stay on air for other tests.
  try {
    // The feed is asked before the app is opened, so a failure tells whether the plugin or the app
    // lost the programme.
    expect(textAt(await feed('programacao'), 'programacao', 'nomePrograma')).toBe(name);
    await openHome(page);
    await expect(page.getByTestId('home').getByTestId('programme')).toHaveText(name);
  } finally {
    // `true` deletes the post for good instead of moving it to the trash, and Number lets nothing
    // but a number into the PHP code.
    await phpInSite(`wp_delete_post(${Number(id)}, true);`);
  }
});

test("the news list shows the site's posts, and a card opens the post's page for the app", async ({
  page,
}) => {
  const post = at(await feed('noticiaswp'), 'noticias', 0);
  const titulo = textAt(post, 'titulo');
  const list = await openNews(page);
  const titles = list.locator('.news-card-title');
  await expect(titles.first()).toHaveText(titulo);
  await expect(list.locator('.news-card img').first()).toHaveAttribute('src', textAt(post, 'capa_path'));

  // A name given as text matches any part of the button's name, so the title finds the card
  // although its category and date are in the button too.
  await list.getByRole('button', { name: titulo }).click();
  const details = page.getByTestId('detalhes_noticia');
  await expect(details.locator('iframe')).toHaveAttribute(
    'src',
    `${wordpressUrl}/mobile/?id=${at(post, 'id')}&api=wp`,
  );
  await expect(details.getByTestId('shimmer')).toHaveCount(0);
  // The right `src` does not prove that the browser let the page be framed; the title found inside
  // the frame does.
  await expect(details.frameLocator('iframe').getByText(titulo).first()).toBeVisible();
});

test("the banner shows the site's advertisements", async ({ page }) => {
  // The advertisements come in groups, and flat() joins them before the first is taken, so an
  // empty group in front is passed over: [[], [a, b]] gives a.
  const first = textAt(listAt(await feed('anunciomobile'), 'anuncios').flat()[0], 'imagemAnuncio');
  const list = await openNews(page);
  const banner = list.getByRole('button', { name: 'Anúncio' });
  await expect(banner.locator('img')).toHaveAttribute('src', first);
  // The picture itself came, from the site.
  await expect
    .poll(() => banner.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test("the about page shows the site's about page made for the app", async ({ page }) => {
  await openHome(page);
  await openDrawerEntry(page, 'Sobre');
  const sobre = page.getByTestId('sobre');
  await expect(sobre.getByTitle('Sobre')).toHaveAttribute('src', `${wordpressUrl}/sobre-mobile`);
  await expect(sobre.getByTestId('shimmer')).toHaveCount(0);
  await expect(page.frameLocator('iframe[title="Sobre"]').locator('body')).not.toBeEmpty();
});

test("the live page shows the site's live video page, the video embedded in it", async ({ page }) => {
  await openHome(page);
  await openDrawerEntry(page, 'Ao vivo');
  const live = page.getByTestId('ao_vivo');
  await expect(live.getByTitle('Ao vivo')).toHaveAttribute('src', `${wordpressUrl}/live/`);
  await expect(live.getByTestId('shimmer')).toHaveCount(0);
  // The video may be embedded as a player's frame or as a plain video element, so either will do;
  // it need only be in the page, not visible.
  await expect(page.frameLocator('iframe[title="Ao vivo"]').locator('iframe, video').first()).toBeAttached();
});
