/*
 * Moves through the app by its own "Voltar", by the browser's back and forward and by a reload,
 * and checks which screen shows and that the one left is gone from the document. Every test starts
 * from openHome; requests to be held and the script that floods the history must be set up before
 * that. The history is shared by the app and the pages it frames, so the tests count backs: each
 * one has to land on a known screen, down to the splash.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { DRAWER_ENTRIES } from '../../src/drawer_entries';
import { DEVELOPER_NAME, siteNews } from '../../station/content';
import { setFault } from '../../station/control';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

/**
 * Looked up inside the given screen, because two screens can be in the document while one gives
 * way to the other.
 */
const back = (screen: Locator) => screen.getByTestId('bottom-bar').getByRole('button', { name: 'Voltar' });
/**
 * Finds an entry without opening the drawer, so it is for the moments when the drawer is already
 * open, as it is after a "Voltar" to the home screen.
 */
const drawerEntry = (page: Page, text: string) =>
  page.getByTestId('drawer').getByRole('button', { name: text, exact: true });

/**
 * "Voltar" on the about page opened from the drawer, then two system backs: exactly the home screen's
 * entry lies beneath, over the splash's, so the first back closes the drawer and the next shows the splash.
 */
async function closeSobreToSplash(page: Page): Promise<void> {
  const sobre = page.getByTestId('sobre');
  await back(sobre).click();
  await expect(page.getByTestId('home')).toBeVisible();
  // A count of 0 asks for the screen to be removed, not just hidden under another.
  await expect(sobre).toHaveCount(0);
  // history.back() returns before anything has moved, so each back is followed by an expectation
  // that waits for its effect. Without it two backs could run into each other.
  await page.evaluate(() => window.history.back());
  await expect(drawerEntry(page, 'Sobre')).toBeHidden();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate(() => window.history.back());
  // This button is on the splash reached by going back, and tells it from the home screen.
  await expect(page.getByRole('button', { name: 'Voltar para Home' })).toBeVisible();
}

