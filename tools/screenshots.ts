// npm run screenshots: a picture of every screen of the built app on the demo station, in Chromium's
// phone mode, written to docs/screens/ for the README.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright';
import { preview } from 'vite';
import { buildAppForStation } from '../scripts/build_for_station';
import { findChromium } from '../scripts/install/chromium';
import { type DrawerEntry, drawerEntry } from '../src/drawer_entries';
import * as routes from '../src/routes';
import {
  basePort,
  DEFAULT_E2E_BASE_PORT,
  LOOPBACK,
  localUrl,
  runPorts,
  screenshotsBase,
} from '../station/env';
import { startStation } from '../station/server';

/**
 * Taken from this module's own folder, so the command writes to the same places whatever directory
 * it is started in.
 */
const ROOT = join(import.meta.dirname, '..');
const OUT_DIR = join(ROOT, 'docs/screens');
const BUILD_DIR = join(ROOT, 'dist-screens');
// Beside the end-to-end tests' ports, moved with them by E2E_BASE_PORT.
const STATION_BASE_PORT = screenshotsBase(basePort(process.env.E2E_BASE_PORT, DEFAULT_E2E_BASE_PORT));
const APP_PORT = runPorts(STATION_BASE_PORT).app;
const PHONE = { width: 412, height: 915 };

// The live stream keeps the network busy, so a screen is ready once its placeholders have gone.
async function settle(page: Page): Promise<void> {
  // Only placeholders on pages not marked hidden count, as pages left behind may stay in the
  // document. Waiting for "hidden" also succeeds when nothing matches, so a screen without
  // placeholders passes at once. The locator is looked up afresh while waiting, so when the first
  // placeholder is removed the next one takes its place.
  await page
    .locator('.ion-page:not(.ion-page-hidden) [data-testid="shimmer"]')
    .first()
    .waitFor({ state: 'hidden' });
  // Let pictures decode and transitions end.
  await page.waitForTimeout(1000);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(OUT_DIR, `${name}.png`) });
  console.log(`  docs/screens/${name}.png`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  // The order matters: the build takes the station's addresses, and the preview server serves what
  // the build wrote. With strictPort a taken port is an error rather than a move to another one,
  // which the fixed address opened below would miss.
  const station = await startStation({ basePort: STATION_BASE_PORT });
  buildAppForStation(station.urls, BUILD_DIR);
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir: BUILD_DIR },
    preview: { host: LOOPBACK, port: APP_PORT, strictPort: true },
  });
  const browser = await chromium.launch({ executablePath });
  mkdirSync(OUT_DIR, { recursive: true });
  try {
    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Installed before the first navigation, so that the app's timers are created on the
    // controlled clock and its dates start from the same moment in every run.
    await page.clock.install({ time: new Date('2026-12-20T10:00:00') });
    await page.goto(`${localUrl(APP_PORT)}/`);
    await page.getByTestId('splash').locator('img').waitFor();
    await shoot(page, '01-splash');

    // Fires the timers due within 3,100 ms of page time without waiting that long, which takes the
    // app past the splash; resume then lets time flow normally for the remaining screens.
    await page.clock.runFor(3100);
    await page.clock.resume();
    const home = page.getByTestId('home');
    await home.waitFor();
    await home.getByRole('button', { name: 'Tocar' }).click();
    await home.getByRole('button', { name: 'Pausar' }).waitFor();
    await shoot(page, '02-home-playing');

    // Coming back from a page finds the drawer still open.
    const openEntry = async ({ text, testId }: DrawerEntry, name: string) => {
      const button = page.getByTestId('drawer').getByRole('button', { name: text, exact: true });
      // isVisible answers immediately instead of waiting, so the drawer must be at rest, fully
      // open or fully closed, when this is called. The exact match matters because names otherwise
      // match as substrings regardless of case, and "Menu" would also fit "Fechar menu".
      if (!(await button.isVisible())) await home.getByRole('button', { name: 'Menu', exact: true }).click();
      await button.click();
      const screen = page.getByTestId(testId);
      await screen.waitFor();
      await shoot(page, name);
      return screen;
    };

    await home.getByRole('button', { name: 'Menu', exact: true }).click();
    await shoot(page, '03-drawer');
    await page.getByTestId('drawer').getByRole('button', { name: 'Fechar menu' }).click();
    // Waits out the closing drawer; otherwise openEntry could still see its buttons, skip the menu
    // click and press an entry that is sliding away.
    await page.getByTestId('drawer').getByRole('button', { name: 'Sobre' }).waitFor({ state: 'hidden' });

    const list = await openEntry(drawerEntry(routes.LISTA_NOTICIAS_PATH), '04-news');
    // Without the exact match, any button with a 2 in its name, such as "12", would fit as well.
    await list.getByRole('button', { name: '2', exact: true }).click();
    await shoot(page, '04-news-page-2');
    await list.locator('.news-card').first().click();
    const details = page.getByTestId('detalhes_noticia');
    await details.waitFor();
    await shoot(page, '05-news-details');
    // Two steps back, from the details to the list and from there to home, because openEntry needs
    // the home screen or its open drawer in front.
    await details.getByRole('button', { name: 'Voltar' }).click();
    await list.getByRole('button', { name: 'Voltar' }).click();
    await home.waitFor({ state: 'visible' });

    // The numbers in the names fix the order of the pictures, not of the visits: 06 is left out
    // here and taken after 10.
    for (const [path, name] of [
      [routes.SOBRE_PATH, '07-about'],
      [routes.CONTATO_PATH, '08-contact'],
      [routes.REDES_SOCIAIS_PATH, '09-social'],
      [routes.DIREITOS_AUTORAIS_PATH, '10-credits'],
    ] as const) {
      const screen = await openEntry(drawerEntry(path), name);
      await screen.getByRole('button', { name: 'Voltar' }).click();
      await home.waitFor({ state: 'visible' });
    }

    // Last: the live video replaces the home screen.
    await openEntry(drawerEntry(routes.AO_VIVO_PATH), '06-live-video');
    await context.close();
  } finally {
    // Reached after a failure as well, so the browser and both servers stop and the temporary
    // build goes; pictures already written stay in place.
    await browser.close();
    await server.close();
    await station.close();
    rmSync(BUILD_DIR, { recursive: true, force: true });
  }
}

await main();
