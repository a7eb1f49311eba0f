/*
 * Checks the social networks screen against the station's configuration: which entries show, how
 * they look and which addresses they open. The first test uses the station's own values; the
 * others replace some of them with `socialValues` before the page is opened, so that the app loads
 * the altered answer. Taps are judged by the list of opened addresses, whose watcher is installed
 * before the page opens and read after the last tap.
 */
import type { Page } from '@playwright/test';
import { setFault } from '../../station/control';
import { configuracao } from '../../station/feeds';
import { openPage } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { watchOpener } from '../support/e2e/opener';

const HEADING = 'Entre em contato conosco através dos nossos canais de mídia social:';
const FACEBOOK = 'Siga no Facebook';
const TWITTER = 'Siga no Twitter';
const INSTAGRAM = 'Siga no Instagram';
const YOUTUBE = 'Se inscreva em nosso canal do Youtube';

type Social = ReturnType<typeof configuracao>['social'];

/** The station's configuration with some social values replaced or, given undefined, left out. */
async function socialValues(values: Partial<Record<keyof Social, string | undefined>>) {
  const normal = configuracao(stationUrls);
  // A copy, so deleting a key here leaves `normal.social` as it was.
  const social: Record<string, string> = { ...normal.social };
  for (const [key, value] of Object.entries(values)) {
    // A key given as `undefined` is still listed by `Object.entries` and is removed from the
    // answer; a key not given at all keeps the station's value.
    if (value === undefined) delete social[key];
    else social[key] = value;
  }
  await setFault(stationUrls.site, 'configuracao', { json: { ...normal, social } });
}

/** The texts of the list's items, top to bottom. */
function shownTexts(page: Page) {
  // A selector list yields elements in document order, not selector order, so one array comparison
  // checks the heading, the entries and their sequence.
  return page.getByTestId('redes_sociais').locator('.networks-title, .network-label').allInnerTexts();
}

test("social networks: the station's page without Twitter: heading, three entries, no gap, each opening its address", async ({
  page,
}) => {
  const opened = await watchOpener(page);
  const logged: string[] = [];
  // Attached before the page opens, so that messages written while it loads are caught.
  page.on('console', (message) => logged.push(message.text()));
  const screen = await openPage(page, 'Redes Sociais', 'redes_sociais');
  await expect(screen.locator('ion-title')).toHaveText('Redes Sociais');

  await expect.poll(() => shownTexts(page)).toEqual([HEADING, FACEBOOK, INSTAGRAM, YOUTUBE]);
  await expect(screen.getByText(TWITTER)).toHaveCount(0);
  const normal = configuracao(stationUrls).social;
  for (const value of [HEADING, normal.facebook, normal.instagram, normal.youtube]) {
    expect(logged).toContain(value);
  }
  // On an array `toContain` compares whole items: this rules out a message that is exactly "sem
  // dados", not one that merely includes it.
  expect(logged).not.toContain('sem dados');

  // Twitter's box has no size: Instagram follows Facebook directly.
  const rows = screen.locator('.networks-list > div');
  // The heading and four networks: the hidden one keeps its row, so the indexes below are 0
  // heading, 1 Facebook, 2 Twitter, 3 Instagram, 4 YouTube.
  await expect(rows).toHaveCount(5);
  const tops = await rows.evaluateAll((items) =>
    items.map((item) => [(item as HTMLElement).offsetTop, (item as HTMLElement).offsetHeight]),
  );
  expect(tops[2][1]).toBe(0);
  // Each item is a pair of top and height. With Facebook at 100 and 60 high, Instagram must start
  // at 160, so a margin between them would fail too.
  expect(tops[3][0]).toBe(tops[1][0] + tops[1][1]);

  // Colours are written as the browser computes them, in `rgb()` form. Instagram's circle is a
  // gradient, hence a different property.
  const circles = [
    [FACEBOOK, 'background-color', 'rgb(33, 150, 243)', 'FontAwesome:f09a'],
    [
      INSTAGRAM,
      'background-image',
      'linear-gradient(rgb(241, 61, 88), rgb(110, 96, 218))',
      'FontAwesome:f16d',
    ],
    [YOUTUBE, 'background-color', 'rgb(244, 67, 54)', 'FontAwesome:f16a'],
  ] as const;
  for (const [label, property, value, glyph] of circles) {
    const entry = screen.getByRole('link', { name: label, exact: true });
    await expect(entry.locator('.network-circle')).toHaveCSS(property, value);
    await expect(entry.locator('.icon')).toHaveAttribute('data-glyph', glyph);
    await expect(entry.locator('.icon')).toHaveCSS('color', 'rgb(255, 255, 255)');
  }

  // The YouTube label wraps beside its circle within half the screen, on two lines.
  const label = screen.getByText(YOUTUBE, { exact: true });
  const width = page.viewportSize()?.width ?? 0;
  // The line count is height over line height, rounded: 40 over 20 gives 2. The label needs a line
  // height in pixels, as `normal` would parse to NaN and fail the check.
  const box = await label.evaluate((el) => ({
    width: el.getBoundingClientRect().width,
    lines: Math.round(el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight)),
  }));
  expect(box.width).toBeLessThanOrEqual(width / 2);
  expect(box.lines).toBe(2);

  for (const label of [FACEBOOK, INSTAGRAM, YOUTUBE]) {
    await screen.getByRole('link', { name: label, exact: true }).click();
  }
  // Compares order as well as content, so each tap must have opened its own address exactly once.
  expect(await opened()).toEqual([normal.facebook, normal.instagram, normal.youtube]);
});

test('social networks: all four "sem dados" leave the heading alone', async ({ page }) => {
  await socialValues({
    facebook: 'sem dados',
    twitter: 'sem dados',
    instagram: 'sem dados',
    youtube: 'sem dados',
  });
  const screen = await openPage(page, 'Redes Sociais', 'redes_sociais');
  await expect.poll(() => shownTexts(page)).toEqual([HEADING]);
  await expect(screen.getByRole('link')).toHaveCount(0);
});

test('social networks: only the exact "sem dados" hides; an absent value shows its entry and opens nothing', async ({
  page,
}) => {
  // One differs by its capitals, the other by a leading space, so a comparison that trimmed or
  // ignored case would wrongly hide them. YouTube is not named and keeps its normal address.
  await socialValues({
    facebook: 'Sem Dados',
    twitter: ' sem dados',
    instagram: undefined,
  });
  const opened = await watchOpener(page);
  const screen = await openPage(page, 'Redes Sociais', 'redes_sociais');
  await expect.poll(() => shownTexts(page)).toEqual([HEADING, FACEBOOK, TWITTER, INSTAGRAM, YOUTUBE]);

  // The absent value and the two odd ones (no web addresses) open nothing; YouTube still does.
  for (const label of [INSTAGRAM, TWITTER, FACEBOOK, YOUTUBE]) {
    // Found by text instead of by link role, so an entry without an address can be tapped whatever
    // its role.
    await screen.getByText(label, { exact: true }).click();
  }
  // YouTube is tapped last, so a single address here shows that the three taps before it added
  // nothing.
  expect(await opened()).toEqual([configuracao(stationUrls).social.youtube]);
});
