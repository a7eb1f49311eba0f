/*
 * Opens, closes and reopens the app's pages, and checks that a closed page leaves the document and
 * a reopened one is made anew. The first group of tests is generated from the drawer's entries,
 * joined by path with a table of what to do and check on some of them. An attribute set on a
 * screen's element tells an old page from a new one, and request counters started after the old
 * page is gone tell what the new one asked for. The later tests cover the system back, double
 * taps, links followed inside a frame, and keyboard focus.
 */
import type { Locator, Page } from '@playwright/test';
import { DRAWER_ENTRIES } from '../../src/drawer_entries';
import { CONTATO_PATH, LISTA_NOTICIAS_PATH, SOBRE_PATH } from '../../src/routes';
import { openDrawerEntry, openHome, openPage } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

/** The requests whose address contains `part`, counted from now on. */
function countRequests(page: Page, part: string): () => number {
  let count = 0;
  // Counts a request when it is issued, answered or not. The listener is never removed, so the
  // count runs on until the test's page closes.
  page.on('request', (request) => {
    if (request.url().includes(part)) count += 1;
  });
  // A reader instead of a number: the caller can read it later or hand it to `expect.poll`.
  return () => count;
}

/** Marks the page element, so that a page brought back instead of made anew can be told apart. */
async function mark(screen: Locator): Promise<void> {
  // The app knows nothing of this attribute, so a newly made element lacks it while a hidden and
  // reshown one still carries it.
  await screen.evaluate((el) => {
    el.setAttribute('data-old-page', '');
  });
}

/**
 * Scoped to one screen's bar because the name matches as a substring: over the whole page it would
 * also match "Voltar para Home" or another stacked page's button.
 */
const back = (screen: Locator) => screen.getByTestId('bottom-bar').getByRole('button', { name: 'Voltar' });

/** What a test does on one entry's page beside opening it again. */
interface PageUse {
  /** Leaves a trace of the listener's use on the page before it is closed. */
  readonly use?: (page: Page, screen: Locator) => Promise<void>;
  /** Checks that the reopened page starts afresh, given what `watch` started counting before. */
  readonly watch?: (page: Page) => () => number;
  /**
   * `requests` is a count read once, after the new screen is visible; it is 0 for an entry without
   * `watch`.
   */
  readonly fresh?: (page: Page, screen: Locator, requests: number) => Promise<void>;
}

/**
 * Keyed by route path. A path without a row still gets the generic reopening test, only without
 * these extra steps.
 */
const USES: Readonly<Record<string, PageUse>> = {
  [SOBRE_PATH]: {
    watch: (page) => countRequests(page, '/sobre-mobile'),
    fresh: async (_page, screen, requests) => {
      // The first opening is not in this count, as counting starts after that page has closed.
      expect(requests).toBe(1);
      await expect(screen.getByTitle('Sobre')).toHaveCount(1);
    },
  },
  [LISTA_NOTICIAS_PATH]: {
    use: async (_page, screen) => {
      const three = screen
        .getByRole('navigation', { name: 'Páginas' })
        .getByRole('button', { name: '3', exact: true });
      // Page 3 is left selected because a new list starts on page 1: a list that had been kept
      // would still show 3 as current.
      await three.click();
      // The page must really have changed before the list is closed, or there would be no trace to
      // lose.
      await expect(three).toHaveAttribute('aria-current', 'page');
    },
    watch: (page) => countRequests(page, '/wp-json/api/v1/noticiaswp'),
    fresh: async (_page, screen, requests) => {
      const bar = screen.getByRole('navigation', { name: 'Páginas' });
      await expect(bar.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
        'aria-current',
        'page',
      );
      expect(requests).toBeGreaterThanOrEqual(1);
    },
  },
  [CONTATO_PATH]: {
    use: async (_page, screen) => {
      // Only an enabled field matches, so a form that is still disabled is waited for.
      await screen
        .getByRole('textbox', { name: 'Nome Completo', exact: true, disabled: false })
        .fill('Marina');
    },
    fresh: async (_page, screen) => {
      await expect(
        screen.getByRole('textbox', { name: 'Nome Completo', exact: true, disabled: false }),
      ).toHaveValue('');
    },
  },
};

/**
 * Spreading the `undefined` of a path without a row adds no keys, so the optional calls below
 * simply skip it.
 */
const ENTRIES = DRAWER_ENTRIES.filter((entry) => !entry.replaces).map((entry) => ({
  ...entry,
  ...USES[entry.path],
}));

test.describe('a drawer entry opened again after its back gives a new page', () => {
  for (const entry of ENTRIES) {
    // The entry's text is the test's title, so two entries here must not share a text: Playwright
    // refuses duplicate titles.
    test(entry.text, async ({ page }) => {
      const screen = await openPage(page, entry.text, entry.testId);
      await entry.use?.(page, screen);
      await mark(screen);

      await back(screen).click();
      await expect(page.getByTestId('home')).toBeVisible();
      // Gone from the document, not kept hidden for a later visit.
      await expect(screen).toHaveCount(0);

      // Started between the old page's removal and the tap: earlier it could count the old page's
      // requests, later it could miss the new page's first one.
      const requests = entry.watch?.(page) ?? (() => 0);
      // The menu is not opened first, so the entry has to be tappable as soon as home is back.
      await page.getByTestId('drawer').getByRole('button', { name: entry.text, exact: true }).click();
      await expect(screen).toBeVisible();
      await expect(screen).not.toHaveAttribute('data-old-page');
      await entry.fresh?.(page, screen, requests());
    });
  }
});

