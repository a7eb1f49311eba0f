/*
 * Exercises the news list and what hangs on it: paging, pull-to-refresh, feed failures, cards, the
 * advertisement block and the article page. Tests shape the demo station's feeds with faults, as a
 * rule before opening the list, then compare the visible titles, pictures and request counts with
 * the station's own content. Timed behaviour such as the scroll ease and the banner rotation is
 * driven by a paused page clock that is moved by hand. Request listeners and event waits are set
 * up before the action they observe, since they see nothing from the past.
 */
import type { Locator, Page } from '@playwright/test';
import { advertisers, cdnNews, siteNews } from '../../station/content';
import { clearFaults, setFault } from '../../station/control';
import { adBannerPath, advertiserPath, cdnNoticias, noticiasWp } from '../../station/feeds';
import { openDrawerEntry, openHome, openPage } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { holdRequests } from '../support/e2e/opener';
import { backgroundTasksRun, pauseClock } from '../support/e2e/settled';

const SITE = stationUrls.site;

/**
 * The one part of Ionic's content element needed here. It scrolls an inner element, which it hands
 * out through a promise, so the host's own scrollTop would not show the position.
 */
interface IonContentElement {
  getScrollElement(): Promise<HTMLElement>;
}
// The demo station's list: its 47 site items topped up with the first 3 of the CDN.
const TITLES = [...siteNews.map((item) => item.titulo), ...cdnNews.slice(0, 3).map((item) => item.titulo)];

const openNews = (page: Page): Promise<Locator> => openPage(page, 'Notícias', 'lista_noticias');

/** The site feed answering exactly these items, and the CDN adding none. */
async function serveSiteNews(itens: readonly Record<string, unknown>[]): Promise<void> {
  await setFault(SITE, 'noticiaswp', { json: { noticias: itens } });
  // Without this the CDN would top a short list up, as it does with 3 items for the 47 of the
  // site, and a test of 3 or 45 items would not get the length it asked for.
  await setFault(SITE, 'cdn', { status: 404 });
}

/**
 * Replaces the advertisement feed with these advertisers. Their order matters, as the banner picks
 * by index. The feed nests its list one level down, so the advertisements go in as the single
 * element of the outer array.
 */
async function serveAds(slugs: readonly string[]): Promise<void> {
  const anuncios = slugs.map((slug) => ({
    link: `${SITE}${advertiserPath(slug)}`,
    imagemAnuncio: `${SITE}${adBannerPath(slug)}`,
  }));
  await setFault(SITE, 'anunciomobile', { json: { anuncios: [anuncios] } });
}

const titles = (list: Locator) => list.locator('.news-card-title');
const pageBar = (list: Locator) => list.getByRole('navigation', { name: 'Páginas' });
const scrollTop = (list: Locator) =>
  list
    .locator('ion-content')
    .evaluate(async (el) => (await (el as unknown as IonContentElement).getScrollElement()).scrollTop);

async function scrollToBar(list: Locator): Promise<void> {
  await pageBar(list).scrollIntoViewIfNeeded();
  // A starting point more than 500 pixels down makes a later return to the top, or the lack of
  // one, plain to measure.
  await expect.poll(() => scrollTop(list)).toBeGreaterThan(500);
}

