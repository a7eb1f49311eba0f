// Listeners with large text: every screen keeps every text whole (wrapped, never cut), and on the news
// details the share button and its snack bar cover neither the article nor each other. Two settings of
// real browsers: Chromium's own minimum font size (a profile preference) at 22 px with the root text at
// 200 %, on a 412 × 915 phone; and a 200 % page zoom, which gives the same phone 206 × 457 CSS pixels
// (Chrome on Android's text scaling, Safari's page zoom).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, devices, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/install/chromium';
import { drawerEntry } from '../../src/drawer_entries';
import * as routes from '../../src/routes';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { type Box, clippedTexts, overlap } from '../support/e2e/clipped_text';
import { appUrl } from '../support/e2e/env';
import { test as base, expect } from '../support/e2e/fixtures';

/**
 * One way of having large text. Both font fields are optional: without minimumFontSize the profile
 * gets 0, and without rootFontSize no style is added to the pages.
 */
interface TextSize {
  readonly name: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly minimumFontSize?: number;
  readonly rootFontSize?: string;
}

/**
 * The two rows cover nearly the same physical screen: 206 × 2 = 412 and 457 × 2 = 914 device
 * pixels, against 412 × 915 at a factor of 1. The second leaves the fonts alone and halves the
 * room in CSS pixels instead.
 */
const TEXT_SIZES: readonly TextSize[] = [
  {
    name: '22 px minimum font, 200 % root text',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    minimumFontSize: 22,
    rootFontSize: '200%',
  },
  { name: '200 % zoom', viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 },
];

/**
 * These fixtures take the place of Playwright's own context and page, so each test that asks for a
 * page launches a browser on a fresh profile. textSize is an option: the first row is its default,
 * and the describe blocks below set it with test.use.
 */
const test = base.extend<{ textSize: TextSize; context: BrowserContext; page: Page }>({
  textSize: [TEXT_SIZES[0] as TextSize, { option: true }],
  // A profile of its own: Chromium reads the minimum font size from the profile's preferences only.
  context: async ({ textSize }, use) => {
    const profile = mkdtempSync(join(tmpdir(), 'large-text-'));
    // Chromium keeps the preferences of its first profile in the folder "Default" of the user data
    // directory. The file has to be there before the launch, because it is read as the browser
    // starts.
    mkdirSync(join(profile, 'Default'));
    // 0 stands for no minimum, so the zoom row runs with fonts at the sizes the pages ask for.
    const size = textSize.minimumFontSize ?? 0;
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: size, minimum_logical_font_size: size } } }),
    );
    // What is kept of the phone is the likes of its user agent, touch and mobile flags. The
    // viewport and scale factor come from textSize, and defaultBrowserType is not an option of a
    // context.
    const { defaultBrowserType: _, viewport: __, deviceScaleFactor: ___, ...phone } = devices['Pixel 7'];
    const context = await chromium.launchPersistentContext(profile, {
      ...phone,
      executablePath: findChromium(),
      viewport: textSize.viewport,
      deviceScaleFactor: textSize.deviceScaleFactor,
      baseURL: appUrl,
      serviceWorkers: 'block',
    });
    if (textSize.rootFontSize !== undefined) {
      // An init script runs before a document is parsed, when there may be no head to append to,
      // hence the wait for DOMContentLoaded. It runs in framed pages too. With a default size of
      // 16 px, 200 % makes the root 32 px, so lengths in rem double; !important lets it win over
      // the page's own root size.
      await context.addInitScript((rootFontSize) => {
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = `html { font-size: ${rootFontSize} !important; }`;
          document.head.append(style);
        });
      }, textSize.rootFontSize);
    }
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    try {
      await use(context);
    } finally {
      // Close first, then delete: the browser goes on using its profile folder until it exits. The
      // finally block does both after a failed test as well.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
  page: async ({ context }, use) => {
    // A persistent context opens with a page already there; a second one is made only when the
    // list is empty.
    await use(context.pages()[0] ?? (await context.newPage()));
  },
});