/** Holds every request for the screen's code until `release` is called: a network that hangs. */
async function hangCode(page: Page, pattern: RegExp): Promise<{ release: () => Promise<void> }> {
  // The promise's resolve function is carried out of its callback through this variable, so that
  // release can open the gate later.
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Each matching request waits at the same gate, and one release lets all of them go on. Requests
  // made after it pass straight through.
  await page.route(pattern, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return {
    release: async () => {
      // The wait is set up before the gate opens, so a quick answer is not missed. release returns
      // only when the code has arrived in full, and it needs a matching request to have been made,
      // or the wait times out.
      const finished = page.waitForEvent('requestfinished', (request) => pattern.test(request.url()));
      open();
      await finished;
    },
  };
}

/**
 * Matches a name such as /assets/sobre-a1B2.js, whatever its hash. There is no g flag: with one,
 * test() would remember its last position between calls and could miss a match.
 */
const SOBRE_CODE = /\/assets\/sobre-[\w-]+\.js$/;

test.describe('"Voltar" shows the page beneath, and the next tap is taken', () => {
  // Entries that replace the home screen are left out, as no home screen lies beneath them to go
  // back to. The live page, one that takes its place, has its own test below.
  for (const { text, testId } of DRAWER_ENTRIES.filter((entry) => !entry.replaces)) {
    test(text, async ({ page }) => {
      await openHome(page);
      const screen = page.getByTestId(testId);
      // Twice round: the tap after a back is the one a held back used to swallow.
      for (let round = 0; round < 2; round++) {
        // In the first round the drawer is closed and has to be opened. In the second it is still
        // open from before, so the entry is tapped directly.
        if (round === 0) await openDrawerEntry(page, text);
        else await drawerEntry(page, text).click();
        await expect(screen).toBeVisible();
        await back(screen).click();
        await expect(page.getByTestId('home')).toBeVisible();
        await expect(screen).toHaveCount(0);
      }
      // The drawer stayed open under the last page and would cover the play button.
      await page.getByTestId('drawer').getByRole('button', { name: 'Fechar menu' }).click();
      const home = page.getByTestId('home');
      await home.getByRole('button', { name: 'Tocar' }).click();
      await expect(home.getByRole('button', { name: 'Pausar' })).toBeVisible();
    });
  }

  test('the news details, back to the list and on to a card again', async ({ page }) => {
    await openHome(page);
    await openDrawerEntry(page, 'Notícias');
    const list = page.getByTestId('lista_noticias');
    const details = page.getByTestId('detalhes_noticia');
    for (let round = 0; round < 2; round++) {
      await list.locator('.news-card').first().click();
      await expect(details).toBeVisible();
      await back(details).click();
      await expect(list).toBeVisible();
      await expect(details).toHaveCount(0);
    }
    await back(list).click();
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test("a tap during the push misses the drawer's scrim: back finds the drawer still open", async ({
    page,
  }) => {
    await openHome(page);
    await openDrawerEntry(page, 'Sobre');
    await back(page.getByTestId('sobre')).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await drawerEntry(page, 'Sobre').click();
    // Beside the drawer, where home's scrim lies under the page coming in.
    await page.mouse.click(390, 450);
    const sobre = page.getByTestId('sobre');
    await expect(sobre).toBeVisible();
    await back(sobre).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // Had the tap reached the scrim, the drawer would be closed by now.
    await expect(drawerEntry(page, 'Sobre')).toBeVisible();
  });

  test('a browser back during the transition of "Voltar" acts once it ends', async ({ page }) => {
    await openHome(page);
    await openDrawerEntry(page, 'Sobre');
    const sobre = page.getByTestId('sobre');
    await expect(sobre).toBeVisible();
    await back(sobre).click();
    // Nothing is awaited after the tap on "Voltar", so that this back arrives during the
    // transition.
    await page.evaluate(() => window.history.back());
    // On the home screen the back closes the drawer left open under the page.
    await expect(drawerEntry(page, 'Sobre')).toBeHidden();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(sobre).toHaveCount(0);
    // One more back reaches the splash, which shows that the early one was counted once: neither
    // lost nor doubled.
    await page.evaluate(() => window.history.back());
    await expect(page.getByRole('button', { name: 'Voltar para Home' })).toBeVisible();
  });
});

test.describe("a screen's code that hangs", () => {
  test('leaves every control working, and a tap elsewhere moves', async ({ page }) => {
    // Set up before the app opens, so that no request for this code can slip past.
    const hanging = await hangCode(page, SOBRE_CODE);
    await openHome(page);
    await openDrawerEntry(page, 'Sobre');
    const home = page.getByTestId('home');
    await page.getByTestId('drawer').getByRole('button', { name: 'Fechar menu' }).click();
    // Playing and pausing stand for the controls that must still answer while the code is awaited.
    await home.getByRole('button', { name: 'Tocar' }).click();
    await home.getByRole('button', { name: 'Pausar' }).click();
    await expect(home.getByRole('button', { name: 'Tocar' })).toBeVisible();

    await openDrawerEntry(page, 'Notícias');
    const list = page.getByTestId('lista_noticias');
    await expect(list).toBeVisible();
    // The answer that comes at last belongs to a move the listener has left behind.
    await hanging.release();
    await expect(list).toBeVisible();
    await expect(page.getByTestId('sobre')).toHaveCount(0);
    // A move kept waiting could also show up later, so the about page is looked for once more
    // after going back.
    await back(list).click();
    await expect(home).toBeVisible();
    await expect(page.getByTestId('sobre')).toHaveCount(0);
  });

  test('is given up: its late answer moves nothing, and the next tap opens the page', async ({ page }) => {
    const hanging = await hangCode(page, SOBRE_CODE);
    await openHome(page);
    await openDrawerEntry(page, 'Sobre');
    // Lets 10 s pass on the page's clock, by which time the app has given up the move. The code is
    // released only after that, which makes its answer a late one.
    await page.clock.runFor(10_000);
    await hanging.release();
    const home = page.getByTestId('home');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('sobre')).toHaveCount(0);
    await drawerEntry(page, 'Sobre').click();
    await expect(page.getByTestId('sobre')).toBeVisible();
  });
});

/** The address of the about page's frame, whatever page it shows now. */
const frameUrl = (page: Page) =>
  page
    .frames()
    .find((each) => each.parentFrame() !== null)
    ?.url();

test.describe('one "Voltar" closes the about page after its links and the browser back and forward inside it', () => {
  // Where each row ends, counted in the frame's three addresses 0 to 2: one back stops at 1, two
  // backs at 0, and two backs with one forward at 1 again. So "Voltar" is tried with entries
  // before the current one, after it, and on both sides.
  for (const [backs, forwards] of [
    [1, 0],
    [2, 0],
    [2, 1],
  ] as const) {
    test(`two links, ${backs} back, ${forwards} forward`, async ({ page }) => {
      await openHome(page);
      await openDrawerEntry(page, 'Sobre');
      const frame = page.frameLocator('iframe[title="Sobre"]');
      await expect(frame.getByRole('heading', { name: 'Quem somos' })).toBeVisible();
      // Waits until the page has stopped sliding in. While the element is missing the comparison
      // is with undefined, so the wait goes on.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="sobre"]')?.getAnimations().length === 0,
      );
      const visited = [`${stationUrls.site}/sobre-mobile`];
      await frame.getByRole('link', { name: DEVELOPER_NAME, exact: true }).click();
      visited.push(`${stationUrls.cdn}/`);
      // Each address is awaited before the next tap, so that every link adds an entry of its own
      // to the history.
      await expect.poll(() => frameUrl(page)).toBe(visited[1]);
      await frame.locator('a[href$="/politica-de-privacidade"]').click();
      visited.push(`${stationUrls.cdn}/politica-de-privacidade`);
      await expect.poll(() => frameUrl(page)).toBe(visited[2]);

      let at = 2;
      for (let i = 0; i < backs; i++) {
        // Called on the app's window, yet it moves the frame: the history is joint, and its latest
        // entries are the frame's.
        await page.evaluate(() => window.history.back());
        at -= 1;
        await expect.poll(() => frameUrl(page)).toBe(visited[at]);
      }
      for (let i = 0; i < forwards; i++) {
        await page.evaluate(() => window.history.forward());
        at += 1;
        await expect.poll(() => frameUrl(page)).toBe(visited[at]);
      }

      await closeSobreToSplash(page);
    });
  }
});

// A station page that adds history entries, 30 as it loads and 30 at the first tap inside it: more than
// the 50 Chromium keeps, so the browser drops the app's own entries to make room.
const HISTORY_FLOOD = `(function () {
  function push(label) { for (var i = 0; i < 30; i++) history.pushState(null, '', '#' + label + i); }
  push('load');
  document.addEventListener('click', function () { push('tap'); }, { once: true });
})();`;

test.describe('"Voltar" closes a framed page that floods the history, and the system back goes on from there', () => {
  test.beforeEach(async () => {
    // The script comes with the site's pages, so it runs inside the frame and not in the app.
    await setFault(stationUrls.site, 'pages', { script: HISTORY_FLOOD });
  });

  /** Taps the framed page until its second flood is in: the app's own entries are gone from the history. */
  async function flood(page: Page, testId: string, heading: Locator): Promise<void> {
    await expect(heading).toBeVisible();
    // In place, so that the tap lands inside the frame.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAnimations().length === 0,
      testId,
    );
    await heading.click();
    // i runs from 0 to 29, so #tap29 is the last entry of the second flood. By then 30 + 30 = 60
    // entries have been added.
    await expect.poll(() => frameUrl(page)).toMatch(/#tap29$/);
    const ownEntries = () =>
      (window as unknown as { navigation: { entries(): unknown[] } }).navigation.entries().length;
    // navigation.entries() lists the app window's entries, not the frame's. The 60 pushes all
    // belong to the page now open, so 1 means that the entries of the screens beneath it have been
    // dropped.
    expect(await page.evaluate(ownEntries)).toBe(1);
  }

  test('the about page', async ({ page }) => {
    await openHome(page);
    await openDrawerEntry(page, 'Sobre');
    const sobre = page.getByTestId('sobre');
    const heading = page.frameLocator('iframe[title="Sobre"]').getByRole('heading', { name: 'Quem somos' });
    await flood(page, 'sobre', heading);

    await closeSobreToSplash(page);
    // Before the splash lies only what the closed page left: no page of the app comes back, and the
    // app goes on from its first screen.
    await page.evaluate(() => window.history.back());
    await page.getByRole('button', { name: 'Voltar para Home' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(sobre).toHaveCount(0);
    // This home screen was opened from the splash with its drawer closed, so a single back is
    // enough, where closeSobreToSplash needs two.
    await page.evaluate(() => window.history.back());
    await expect(page.getByRole('button', { name: 'Voltar para Home' })).toBeVisible();
  });

  test('a news details page', async ({ page }) => {
    await openHome(page);
    await openDrawerEntry(page, 'Notícias');
    const list = page.getByTestId('lista_noticias');
    const item = siteNews[0];
    await list.getByRole('button', { name: item.titulo }).click();
    const details = page.getByTestId('detalhes_noticia');
    const heading = details.frameLocator('iframe').getByRole('heading', { name: item.titulo });
    await flood(page, 'detalhes_noticia', heading);

    await back(details).click();
    await expect(list).toBeVisible();
    await expect(details).toHaveCount(0);
    // Three backs from here: the list gives way to the home screen, the drawer left open there
    // closes, and the splash shows.
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(list).toHaveCount(0);
    await page.evaluate(() => window.history.back());
    await expect(drawerEntry(page, 'Notícias')).toBeHidden();
    await page.evaluate(() => window.history.back());
    await expect(page.getByRole('button', { name: 'Voltar para Home' })).toBeVisible();
  });

  test('the live page, whose "Voltar" puts a new home screen in its place', async ({ page }) => {
    await openHome(page);
    await openDrawerEntry(page, 'Ao vivo');
    const live = page.getByTestId('ao_vivo');
    // A text inside the frame serves as well as a heading: flood only needs something there to
    // tap.
    const badge = page.frameLocator('iframe[title="Ao vivo"]').getByText('AO VIVO');
    await flood(page, 'ao_vivo', badge);

    await live.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(live).toHaveCount(0);
    // The live page took the home screen's place, so the splash lies beneath the new home screen.
    await page.evaluate(() => window.history.back());
    await expect(page.getByRole('button', { name: 'Voltar para Home' })).toBeVisible();
    await expect(live).toHaveCount(0);
  });
});

test('after a reload on the news list, the back from the new splash leaves the app', async ({ page }) => {
  await openHome(page);
  await openDrawerEntry(page, 'Notícias');
  await expect(page.getByTestId('lista_noticias')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  // The splash, the home screen and the list each had an entry before the reload, yet one back
  // must leave them all. about:blank is where a new Playwright page begins.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