/** Drags the news area down from its top, as a finger would, until the refresher reports a refresh. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const refresher = list.locator('ion-refresher');
  const count = () =>
    refresher.evaluate((el) => {
      // The counter lives on the element itself, so it outlasts each evaluate call, and the
      // undefined check makes sure that a second pull on the same element adds no second listener,
      // which would count every refresh twice.
      const counted = el as HTMLElement & { refreshes?: number };
      if (counted.refreshes === undefined) {
        counted.refreshes = 0;
        el.addEventListener('ionRefresh', () => {
          counted.refreshes = (counted.refreshes ?? 0) + 1;
        });
      }
      return counted.refreshes;
    });
  // This first reading also installs the listener, so it has to come before the first drag.
  const before = await count();
  // The refresher sets its gesture up a moment after the page appears; a drag before that does nothing.
  await expect(async () => {
    // Measured for each drag: the page may still be sliding in, and the advertisement block above the
    // area grows from its progress indicator to the banner when its feed answers, moving the area down.
    const box = await list.locator('ion-content').boundingBox();
    // A throw in here ends only this attempt; toPass starts the drag over with a fresh
    // measurement.
    if (!box) throw new Error('the news area has no box');
    const x = box.x + box.width / 2;
    // Just inside the upper edge, which leaves the most room for pulling down.
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of 30 pixels add up to a pull of 360, sent in steps so the gesture sees a
    // moving pointer and not a single jump.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 30);
    await page.mouse.up();
    expect(await count()).toBeGreaterThan(before);
  }).toPass();
}

const bannerPicture = (list: Locator) => list.getByRole('button', { name: 'Anúncio' }).locator('img');

test.describe('page bar', () => {
  test('50 items: five pages, the next button on the first and the previous button on the fifth', async ({
    page,
  }) => {
    const list = await openNews(page);
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
    const bar = pageBar(list);
    // The pattern takes names of a single digit, which leaves the previous and next buttons out of
    // the comparison.
    await expect(bar.getByRole('button', { name: /^\d$/ })).toHaveText(['1', '2', '3', '4', '5']);
    await expect(bar.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-current', 'page');
    await expect(bar.getByRole('button', { name: 'Página anterior' })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'Próxima página' })).toBeVisible();

    await bar.getByRole('button', { name: '5', exact: true }).click();
    // At ten items a page, the fifth page holds indexes 40 to 49: the last seven site items, then
    // the three from the CDN.
    await expect(titles(list)).toHaveText(TITLES.slice(40, 50));
    await expect(bar.getByRole('button', { name: 'Página anterior' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Próxima página' })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: '5', exact: true })).toHaveAttribute('aria-current', 'page');
    // Guards against the first button keeping its mark after the fifth has gained one.
    await expect(bar.locator('[aria-current]')).toHaveCount(1);

    await bar.getByRole('button', { name: 'Página anterior' }).click();
    await expect(titles(list)).toHaveText(TITLES.slice(30, 40));
    await bar.getByRole('button', { name: 'Próxima página' }).click();
    await expect(titles(list)).toHaveText(TITLES.slice(40, 50));
  });

  test('45 items: four pages, and the last five items are never shown', async ({ page }) => {
    // Only full pages count: 45 divided by 10 gives 4, so the items at indexes 40 to 44 have no
    // button leading to them.
    await serveSiteNews(noticiasWp(stationUrls).noticias.slice(0, 45));
    const list = await openNews(page);
    const bar = pageBar(list);
    await expect(bar.getByRole('button', { name: /^\d$/ })).toHaveText(['1', '2', '3', '4']);
    await bar.getByRole('button', { name: '4', exact: true }).click();
    await expect(titles(list)).toHaveText(TITLES.slice(30, 40));
    await expect(bar.getByRole('button', { name: 'Próxima página' })).toHaveCount(0);
  });

  test('fewer than ten items: only those cards, an empty bar still last, nothing to page to', async ({
    page,
  }) => {
    await serveSiteNews(noticiasWp(stationUrls).noticias.slice(0, 3));
    const list = await openNews(page);
    await expect(titles(list)).toHaveText(TITLES.slice(0, 3));
    // Three items make no full page, so the count is 0 and no number is drawn, yet the cards
    // themselves still show.
    await expect(pageBar(list).getByRole('button')).toHaveCount(0);
    await expect(list.locator('.news-list-items > :last-child')).toHaveClass('page-bar');
  });

  test('the button labelled 3 shows items 20 to 29 and eases back to the top over a second', async ({
    page,
  }) => {
    const list = await openNews(page);
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
    await scrollToBar(list);
    const start = await scrollTop(list);
    // From here the ease moves only when the test runs the clock, so its position can be read at a
    // chosen moment.
    await pauseClock(page);

    const three = pageBar(list).getByRole('button', { name: '3', exact: true });
    // Labels start at 1 and pages at index 0, so label 3 means the slice from 20 up to, but not
    // including, 30.
    await three.click();
    // The ease starts behind the press's frame, in a background task that the clock does not hold.
    await backgroundTasksRun(page);
    await expect(titles(list)).toHaveText(TITLES.slice(20, 30));
    await expect(three).toHaveAttribute('aria-current', 'page');
    await expect(three).toHaveCSS('background-color', 'rgb(0, 139, 199)');
    await expect(three).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(pageBar(list).getByRole('button', { name: '1', exact: true })).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );

    // Ease-out: half the time covers far more than half the way, and it ends at the top.
    await page.clock.runFor(500);
    const halfway = await scrollTop(list);
    expect(halfway).toBeGreaterThan(0);
    // From a start of 1000 pixels, a steady scroll would stand at 500 after half the time; the
    // ease must already be below 250.
    expect(halfway).toBeLessThan(start * 0.25);
    // Together with the first 500 this makes 1100 milliseconds, a little past the full second of
    // the ease.
    await page.clock.runFor(600);
    expect(await scrollTop(list)).toBe(0);
  });

  test('pressing the current page changes nothing', async ({ page }) => {
    const list = await openNews(page);
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
    await scrollToBar(list);
    const before = await scrollTop(list);
    await pauseClock(page);
    await pageBar(list).getByRole('button', { name: '1', exact: true }).click();
    await backgroundTasksRun(page);
    // Long enough for a whole ease to have run, had the press started one; the list stands more
    // than 500 pixels down, so any move would show.
    await page.clock.runFor(1100);
    expect(await scrollTop(list)).toBe(before);
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
  });
  test('with reduced motion, a page change jumps to the top instead of easing', async ({ page }) => {
    // Set before the app opens, so the preference holds from its first load on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const list = await openNews(page);
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
    await scrollToBar(list);
    await pauseClock(page);
    await pageBar(list).getByRole('button', { name: '3', exact: true }).click();
    await expect(titles(list)).toHaveText(TITLES.slice(20, 30));
    await backgroundTasksRun(page);
    // A tenth of the ease would still be most of the way up; a jump is already there.
    await page.clock.runFor(100);
    expect(await scrollTop(list)).toBe(0);
  });
});

test.describe('pull-to-refresh', () => {
  test('on the fourth page keeps the page and the button count, showing the old items until the new come', async ({
    page,
  }) => {
    const list = await openNews(page);
    await pageBar(list).getByRole('button', { name: '4', exact: true }).click();
    await expect(titles(list)).toHaveText(TITLES.slice(30, 40));
    // The refresher answers a pull only when the content is at its very top, so the scroll set off
    // by the page change has to be over first.
    await expect.poll(() => scrollTop(list)).toBe(0);

    const renewed = Array.from({ length: 60 }, (_, i) => ({ id: 9000 + i, titulo: `Nova notícia ${i}` }));
    // The delay leaves a second and a half in which the old titles can be seen after the pull,
    // before the new list replaces them.
    await setFault(SITE, 'noticiaswp', { json: { noticias: renewed }, delayMs: 1500 });
    await pullToRefresh(page, list);
    await expect(titles(list)).toHaveText(TITLES.slice(30, 40));

    // The fourth page of the new list runs from "Nova notícia 30" to "Nova notícia 39", so the
    // page index was kept across the refresh.
    await expect(titles(list)).toHaveText(renewed.slice(30, 40).map((item) => item.titulo));
    const bar = pageBar(list);
    // Sixty items would fill six pages, but the bar keeps the five counted when the list first
    // loaded.
    await expect(bar.getByRole('button', { name: /^\d$/ })).toHaveText(['1', '2', '3', '4', '5']);
    await expect(bar.getByRole('button', { name: '4', exact: true })).toHaveAttribute('aria-current', 'page');
  });

  test('a failed refresh falls back to the placeholder; a later one brings the list back', async ({
    page,
  }) => {
    const list = await openNews(page);
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
    // A site without an answer falls back on the CDN: the feed fails only when both give none.
    await setFault(SITE, 'noticiaswp', { drop: true });
    await setFault(SITE, 'cdn', { drop: true });
    await pullToRefresh(page, list);
    // The old titles do not outlive a failure: the placeholder takes their place, and it can still
    // be pulled to try again.
    await expect(list.getByTestId('shimmer')).toBeVisible();
    await expect(titles(list)).toHaveCount(0);

    await clearFaults(SITE);
    await pullToRefresh(page, list);
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
  });

  test('a drag begun while the list slides in leaves pull-to-refresh working once it is in', async ({
    page,
  }) => {
    await openHome(page);
    await openDrawerEntry(page, 'Notícias');
    // Into the slide-in: the list is there, and the pages take no taps yet.
    await page.waitForFunction(
      () =>
        document.documentElement.classList.contains('navigating') &&
        document.querySelector('[data-testid="lista_noticias"] ion-refresher') !== null,
      null,
      { polling: 'raf' },
    );
    // Notes at the moment of the press whether the slide was still running. The capture phase sees
    // the press before the page's own elements do, and once keeps the later pulls from overwriting
    // the answer.
    await page.evaluate(() => {
      const seen = window as unknown as { downInMove?: boolean };
      document.addEventListener(
        'pointerdown',
        () => {
          seen.downInMove = document.documentElement.classList.contains('navigating');
        },
        { capture: true, once: true },
      );
    });
    const { width } = page.viewportSize() ?? { width: 412 };
    await page.mouse.move(width / 2, 260);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(width / 2, 260 + step * 30);
    await page.mouse.up();
    // Proves that the drag really began during the slide; had it begun too late, the rest of the
    // test would pass without testing anything.
    expect(await page.evaluate(() => (window as unknown as { downInMove?: boolean }).downInMove)).toBe(true);

    const list = page.getByTestId('lista_noticias');
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
    await pullToRefresh(page, list);
    // A second pull has to raise the refresh count again, so the gesture must still work after a
    // completed refresh.
    await pullToRefresh(page, list);
  });

  test('after a failed first load, a refresh takes the page count from the list it shows', async ({
    page,
  }) => {
    await setFault(SITE, 'noticiaswp', { drop: true });
    await setFault(SITE, 'cdn', { drop: true });
    const list = await openNews(page);
    await expect(list.getByTestId('shimmer')).toBeVisible();
    // The placeholder comes without a page bar, as no list has arrived to count pages from.
    await expect(pageBar(list)).toHaveCount(0);
    await serveSiteNews(noticiasWp(stationUrls).noticias.slice(0, 30));
    await pullToRefresh(page, list);
    // Thirty items give three pages. The failed load has fixed no count, unlike a successful one,
    // whose count stays through later refreshes.
    await expect(pageBar(list).getByRole('button', { name: /^\d$/ })).toHaveText(['1', '2', '3']);
  });
});

/** Counts the requests of the two news feeds, and how many of them have ended (answered or failed). */
function watchNewsFeeds(page: Page) {
  // Requests begun minus requests ended gives the number still under way, so site + cdn - ended
  // reaching 0 means both feeds are at rest. Must be watching before the list opens, or the first
  // load goes uncounted.
  const counts = { site: 0, cdn: 0, ended: 0 };
  const feedOf = (url: string) =>
    url.endsWith('/wp-json/api/v1/noticiaswp')
      ? 'site'
      : url === `${stationUrls.cdn}/api/noticias`
        ? 'cdn'
        : null;
  page.on('request', (request) => {
    const feed = feedOf(request.url());
    if (feed) counts[feed] += 1;
  });
  const end = (request: { url(): string }) => {
    if (feedOf(request.url())) counts.ended += 1;
  };
  page.on('requestfinished', end);
  // A dropped connection raises requestfailed and never requestfinished, so both events must count
  // as an end or the difference would never return to 0.
  page.on('requestfailed', end);
  return counts;
}

