// An hour in a pocket: the page hidden, or frozen by the system, in a browser that can do both.
import { advertisers } from '../../station/content';
import { setFault, streamConnections } from '../../station/control';
import { adBannerPath, advertiserPath, STREAM_PATH } from '../../station/feeds';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { type AppTab, UnfocusedBrowser } from '../support/e2e/unfocused_browser';

const SITE = stationUrls.site;
const ADS_FEED = '/wp-json/api/v1/anunciomobile';

let browser: UnfocusedBrowser;

test.beforeAll(async () => {
  // One sound at a time, as on a phone: a tab that starts playing takes the sound from the others.
  browser = await UnfocusedBrowser.launch(['--enable-features=AudioFocusEnforcement']);
});

test.afterAll(async () => {
  await browser.close();
});

const openStreams = () => streamConnections(stationUrls.stream);

/** Waits until the stream sounds: the page's element plays and its position moves on. */
async function expectSound(tab: AppTab): Promise<void> {
  await expect.poll(() => tab.streamTime(STREAM_PATH), { timeout: 15_000 }).not.toBeNull();
  const first = (await tab.streamTime(STREAM_PATH)) ?? 0;
  await expect.poll(async () => ((await tab.streamTime(STREAM_PATH)) ?? 0) > first + 0.5).toBe(true);
}

test('hidden on the news list for a minute, nothing is asked; shown again, one request and the banner goes on from where it was', async () => {
  // Four banners, the first twice: seven ticks caught up would show the first again, one tick the second.
  const slugs = [0, 1, 2, 0].map((i) => advertisers[i]?.slug ?? '');
  await setFault(SITE, 'anunciomobile', {
    json: {
      anuncios: [
        slugs.map((slug) => ({
          link: `${SITE}${advertiserPath(slug)}`,
          imagemAnuncio: `${SITE}${adBannerPath(slug)}`,
        })),
      ],
    },
  });
  const tab = await browser.openApp();
  const banner = () =>
    tab.page.evaluate(
      () =>
        document.querySelector('[data-testid="anuncio"] [aria-label="Anúncio"] img')?.getAttribute('src') ??
        null,
    );
  await tab.tap('Menu');
  await tab.tap('Notícias');
  await expect.poll(banner).toMatch(new RegExp(`${slugs[0]}\\.svg$`));

  const feed = tab.watchRequests((url) => url.endsWith(ADS_FEED));
  const everything = tab.watchRequests((url) => url.startsWith(SITE));
  const other = await tab.hide();
  await tab.runClock(60_000);
  expect(everything()).toEqual([]);

  await tab.show();
  // The page's clock stands still between runs, and with it the page's tasks: half a second lets it draw.
  await tab.runClock(500);
  await expect.poll(banner).toMatch(new RegExp(`${slugs[1]}\\.svg$`));
  expect(feed()).toHaveLength(1);
  // No catch-up after it: the next tick comes a full period later.
  await tab.runClock(7000);
  expect(feed()).toHaveLength(1);
  await tab.runClock(1000);
  await expect.poll(banner).toMatch(new RegExp(`${slugs[2]}\\.svg$`));
  expect(feed()).toHaveLength(2);
  await other.close();
  await tab.page.close();
});

test('frozen by the system while playing, the stream plays again when the page is resumed, with no tap', async () => {
  const tab = await browser.openApp();
  await tab.tap('Tocar');
  await tab.expectButton('Pausar');
  await expectSound(tab);

  await tab.freeze();
  await tab.resume();
  await expectSound(tab);
  await expect.poll(() => tab.playButton()).toBe('Pausar');
  await tab.show();
  await expectSound(tab);
  expect(await tab.playButton()).toBe('Pausar');
  await expect.poll(openStreams).toBe(1);
  await tab.page.close();
});

test('another tab taking the sound leaves the player paused, through a freeze and resume too', async () => {
  const tab = await browser.openApp();
  await tab.tap('Tocar');
  await tab.expectButton('Pausar');
  await expectSound(tab);

  const other = await browser.newTab();
  await other.setContent(
    `<button onclick="new Audio('${stationUrls.stream}${STREAM_PATH}').play()">Tocar outra coisa</button>`,
  );
  await other.click('button');
  await expect.poll(() => tab.playButton()).toBe('Tocar');
  await expect.poll(() => tab.streamTime(STREAM_PATH)).toBeNull();

  await tab.freeze();
  await tab.resume();
  await tab.show();
  // What the resume would do is done by the time the page answers again.
  await tab.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await tab.playButton()).toBe('Tocar');
  expect(await tab.streamTime(STREAM_PATH)).toBeNull();
  await other.close();
  await tab.page.close();
});
