// The pages the plugin makes for the app, as the app frames them and as anyone else opens a shared link.
import type { Page } from '@playwright/test';
import { appUrl, stationUrls, wordpressUrl } from '../support/wordpress/env';
import { expect, test } from '../support/wordpress/fixtures';
import { at, feed, idAt, textAt } from '../support/wordpress/json';

/**
 * Asks the feed at each call. A framed case calls it once for the path and again for the heading,
 * so the two agree only while the same post stays first.
 */
const sitePost = async () => {
  const post = at(await feed('noticiaswp'), 'noticias', 0);
  return { id: idAt(post, 'id'), titulo: textAt(post, 'titulo') };
};

/**
 * Read straight from the demo CDN, not through the site, so the title expected does not depend on
 * the page under test.
 */
const cdnItem = async () => {
  const item = at(await (await fetch(`${stationUrls.cdn}/api/noticias`)).json(), 0);
  return { id: String(idAt(item, 'id')), titulo: textAt(item, 'titulo') };
};

const videoAddress = async () => textAt(await feed('configuracao'), 'dadosRadio', 'url_streaming_video');

const heading = (page: Page, name: string) => expect(page.getByRole('heading', { name })).toBeVisible();

/**
 * Paths and checks are functions because this list is built while the tests are being declared;
 * the feeds are asked only when a test runs.
 */
const FRAMED: readonly { name: string; path: () => Promise<string>; shows: (page: Page) => Promise<void> }[] =
  [
    {
      name: 'the live video page, the configured video in it',
      path: async () => '/live/',
      shows: async (page) =>
        expect(page.getByTitle('Vídeo ao vivo')).toHaveAttribute('src', await videoAddress()),
    },
    {
      name: "the about page, the chosen page's text in it",
      path: async () => '/sobre-mobile',
      shows: (page) => heading(page, 'Quem somos'),
    },
    {
      name: "a site post's page",
      path: async () => `/mobile/?id=${(await sitePost()).id}&api=wp`,
      shows: async (page) => heading(page, (await sitePost()).titulo),
    },
    {
      name: "a CDN item's page, read from the CDN by the site",
      path: async () => `/mobile/?id=${encodeURIComponent((await cdnItem()).id)}&api=cdn`,
      shows: async (page) => heading(page, (await cdnItem()).titulo),
    },
  ];

for (const framed of FRAMED) {
  test(`${framed.name}: framable by the app's origin and by no other`, async ({ page }) => {
    // Opened directly rather than in a frame, so that the headers of the page's own answer can be
    // read.
    const response = await page.goto(`${wordpressUrl}${await framed.path()}`);
    expect(response?.status()).toBe(200);
    const headers = response?.headers() ?? {};
    expect(headers['content-type']).toMatch(/^text\/html/);
    // The whole value is compared, so one more origin, or another directive beside it, fails the
    // test.
    expect(headers['content-security-policy']).toBe(`frame-ancestors ${appUrl}`);
    // This header cannot name another origin as allowed: a browser that obeyed it would keep the
    // app from framing the page.
    expect(headers['x-frame-options']).toBeUndefined();
    await framed.shows(page);
  });
}

test.describe('a shared link lands on the item for anyone', () => {
  test("a CDN item's /vue/ link", async ({ page }) => {
    const item = await cdnItem();
    const response = await page.goto(`${wordpressUrl}/vue/?id=${encodeURIComponent(item.id)}`);
    expect(response?.status()).toBe(200);
    await expect(page.getByRole('heading', { name: item.titulo })).toBeVisible();
  });

  test("a site post's /?p= link", async ({ page }) => {
    const post = await sitePost();
    const response = await page.goto(`${wordpressUrl}/?p=${post.id}`);
    expect(response?.status()).toBe(200);
    // The title may stand in more than one heading of the site's page, and Playwright refuses a
    // locator with several matches, hence first().
    await expect(page.getByRole('heading', { name: post.titulo }).first()).toBeVisible();
  });
});

test('an item that does not exist is a 404 page', async ({ page }) => {
  const response = await page.goto(`${wordpressUrl}/mobile/?id=999999999&api=wp`);
  // The status is checked as well as the text, since a "not found" message sent with a 200 would
  // pass for a real page.
  expect(response?.status()).toBe(404);
  await expect(page.getByText('Notícia não encontrada').first()).toBeVisible();
});