test.describe('loads', () => {
  test('each load asks each news feed once: at opening and at each refresh', async ({ page }) => {
    const counts = watchNewsFeeds(page);
    const list = await openNews(page);
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
    // Waits for both feeds to come to rest before the exact comparison, so a request still in
    // flight cannot slip past it.
    await expect.poll(() => counts.site + counts.cdn - counts.ended).toBe(0);
    expect(counts).toMatchObject({ site: 1, cdn: 1 });

    for (const expected of [2, 3]) {
      await pullToRefresh(page, list);
      // Each load makes two requests, so 4 must have ended after the first refresh and 6 after the
      // second.
      await expect.poll(() => counts.ended).toBe(expected * 2);
      await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
      expect(counts).toMatchObject({ site: expected, cdn: expected });
    }
  });

  test("with the site's news dropping the connection, nothing is left unhandled", async ({ page }) => {
    const errors: string[] = [];
    // Collects errors the page leaves uncaught, rejected promises among them; attached before the
    // list opens so the first load is covered too.
    page.on('pageerror', (error) => errors.push(error.message));
    await setFault(SITE, 'noticiaswp', { drop: true });
    const counts = watchNewsFeeds(page);
    const list = await openNews(page);
    // The site's failure sends the list to the CDN; once that has answered, nothing is under way.
    await expect.poll(() => counts.cdn).toBeGreaterThan(0);
    await expect.poll(() => counts.site + counts.cdn - counts.ended).toBe(0);
    // Either the CDN's news or the placeholder, never an error text.
    await expect(titles(list).first().or(list.getByTestId('shimmer'))).toBeVisible();
    await pullToRefresh(page, list);
    await expect.poll(() => counts.site + counts.cdn - counts.ended).toBe(0);
    await expect(list.getByText(/failed|erro/i)).toHaveCount(0);
    // Whatever was rejected has been reported by the time the page answers once more.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(errors).toEqual([]);
  });

  test('a placeholder left by a failed load loads again by itself when the browser comes back online', async ({
    page,
    context,
  }) => {
    await setFault(SITE, 'noticiaswp', { drop: true });
    await setFault(SITE, 'cdn', { drop: true });
    await setFault(SITE, 'anunciomobile', { drop: true });
    const counts = watchNewsFeeds(page);
    const list = await openNews(page);
    // The site's failure sends the list to the CDN, which fails too; then nothing is under way.
    await expect.poll(() => counts.cdn).toBeGreaterThan(0);
    await expect.poll(() => counts.site + counts.cdn - counts.ended).toBe(0);
    await expect(list.getByTestId('shimmer')).toBeVisible();
    // The advertisement feed failed as well, so its block still shows the progress indicator and
    // has its own recovery to make.
    await expect(list.getByTestId('anuncio').getByLabel('Carregando')).toBeVisible();

    // Going offline and back is what makes the browser fire its online event. The faults are
    // cleared in between, so the retry that follows finds feeds that answer.
    await context.setOffline(true);
    await clearFaults(SITE);
    await context.setOffline(false);
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
    await expect(list.getByText('Publicidade')).toBeVisible();
    await expect(bannerPicture(list)).toHaveAttribute('src', new RegExp(`${advertisers[0].slug}\\.svg$`));
  });
});