/** Waits until no page is moving and the fonts are in, so boxes are where the listener sees them. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      !document.getAnimations().some((a) => {
        // An endless animation has an end time of Infinity and is left out, otherwise a spinner
        // would keep this wait from ever finishing. endTime may also be missing or not a number,
        // which the typeof check covers.
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
      }),
  );
}

const shown = (page: Page, testId: string) => page.getByTestId(testId);

/** Opens the news list and the first card's details, with the framed page loaded. */
async function openDetails(page: Page): Promise<Locator> {
  await openHome(page);
  await openDrawerEntry(page, 'Notícias');
  const list = shown(page, 'lista_noticias');
  await list.locator('.news-card').first().click();
  const details = shown(page, 'detalhes_noticia');
  await expect(details.getByTestId('shimmer')).toBeHidden();
  return details;
}

/**
 * A screen to check. The name goes into the test's title and its screenshot's file name. open must
 * not return before the content is there, because the texts are measured once afterwards, without
 * polling.
 */
interface Screen {
  readonly name: string;
  /** Brings the screen up, with what it shows loaded. */
  open(page: Page): Promise<void>;
}

/** Opens the drawer entry to `path`; the page it opened. */
async function entry(page: Page, path: string): Promise<Locator> {
  // The label to tap and the test id to wait for come from the app's own drawer table, so a
  // renamed entry needs no change here.
  const { text, testId } = drawerEntry(path);
  await openHome(page);
  await openDrawerEntry(page, text);
  await expect(shown(page, testId)).toBeVisible();
  return shown(page, testId);
}

/**
 * Each entry becomes one test per text size: 11 screens × 2 sizes = 22 tests, besides the two
 * layout tests each size has further down.
 */
const SCREENS: readonly Screen[] = [
  {
    name: 'splash',
    async open(page) {
      // The clock goes in before the page loads, so that the app's first timers are already under
      // the test's control. This entry does not use openHome, which would go past the splash.
      await page.clock.install({ time: new Date('2026-12-20T09:00:00') });
      await page.goto('/');
      await expect(page.getByTestId('splash').locator('img')).toBeVisible();
    },
  },
  {
    name: 'home',
    async open(page) {
      await openHome(page);
      await expect(page.getByTestId('home').getByText('Belo Horizonte - MG')).toBeVisible();
    },
  },
  {
    name: 'drawer',
    async open(page) {
      await openHome(page);
      await page.getByTestId('home').getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.getByTestId('drawer').getByRole('button', { name: 'Sobre' })).toBeVisible();
    },
  },
  {
    name: 'news',
    async open(page) {
      const screen = await entry(page, routes.LISTA_NOTICIAS_PATH);
      await expect(screen.locator('.news-card')).toHaveCount(10);
    },
  },
  { name: 'news details', open: async (page) => void (await openDetails(page)) },
  {
    name: 'live video',
    async open(page) {
      const screen = await entry(page, routes.AO_VIVO_PATH);
      await expect(screen.getByTestId('shimmer')).toBeHidden();
    },
  },
  {
    name: 'about',
    async open(page) {
      const screen = await entry(page, routes.SOBRE_PATH);
      await expect(screen.getByTestId('shimmer')).toBeHidden();
    },
  },
  {
    name: 'contact, with every message',
    async open(page) {
      const screen = await entry(page, routes.CONTATO_PATH);
      // Sending the form while it is empty is what brings the messages up.
      await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
      await expect(screen.getByText('Digite sua Mensagem')).toBeVisible();
    },
  },
  {
    name: 'contact, with the red bar',
    async open(page) {
      const screen = await entry(page, routes.CONTATO_PATH);
      // With all four fields filled, the same tap leads to the toast and not to the messages of
      // the entry above.
      for (const [hint, text] of [
        ['Nome Completo', 'Ana'],
        ['E-mail', 'ana@exemplo.com.br'],
        ['Telefone', '123'],
        ['Mensagem', 'Oi'],
      ] as const) {
        await screen.getByRole('textbox', { name: hint, exact: true, disabled: false }).fill(text);
      }
      await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
      // The page's timers run on the test's clock, so these 2.1 s are played through at once
      // instead of being waited for.
      await page.clock.runFor(2_100);
      await expect(page.locator('ion-toast')).toBeVisible();
    },
  },
  {
    name: 'social networks',
    async open(page) {
      const screen = await entry(page, routes.REDES_SOCIAIS_PATH);
      await expect(screen.getByText('Se inscreva em nosso canal do Youtube')).toBeVisible();
    },
  },
  { name: 'credits', open: async (page) => void (await entry(page, routes.DIREITOS_AUTORAIS_PATH)) },
];