test('the system back from "Ao vivo" leaves no live page in the document', async ({ page }) => {
  await openHome(page);
  await openDrawerEntry(page, 'Ao vivo');
  await expect(page.getByTestId('ao_vivo').getByTitle('Ao vivo')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Voltar para Home' })).toBeVisible();
  await expect(page.getByTestId('ao_vivo')).toHaveCount(0);
  // Searched in the whole document, so a frame left outside the live screen would be found too.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('"Voltar para Home" brings a new home screen that asks for the weather and the programme again', async ({
  page,
}) => {
  await openHome(page);
  const home = page.getByTestId('home');
  await mark(home);
  // Goes from home to the screen that offers "Voltar para Home". The counters start after it,
  // which keeps the first home's requests out.
  await page.goBack();
  const weather = countRequests(page, `${stationUrls.weather}/index.php`);
  const programme = countRequests(page, '/wp-json/api/v1/programacao');
  await page.getByRole('button', { name: 'Voltar para Home' }).click();
  await expect(home).toBeVisible();
  // `home` is a locator and is looked up again at each use, so this reads the element now in the
  // document, not the one marked.
  await expect(home).not.toHaveAttribute('data-old-page');
  await expect.poll(weather).toBe(1);
  await expect.poll(programme).toBe(1);
  await expect(page.getByTestId('home')).toHaveCount(1);
});

test.describe('one tap, one step', () => {
  test('a double tap on back moves back one page', async ({ page }) => {
    const sobre = await openPage(page, 'Sobre', 'sobre');
    // A second step back would leave home for the "Voltar para Home" screen, which the last check
    // rules out.
    await back(sobre).dblclick();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(sobre).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Voltar para Home' })).toBeHidden();
  });

  test('a double tap on back from the details leaves the news list on top', async ({ page }) => {
    await openHome(page);
    await openDrawerEntry(page, 'Notícias');
    const list = page.getByTestId('lista_noticias');
    await list.locator('.news-card').first().click();
    const details = page.getByTestId('detalhes_noticia');
    await expect(details).toBeVisible();
    // Three pages are stacked here: home, list, details. Two steps back would end on home instead
    // of the list.
    await back(details).dblclick();
    await expect(list).toBeVisible();
    await expect(details).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeHidden();
  });

  test('a double tap on a drawer entry opens one page, and one back closes it', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home').getByRole('button', { name: 'Menu', exact: true }).click();
    // Two opened pages would show up as a count of 2, or as a second "Contato" still there after
    // the single back.
    await page.getByTestId('drawer').getByRole('button', { name: 'Contato', exact: true }).dblclick();
    const contato = page.getByTestId('contato');
    await expect(contato).toBeVisible();
    await expect(contato).toHaveCount(1);
    await back(contato).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(contato).toHaveCount(0);
  });

  test('one "Voltar" closes a framed page after links followed inside it', async ({ page }) => {
    await openHome(page);
    await openDrawerEntry(page, 'Sobre');
    const sobre = page.getByTestId('sobre');
    const frame = page.frameLocator('iframe[title="Sobre"]');
    await expect(frame.getByRole('heading', { name: 'Quem somos' })).toBeVisible();
    for (const path of ['/termos/', '/politica-privacidade/']) {
      const inner = page.frames().find((each) => each.parentFrame() !== null);
      // Run inside the frame, so the frame itself navigates and the browser's history grows, as
      // with a followed link. After both rounds, a plain history step would only go from
      // `/politica-privacidade/` to `/termos/`, with "Sobre" still open.
      await inner?.evaluate((url) => window.location.assign(url), `${stationUrls.site}${path}`);
      await expect
        .poll(() =>
          page
            .frames()
            .find((each) => each.parentFrame() !== null)
            ?.url(),
        )
        .toBe(`${stationUrls.site}${path}`);
    }
    await back(sobre).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(sobre).toHaveCount(0);
  });
});

test('keyboard only: play, the drawer and a page opened from it', async ({ page }) => {
  await openHome(page);
  const home = page.getByTestId('home');
  const tocar = home.getByRole('button', { name: 'Tocar' });
  // Bounded at 20 presses: if Tab never reaches the button, the focus check below fails instead of
  // the loop running forever.
  for (let i = 0; i < 20 && !(await tocar.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(tocar).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(home.getByRole('button', { name: 'Pausar' })).toBeVisible();
  // Focus is not moved between the two presses, so the button must keep it while its name changes
  // from "Tocar" to "Pausar".
  await page.keyboard.press('Enter');
  await expect(tocar).toBeVisible();

  const menu = home.getByRole('button', { name: 'Menu', exact: true });
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('drawer');
  const sobre = drawer.getByRole('button', { name: 'Sobre', exact: true });
  await expect(sobre).toBeFocused();
  // Tab goes round the drawer's controls and never into the page beneath.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  // Backwards as well, focus has to stay among the drawer's controls.
  await page.keyboard.press('Shift+Tab');
  expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sobre).toBeHidden();
  // Closing gives focus back to the button that opened the drawer; the next Enter relies on it to
  // open the drawer again.
  await expect(menu).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(sobre).toBeFocused();
  await drawer.getByRole('button', { name: 'Contato', exact: true }).focus();
  await page.keyboard.press('Enter');
  const contato = page.getByTestId('contato');
  await expect(contato).toBeVisible();
  // Polled because focus may arrive after the page shows. `contains` is also true for the page
  // element itself, so focus on it counts.
  await expect.poll(() => contato.evaluate((el) => el.contains(document.activeElement))).toBe(true);
});