test.describe('news card', () => {
  test('an empty or unreachable picture gives the placeholder, under the same darkening', async ({
    page,
  }) => {
    const [first, second, ...rest] = noticiasWp(stationUrls).noticias;
    // The two bad pictures fail in different ways, one with no address and one with an address
    // that has no file. Eight more items make up a full page of ten.
    await serveSiteNews([
      { ...first, capa_path: '' },
      { ...second, capa_path: `${SITE}/wp-content/uploads/noticias/nao-existe.svg` },
      ...rest.slice(0, 8),
    ]);
    const list = await openNews(page);
    const cards = list.locator('.news-card');
    for (const index of [0, 1]) {
      const img = cards.nth(index).locator('img');
      await expect(img).toHaveAttribute('src', /sem-imagem.*\.png$/);
      await expect(img).toHaveJSProperty('complete', true);
      // A broken image also counts as complete, so only a natural width above 0 shows that the
      // placeholder itself was decoded.
      expect(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      // Black at 40%: the darken blend of a black veil, drawn without the blend's cost.
      await expect(cards.nth(index).locator('.network-picture-veil')).toHaveCSS(
        'background-color',
        'rgba(0, 0, 0, 0.4)',
      );
    }
    // A neighbour with a good picture keeps its own address, so the fallback works card by card.
    await expect(cards.nth(2).locator('img')).toHaveAttribute('src', /\/noticias\/\d+\.png$/);
  });

  test('a page change gives each card its new picture; a failed one leaves no trace once the page changes back', async ({
    page,
  }) => {
    const itens = noticiasWp(stationUrls).noticias.slice(0, 20);
    const noCover = `${SITE}/wp-content/uploads/noticias/nao-existe.svg`;
    // Index 10 is the first item of the second page, so the missing cover lands in the slot where
    // the first page shows a good one.
    await serveSiteNews([...itens.slice(0, 10), { ...itens[10], capa_path: noCover }, ...itens.slice(11)]);
    const list = await openNews(page);
    const pictures = list.locator('.news-card img');
    // Reduces each card to one word or path. A picture not yet complete, or still hidden, reads as
    // "loading", which matches no expected value and so keeps the poll waiting.
    const shown = async () =>
      pictures.evaluateAll((imgs) =>
        imgs.map((img) => {
          const el = img as HTMLImageElement;
          const ready = el.complete && getComputedStyle(el).visibility === 'visible';
          if (!ready) return 'loading';
          return el.src.includes('sem-imagem') ? 'placeholder' : new URL(el.src).pathname;
        }),
      );
    // Drops the host, so that the feed's address and the one the image element reports compare by
    // path alone.
    const pathOf = (capa: unknown) => new URL(String(capa)).pathname;
    const firstPage = itens.slice(0, 10).map((item) => pathOf(item.capa_path));
    await expect.poll(shown).toEqual(firstPage);

    await pageBar(list).getByRole('button', { name: '2', exact: true }).click();
    await expect
      .poll(shown)
      .toEqual(['placeholder', ...itens.slice(11, 20).map((item) => pathOf(item.capa_path))]);

    await pageBar(list).getByRole('button', { name: '1', exact: true }).click();
    // The first slot must show its own cover again, not the placeholder it held on the second
    // page.
    await expect.poll(shown).toEqual(firstPage);
  });

  test('a long title stops at two lines; the card keeps its height', async ({ page }) => {
    const [first, ...rest] = noticiasWp(stationUrls).noticias;
    const longText = 'Uma manchete muito comprida que não cabe em duas linhas do cartão '.repeat(3);
    await serveSiteNews([
      { ...first, titulo: longText, categoria: null, data_publicacao: null },
      ...rest.slice(0, 9),
    ]);
    const list = await openNews(page);
    const card = list.locator('.news-card').first();
    await expect(card).toHaveCSS('height', '150px');
    const titulo = card.locator('.news-card-title');
    const [height, line, total] = await titulo.evaluate((el) => [
      el.clientHeight,
      Number.parseFloat(getComputedStyle(el).lineHeight),
      el.scrollHeight,
    ]);
    // The rounding up allows for fractional line heights: lines of 20.4 pixels make 40.8 for two,
    // and a client height, which is a whole number, may then be 41.
    expect(height).toBeLessThanOrEqual(Math.ceil(line * 2));
    // Content taller than its box proves that the title really was cut, so the height limit above
    // was put to the test.
    expect(total).toBeGreaterThan(height);
    await expect(titulo).toHaveCSS('font-family', /Oswald/);
  });
});

test.describe('advertisement block', () => {
  test('three advertisements rotate every 8 seconds and wrap; a tap opens the one shown', async ({
    page,
  }) => {
    const list = await openNews(page);
    await expect(list.getByText('Publicidade')).toBeVisible();
    const slugs = advertisers.map((ad) => ad.slug);
    await expect(bannerPicture(list)).toHaveAttribute('src', new RegExp(`${slugs[0]}\\.svg$`));
    await pauseClock(page);

    // The banner starts at index 0, so four ticks show 1, 2, 0 and 1; the third is the wrap. Each
    // run of exactly 8 seconds holds one tick, however much of the period had passed at the pause.
    for (const slug of [slugs[1], slugs[2], slugs[0], slugs[1]]) {
      await page.clock.runFor(8000);
      await expect(bannerPicture(list)).toHaveAttribute('src', new RegExp(`${slug}\\.svg$`));
    }

    const popup = page.waitForEvent('popup');
    await list.getByRole('button', { name: 'Anúncio' }).click();
    // The last tick left index 1 showing, so the tap must open that advertiser and not the first
    // of the list.
    await expect(await popup).toHaveURL(`${SITE}${advertiserPath(slugs[1])}`);
  });

  test('one advertisement stays, and every tick rebuilds and asks the feed again', async ({ page }) => {
    await serveAds([advertisers[2].slug]);
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/wp-json/api/v1/anunciomobile')) requests.push(request.url());
    });
    const list = await openNews(page);
    await expect(bannerPicture(list)).toHaveAttribute('src', new RegExp(`${advertisers[2].slug}\\.svg$`));
    await pauseClock(page);
    for (let tick = 0; tick < 2; tick++) {
      const before = requests.length;
      await page.clock.runFor(8000);
      // With a single advertisement the index wraps onto itself and the picture stays the same, so
      // a new request is the only outward sign of a rebuild.
      await expect.poll(() => requests.length).toBeGreaterThan(before);
      await expect(bannerPicture(list)).toHaveAttribute('src', new RegExp(`${advertisers[2].slug}\\.svg$`));
    }
  });

  test('the banner asks its feed at its start and at each page change, not when the list arrives', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/wp-json/api/v1/anunciomobile')) requests.push(request.url());
    });
    // Holding the news feed back lets the banner start on its own, which separates its requests
    // from anything the arriving list might cause.
    const news = await holdRequests(page, `${SITE}/wp-json/api/v1/noticiaswp`);
    const list = await openNews(page);
    // No rotation tick from here on: only the start and the page change may ask.
    await pauseClock(page);
    await news.requested;
    await expect(bannerPicture(list)).toHaveAttribute('src', new RegExp(`${advertisers[0].slug}\\.svg$`));
    // The count of advertisements, then the banner's own request.
    expect(requests).toHaveLength(2);

    news.release();
    await expect(titles(list)).toHaveText(TITLES.slice(0, 10));
    // A request of that build would start in a background task after it, as the banner's requests do.
    await backgroundTasksRun(page);
    // This wait runs in real time, unaffected by the paused page clock, and gives a stray request
    // the chance to appear before the count is checked.
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(2);

    await pageBar(list).getByRole('button', { name: '2', exact: true }).click();
    await expect(titles(list)).toHaveText(TITLES.slice(10, 20));
    // A page change adds exactly one request, the banner's own, where the start made two.
    await expect.poll(() => requests.length).toBe(3);
  });

  test('an advertisement list shorter than the index shows the index modulo its length, and opens that one', async ({
    page,
  }) => {
    const list = await openNews(page);
    const slugs = advertisers.map((ad) => ad.slug);
    await pauseClock(page);
    // Two ticks of 8 seconds take the index from 0 to 2, the last of the three advertisers.
    await page.clock.runFor(16000);
    await expect(bannerPicture(list)).toHaveAttribute('src', new RegExp(`${slugs[2]}\\.svg$`));

    // Index 2 against a feed of two: a rebuild by a page change shows the first of them.
    await serveAds([slugs[1], slugs[0]]);
    await pageBar(list).getByRole('button', { name: '2', exact: true }).click();
    // 2 modulo 2 is 0, the first entry of the new feed. As that feed begins with the second
    // advertiser, neither index 0 nor index 2 of the old one could give this picture.
    await expect(bannerPicture(list)).toHaveAttribute('src', new RegExp(`${slugs[1]}\\.svg$`));
    const popup = page.waitForEvent('popup');
    await list.getByRole('button', { name: 'Anúncio' }).click();
    await expect(await popup).toHaveURL(`${SITE}${advertiserPath(slugs[1])}`);
  });

  test('no advertisements: the supporter card, the timer stopping at its first tick, the card opening the contact page', async ({
    page,
  }) => {
    // An empty outer array stands for no advertisements at all; the feed still answers, so this is
    // not the failure case with its lasting progress indicator.
    await setFault(SITE, 'anunciomobile', { json: { anuncios: [] } });
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/wp-json/api/v1/anunciomobile')) requests.push(request.url());
    });
    const list = await openNews(page);
    const supporter = list.getByRole('button', { name: 'Seja um apoiador' });
    await expect(supporter).toBeVisible();
    await expect(list.getByText('Publicidade')).toBeVisible();
    await expect(list.locator('[data-glyph="FontAwesome:f005"]')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await pauseClock(page);

    // The first tick stops the timer and rebuilds once; later periods ask nothing.
    const beforeTick = requests.length;
    await page.clock.runFor(8000);
    await expect.poll(() => requests.length).toBe(beforeTick + 1);
    // Three more periods, in which a timer still running would have asked three more times.
    await page.clock.runFor(24000);
    await page.waitForTimeout(300);
    expect(requests.length).toBe(beforeTick + 1);

    await page.clock.resume();
    await supporter.click();
    await expect(page.getByTestId('contato')).toBeVisible();
  });
});