// The texts that end in an ellipsis by design: the programme line and a card's title, two lines at most.
const ELLIPSIS_ALLOWED = ['.home-now', '.home-programme', '.news-card-title'];

/**
 * The box is in CSS pixels relative to the viewport, so it holds only until the next scroll or
 * movement. The sides are copied into a plain object, which can be passed from the page to the
 * test.
 */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

for (const textSize of TEXT_SIZES) {
  test.describe(textSize.name, () => {
    test.use({ textSize });

    for (const screen of SCREENS) {
      test(`${screen.name}: every text whole`, async ({ page }, testInfo) => {
        await screen.open(page);
        await still(page);
        // Taken before the check, so a failing test leaves a picture of what was cut.
        await page.screenshot({ path: testInfo.outputPath(`${screen.name}.png`) });
        expect(await clippedTexts(page, ELLIPSIS_ALLOWED)).toEqual([]);
      });
    }

    test('home: the play button, "Agora:" and the programme scroll above the bottom bar', async ({
      page,
    }) => {
      await openHome(page);
      const home = page.getByTestId('home');
      await expect(home.getByTestId('programme')).toHaveText(/\S/);
      await still(page);
      const bar = await boxOf(home.locator('ion-footer'));
      for (const part of [
        home.getByTestId('player'),
        home.locator('.home-now'),
        home.getByTestId('programme'),
      ]) {
        // On a small viewport a part may start below the bar. What counts is that scrolling can
        // bring it clear, so each part is scrolled, left to settle and only then measured against
        // the bar.
        await part.scrollIntoViewIfNeeded();
        await still(page);
        const box = await boxOf(part);
        const name = await part.evaluate((e) => e.className);
        // Shown, and whole: a text squeezed to no height would also end above the bar.
        expect(box.bottom - box.top, name).toBeGreaterThan(16);
        expect(box.bottom, name).toBeLessThanOrEqual(bar.top);
      }
    });

    test('news details: the share button and "Link copiado" cover neither the article nor each other', async ({
      page,
    }, testInfo) => {
      const details = await openDetails(page);
      const share = details.getByRole('button', { name: 'Compartilhar' });
      await share.click();
      const toast = page.locator('ion-toast').filter({ hasText: 'Link copiado' });
      await expect(toast).toBeVisible();
      await still(page);
      await page.screenshot({ path: testInfo.outputPath('news details, link copied.png') });
      const frame = await boxOf(details.locator('iframe'));
      const button = await boxOf(details.locator('ion-fab'));
      // The ion-toast element itself spans the page. The bar the listener sees is .toast-wrapper
      // in its shadow root, which Playwright's CSS selectors reach.
      const bar = await boxOf(toast.locator('.toast-wrapper'));
      expect(overlap(button, frame), 'the button over the article').toBe(false);
      expect(overlap(bar, frame), 'the snack bar over the article').toBe(false);
      expect(overlap(bar, button), 'the snack bar over the button').toBe(false);
      expect(await clippedTexts(page, ELLIPSIS_ALLOWED)).toEqual([]);
    });
  });
}
