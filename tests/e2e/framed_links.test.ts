/*
 * Follows links inside the framed station pages and checks where each one ends: handed to the
 * system, in a new window, or inside the frame. Before each test, outside addresses get canned
 * answers and a recorder for content security policy violations is planted in the page. The tests
 * open a screen, wait for it to stop moving, click, and then check that the page behind is still
 * there and nothing was blocked.
 */
import type { BrowserContext, FrameLocator, Page } from '@playwright/test';
import { DEVELOPER_NAME, SOCIAL, STATION_EMAIL, STATION_WHATSAPP, siteNews } from '../../station/content';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

// Outside pages the station's pages link to, answered here: this machine reaches no outside server.
const OUTSIDE: readonly [string, string][] = [
  ['https://wa.me/**', 'WhatsApp'],
  ['https://api.whatsapp.com/**', 'WhatsApp'],
  ['https://www.instagram.com/**', 'Instagram'],
];

test.beforeEach(async ({ page, context }) => {
  await answerOutside(context);
  // The init script runs in every frame before the page's own scripts, so early violations are
  // caught too. Each document gets its own list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
});

async function answerOutside(context: BrowserContext): Promise<void> {
  for (const [pattern, name] of OUTSIDE) {
    // The routes sit on the context rather than the page, because a popup is a page of its own and
    // page routes would not cover it.
    await context.route(pattern, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>${name}</title><h1>${name}</h1>`,
      }),
    );
  }
}

/** Every mail, phone or WhatsApp address the browser was asked to hand to the system. */
function watchHandOvers(page: Page): string[] {
  // The caller receives this same array and it keeps growing, so `expect.poll` sees hand-overs
  // that come after the click.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/^(mailto|tel|whatsapp):/.test(request.url())) seen.push(request.url());
  });
  return seen;
}

/**
 * `page.evaluate` runs in the main frame, so this reads the list of the outer document, the one
 * that holds the iframes.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

/** Waits until the page has finished sliding in, so that a tap lands where the link is. */
async function pageInPlace(page: Page, testId: string): Promise<void> {
  // A missing element keeps the wait going. `getAnimations()` without options looks at the element
  // itself, not at its descendants.
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element !== null && element.getAnimations().length === 0;
  }, testId);
}

async function openAbout(page: Page): Promise<FrameLocator> {
  await openHome(page);
  await openDrawerEntry(page, 'Sobre');
  const frame = page.frameLocator('iframe[title="Sobre"]');
  await expect(frame.getByRole('heading', { name: 'Quem somos' })).toBeVisible();
  await pageInPlace(page, 'sobre');
  return frame;
}

function innerFrame(page: Page, urlStart: string) {
  // The main frame is skipped so that only embedded pages can match. The result is undefined when
  // no frame has such an address.
  return page.frames().find((each) => each !== page.mainFrame() && each.url().startsWith(urlStart));
}

test('about: mail and phone go to the system and the page stays; a new-window link opens its page', async ({
  page,
}) => {
  const handedOver = watchHandOvers(page);
  const frame = await openAbout(page);

  await frame.getByRole('link', { name: STATION_EMAIL }).click();
  await expect.poll(() => handedOver).toEqual([`mailto:${STATION_EMAIL}`]);
  await frame.getByRole('link', { name: '(31) 3555-9870' }).click();
  // The list is compared whole, so a second hand-over of the mail address would fail here as well.
  await expect.poll(() => handedOver).toEqual([`mailto:${STATION_EMAIL}`, 'tel:+553135559870']);
  await expect(frame.getByRole('heading', { name: 'Quem somos' })).toBeVisible();
  expect(innerFrame(page, `${stationUrls.site}/sobre-mobile`)).toBeDefined();

  // The wait begins before the click, and is awaited after it, because the popup event could
  // otherwise fire with nobody listening.
  const popup = page.waitForEvent('popup');
  await frame.getByRole('link', { name: '@solvanefm', exact: true }).click();
  const opened = await popup;
  expect(opened.url()).toBe(SOCIAL.instagram);
  await expect(opened.getByRole('heading', { name: 'Instagram' })).toBeVisible();
  await opened.close();
  await expect(frame.getByRole('heading', { name: 'Quem somos' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // Chromium shows a blocked or failed frame as a document at a `chrome-error:` address, which the
  // visible page around it would not reveal.
  expect(page.frames().some((each) => each.url().startsWith('chrome-error:'))).toBe(false);
});

for (const [link, address, heading] of [
  ['(31) 99999-0000', `https://wa.me/${STATION_WHATSAPP}`, 'WhatsApp'],
  [DEVELOPER_NAME, `${stationUrls.cdn}/`, DEVELOPER_NAME],
] as const) {
  test(`about: the off-site link "${link}" opens its page inside the view, with no blocked page`, async ({
    page,
  }) => {
    const frame = await openAbout(page);
    await frame.getByRole('link', { name: link, exact: true }).click();
    // The outside page runs in another process; it is read by its element, not its accessible name.
    await expect(frame.locator('h1, .firm-header').first()).toContainText(heading);
    // `innerFrame` matches by prefix only, so the full address is compared again: something
    // appended to it would pass the search but fail here.
    expect(innerFrame(page, address)?.url()).toBe(address);
    expect(page.frames().some((each) => each.url().startsWith('chrome-error:'))).toBe(false);
    expect(await violations(page)).toEqual([]);
  });
}

test('news details: sharing on WhatsApp opens a window, the newsroom address goes to the system', async ({
  page,
}) => {
  const handedOver = watchHandOvers(page);
  await openHome(page);
  await openDrawerEntry(page, 'Notícias');
  const item = siteNews[0];
  await page.getByTestId('lista_noticias').getByRole('button', { name: item.titulo }).click();
  const details = page.getByTestId('detalhes_noticia');
  const frame = details.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: item.titulo })).toBeVisible();
  await pageInPlace(page, 'detalhes_noticia');

  const popup = page.waitForEvent('popup');
  await frame.getByRole('link', { name: 'Compartilhar no WhatsApp' }).click();
  const opened = await popup;
  // `searchParams` undoes the percent-encoding, so the title is compared as plain text, accents
  // and blanks included.
  expect(new URL(opened.url()).searchParams.get('text')).toBe(item.titulo);
  await expect(opened.getByRole('heading', { name: 'WhatsApp' })).toBeVisible();
  await opened.close();

  await frame.getByRole('link', { name: 'Fale com a redação' }).click();
  // Exactly one entry is expected, so the WhatsApp share before it must not have gone to the
  // system from this page.
  await expect.poll(() => handedOver).toEqual([`mailto:${STATION_EMAIL}`]);
  await expect(frame.getByRole('heading', { name: item.titulo })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('live: the WhatsApp link opens its window and the live page plays on', async ({ page }) => {
  await openHome(page);
  await openDrawerEntry(page, 'Ao vivo');
  const frame = page.frameLocator('iframe[title="Ao vivo"]');
  await expect(frame.getByText('AO VIVO')).toBeVisible();
  await pageInPlace(page, 'ao_vivo');
  const popup = page.waitForEvent('popup');
  await frame.getByRole('link', { name: 'Mande seu recado' }).click();
  const opened = await popup;
  expect(opened.url()).toBe(`https://wa.me/${STATION_WHATSAPP}`);
  await opened.close();
  // Checked after the popup has closed, this shows that the link did not navigate the live frame
  // away.
  await expect(frame.getByText('AO VIVO')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