test('the rotation stops while the list is covered or gone, and goes on when it is back on top', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/wp-json/api/v1/anunciomobile')) requests.push(request.url());
  });
  const list = await openNews(page);
  const slugs = advertisers.map((ad) => ad.slug);
  await expect(bannerPicture(list)).toHaveAttribute('src', new RegExp(`${slugs[0]}\\.svg$`));

  // Opening an article lays its page over the list, which stays underneath and is returned to
  // later.
  await list.getByRole('button', { name: siteNews[0].titulo }).click();
  const details = page.getByTestId('detalhes_noticia');
  await expect(details).toBeVisible();
  await pauseClock(page);
  // Read only once the article is showing and the clock is paused, so requests made before the
  // list was covered do not count against it.
  let before = requests.length;
  await page.clock.runFor(24000);
  await page.waitForTimeout(300);
  expect(requests.length).toBe(before);

  await page.clock.resume();
  await details.getByRole('button', { name: 'Voltar' }).click();
  await expect(list).toBeVisible();
  await pauseClock(page);
  await page.clock.runFor(8000);
  // The first advertisement was showing when the list was covered, so one tick after the return
  // brings the second.
  await expect(bannerPicture(list)).toHaveAttribute('src', new RegExp(`${slugs[1]}\\.svg$`));

  await page.clock.resume();
  await list.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  await pauseClock(page);
  // Counted afresh, because the return to the list and its tick made requests of their own.
  before = requests.length;
  await page.clock.runFor(24000);
  await page.waitForTimeout(300);
  expect(requests.length).toBe(before);
});

