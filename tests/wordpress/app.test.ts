// The app built for the WordPress site, its stream, news CDN and weather from the demo station: what a
// listener of a station that installed the plugin sees.
import type { Page } from '@playwright/test';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { wordpressUrl } from '../support/wordpress/env';
import { expect, test } from '../support/wordpress/fixtures';

interface Feeds {
  configuracao: { dadosRadio: Record<string, string | null> };
  programacao: { programacao: { nomePrograma: string } };
  noticiaswp: { noticias: { id: number; titulo: string; capa_path: string }[] };
  anunciomobile: { anuncios: { link: string; imagemAnuncio: string }[][] };
}

async function feed<K extends keyof Feeds>(name: K): Promise<Feeds[K]> {
  const answer = await fetch(`${wordpressUrl}/wp-json/api/v1/${name}`);
  expect(answer.status, `${name} answers`).toBe(200);
  return (await answer.json()) as Feeds[K];
}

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
  const { dadosRadio } = await feed('configuracao');
  const before = (await feed('programacao')).programacao.nomePrograma;
  await page.clock.install({ time: new Date() });
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash.locator('img.splash-logo')).toHaveAttribute('src', dadosRadio.logo_mobile ?? '');
  await page.clock.runFor(3100);

  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  await expect(home.locator('img.home-logo')).toHaveAttribute('src', dadosRadio.logo_mobile ?? '');
  await expect(home.locator('img.home-photo')).toHaveAttribute('src', dadosRadio.foto_home_aplicativo ?? '');
  const programme = home.getByTestId('programme');
  await expect(programme).not.toBeEmpty();
  const after = (await feed('programacao')).programacao.nomePrograma;
  // A slot may end between the two questions.
  expect([before, after]).toContain(await programme.textContent());
});

test("the news list shows the site's posts, and a card opens the post's page for the app", async ({
  page,
}) => {
  const { noticias } = await feed('noticiaswp');
  expect(noticias.length).toBeGreaterThan(0);
  const list = await openNews(page);
  const titles = list.locator('.news-card-title');
  await expect(titles.first()).toHaveText(noticias[0]?.titulo ?? '');
  await expect(list.locator('.news-card img').first()).toHaveAttribute('src', noticias[0]?.capa_path ?? '');

  await list.getByRole('button', { name: noticias[0]?.titulo }).click();
  const details = page.getByTestId('detalhes_noticia');
  await expect(details.locator('iframe')).toHaveAttribute(
    'src',
    `${wordpressUrl}/mobile/?id=${noticias[0]?.id}&api=wp`,
  );
  await expect(details.getByTestId('shimmer')).toHaveCount(0);
  await expect(
    details
      .frameLocator('iframe')
      .getByText(noticias[0]?.titulo ?? '')
      .first(),
  ).toBeVisible();
});

test("the banner shows the site's advertisements", async ({ page }) => {
  const ads = (await feed('anunciomobile')).anuncios.flat();
  expect(ads.length).toBeGreaterThan(0);
  const list = await openNews(page);
  const banner = list.getByRole('button', { name: 'Anúncio' });
  await expect(banner.locator('img')).toHaveAttribute('src', ads[0]?.imagemAnuncio ?? '');
  // The picture itself came, from the site.
  await expect
    .poll(() => banner.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test("the about and live pages show the site's pages made for the app", async ({ page }) => {
  await openHome(page);
  await openDrawerEntry(page, 'Sobre');
  const sobre = page.getByTestId('sobre');
  await expect(sobre.getByTitle('Sobre')).toHaveAttribute('src', `${wordpressUrl}/sobre-mobile`);
  await expect(sobre.getByTestId('shimmer')).toHaveCount(0);
  await expect(page.frameLocator('iframe[title="Sobre"]').locator('body')).not.toBeEmpty();
  await sobre.getByRole('button', { name: 'Voltar' }).click();

  await openDrawerEntry(page, 'Ao vivo');
  const live = page.getByTestId('ao_vivo');
  await expect(live.getByTitle('Ao vivo')).toHaveAttribute('src', `${wordpressUrl}/live/`);
  await expect(live.getByTestId('shimmer')).toHaveCount(0);
  await expect(page.frameLocator('iframe[title="Ao vivo"]').locator('iframe, video').first()).toBeAttached();
});