test.describe('details page', () => {
  // Opens the card whose accessible name contains the title, and waits until the article page is
  // visible before handing it over.
  async function openCard(list: Locator, titulo: string): Promise<Locator> {
    await list.getByRole('button', { name: titulo }).click();
    const details = list.page().getByTestId('detalhes_noticia');
    await expect(details).toBeVisible();
    return details;
  }

  test.beforeEach(async ({ context }) => {
    // Lets the tests read back what the share button copied, without a permission prompt standing
    // in the way.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  test('a site item: its page for the app, and its public link copied with a snack bar', async ({ page }) => {
    const list = await openNews(page);
    const details = await openCard(list, siteNews[0].titulo);
    const id = siteNews[0].id;
    // The frame gets the mobile page, with api=wp marking a site item; the link copied further
    // down is a different address, made for readers outside the app.
    await expect(details.locator('iframe')).toHaveAttribute('src', `${SITE}/mobile/?id=${id}&api=wp`);
    await expect(details.locator('ion-title')).toHaveText('Notícia');
    await expect(details.getByTestId('shimmer')).toBeHidden();
    await expect(
      details.frameLocator('iframe').getByRole('heading', { name: siteNews[0].titulo }),
    ).toBeVisible();

    const share = details.getByRole('button', { name: 'Compartilhar' });
    await expect(share).toHaveCSS('--background', 'rgb(0, 139, 199)');
    await share.click();
    await expect(page.locator('ion-toast')).toContainText('Link copiado');
    expect(await readClipboard(page)).toBe(`${SITE}/?p=${id}`);

    await details.getByRole('button', { name: 'Voltar' }).click();
    await expect(list).toBeVisible();
  });

  test('a CDN item, and a CDN id that looks like a query, go percent-encoded into both addresses', async ({
    page,
  }) => {
    const cdn = cdnNoticias(stationUrls);
    await setFault(SITE, 'noticiaswp', { status: 404 });
    // Unencoded, this id would end at the ampersand and bring in an api parameter of its own.
    // Encoded, it stays one value: & becomes %26 and = becomes %3D.
    await setFault(SITE, 'cdn', { json: [{ ...cdn[0], id: '1&api=wp' }, ...cdn.slice(1)] });
    const list = await openNews(page);

    let details = await openCard(list, cdnNews[0].titulo);
    await expect(details.locator('iframe')).toHaveAttribute('src', `${SITE}/mobile/?id=1%26api%3Dwp&api=cdn`);
    await details.getByRole('button', { name: 'Compartilhar' }).click();
    expect(await readClipboard(page)).toBe(`${SITE}/vue/?id=1%26api%3Dwp`);
    await details.getByRole('button', { name: 'Voltar' }).click();

    details = await openCard(list, cdnNews[1].titulo);
    await expect(details.locator('iframe')).toHaveAttribute(
      'src',
      `${SITE}/mobile/?id=${cdnNews[1].id}&api=cdn`,
    );
    await expect(
      details.frameLocator('iframe').getByRole('heading', { name: cdnNews[1].titulo }),
    ).toBeVisible();
    await details.getByRole('button', { name: 'Compartilhar' }).click();
    // Polled, because until the new copy is done the clipboard still holds the link of the article
    // opened before.
    await expect.poll(() => readClipboard(page)).toBe(`${SITE}/vue/?id=${cdnNews[1].id}`);
  });

  test('a site item by "Sistema Corvel" counts as a CDN item in both addresses', async ({ page }) => {
    const [first, ...rest] = noticiasWp(stationUrls).noticias;
    // The item is the same one that gives api=wp and a ?p= link under its usual author; changing
    // the author alone switches both addresses to the CDN form.
    await serveSiteNews([{ ...first, autor: 'Sistema Corvel' }, ...rest.slice(0, 9)]);
    const list = await openNews(page);
    const details = await openCard(list, siteNews[0].titulo);
    await expect(details.locator('iframe')).toHaveAttribute(
      'src',
      `${SITE}/mobile/?id=${siteNews[0].id}&api=cdn`,
    );
    await details.getByRole('button', { name: 'Compartilhar' }).click();
    await expect.poll(() => readClipboard(page)).toBe(`${SITE}/vue/?id=${siteNews[0].id}`);
  });

  test('share before the page has loaded; the placeholder goes at the first load and never comes back', async ({
    page,
  }) => {
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so the real resolve is in place before anything can call release.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`${SITE}/mobile/**`, async (route) => {
      // Holds a frame request until the release. The later navigation inside the frame passes here
      // too, but by then the promise is resolved and it goes straight on.
      await held;
      await route.continue();
    });
    const list = await openNews(page);
    const details = await openCard(list, siteNews[1].titulo);
    await expect(details.getByTestId('shimmer')).toBeVisible();
    await details.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.locator('ion-toast')).toContainText('Link copiado');
    expect(await readClipboard(page)).toBe(`${SITE}/?p=${siteNews[1].id}`);

    release();
    await expect(details.getByTestId('shimmer')).toBeHidden();
    const frame = details.frameLocator('iframe');
    // Following a link inside the article loads the frame a second time, which is the moment a
    // placeholder tied to loading would reappear.
    await frame.getByRole('link', { name: siteNews[0].titulo }).click();
    await expect(frame.getByRole('heading', { name: siteNews[0].titulo })).toBeVisible();
    // Stricter than being hidden: the placeholder is no longer in the page at all.
    await expect(details.getByTestId('shimmer')).toHaveCount(0);
  });

  test('with a share sheet, the link goes to it as the text, with no subject', async ({ page }) => {
    // Runs before the app's own scripts, so the app finds a share function from the start, and its
    // calls are recorded instead of opening a sheet.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          shared.push(data);
        },
      });
    });
    const list = await openNews(page);
    const details = await openCard(list, siteNews[0].titulo);
    await details.getByRole('button', { name: 'Compartilhar' }).click();
    // Compares the whole record, so a second share, or a title sent beside the text, would fail
    // the test.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ text: `${SITE}/?p=${siteNews[0].id}` }]);
    // The snack bar belongs to the clipboard route alone; with a share sheet nothing is copied, so
    // none may appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
