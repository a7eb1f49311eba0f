// npm run screenshots:wordpress: the station's plugin in the WordPress admin and the app built for that
// site, in Chromium's phone mode, written to docs/screens/wordpress-*.png.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright';
import { preview } from 'vite';
import { buildAppForStation } from '../scripts/build_for_station';
import { findChromium } from '../scripts/install/chromium';
import { ensureWordPress } from '../scripts/install/wordpress';
import { drawerEntry } from '../src/drawer_entries';
import * as routes from '../src/routes';
import {
  basePort,
  DEFAULT_E2E_BASE_PORT,
  LOOPBACK,
  localUrl,
  wordpressScreenshotsPorts,
} from '../station/env';
import { startStation } from '../station/server';
import { keepOnThisMachine, signIn } from './wordpress/admin';
import { startStationSite } from './wordpress/station_site';

const ROOT = join(import.meta.dirname, '..');
const OUT_DIR = join(ROOT, 'docs/screens');
/**
 * Holds the build only while the shots are taken; the cleanup at the end of main() removes it.
 */
const BUILD_DIR = join(ROOT, 'dist-screens-wordpress');
// Apart from the WordPress suite's ports, so both can run at once.
const PORTS = wordpressScreenshotsPorts(basePort(process.env.E2E_BASE_PORT, DEFAULT_E2E_BASE_PORT));
const STATION_BASE_PORT = PORTS.station.site;
const WORDPRESS_PORT = PORTS.wordpress;
const APP_PORT = PORTS.app;
/**
 * Used twice: as the origin the plugin is told to accept and as the address the phone page opens.
 * The two must stay the same.
 */
const APP_URL = localUrl(APP_PORT);
const PHONE = { width: 412, height: 915 };

/**
 * Captures the viewport, not the full page, so whatever the caller last scrolled to decides what
 * the picture shows.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(OUT_DIR, `${name}.png`) });
  console.log(`  docs/screens/${name}.png`);
}

async function main(): Promise<void> {
  // Looked up before any server starts, so a missing browser ends the run with nothing to stop.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  const programs = ensureWordPress();
  const station = await startStation({ basePort: STATION_BASE_PORT });
  const site = await startStationSite({
    port: WORDPRESS_PORT,
    station: station.urls,
    appOrigins: [APP_URL],
    plugin: 'zip',
    programs,
  });
  const browser = await chromium.launch({ executablePath });
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  mkdirSync(OUT_DIR, { recursive: true });
  try {
    // The later `site` key replaces the demo station's own, so the app reads its pages from
    // WordPress while the other addresses stay the demo station's.
    buildAppForStation({ ...station.urls, site: site.url }, BUILD_DIR);
    // With strictPort a taken port fails the run; otherwise Vite would move to the next one and
    // APP_URL would point at something else.
    server = await preview({
      configFile: false,
      logLevel: 'warn',
      build: { outDir: BUILD_DIR },
      preview: { host: LOOPBACK, port: APP_PORT, strictPort: true },
    });

    // A Brazilian station's admin.
    const admin = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
    });
    await keepOnThisMachine(admin);
    const adminPage = await admin.newPage();
    await signIn(adminPage, site.admin);
    // Waits for the network to go quiet after the load, so that late scripts and images are in the
    // shot.
    const adminAt = async (path: string) => {
      await adminPage.goto(`${site.url}/wp-admin/${path}`);
      await adminPage.waitForLoadState('networkidle');
    };
    await adminAt('admin.php?page=station-app');
    await shoot(adminPage, 'wordpress-settings');
    // Found by its Portuguese text, which relies on the site's default locale, pt_BR.
    await adminPage
      .getByRole('heading', { name: 'Acesso e cache' })
      .evaluate((heading) => heading.scrollIntoView());
    await shoot(adminPage, 'wordpress-settings-access');
    await adminAt('edit.php?post_type=station_app_show');
    // On a phone the list shows the titles only; each row opens to its slots.
    for (const toggle of (await adminPage.locator('#the-list button.toggle-row').all()).slice(0, 4)) {
      await toggle.click();
    }
    await shoot(adminPage, 'wordpress-schedule');
    await adminPage.locator('#the-list a.row-title').first().click();
    await adminPage.locator('#station_app_slots').evaluate((box) => box.scrollIntoView());
    await shoot(adminPage, 'wordpress-schedule-programme');
    await admin.close();

    // A new context shares no cookies with the admin's, so the app is seen by a visitor who is not
    // signed in.
    const context = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
    });
    await keepOnThisMachine(context);
    const page = await context.newPage();
    // Installed before the page loads, so the app's timers are created on the controlled clock.
    await page.clock.install({ time: new Date() });
    await page.goto(`${APP_URL}/`);
    await page.getByTestId('splash').locator('img').waitFor();
    // Fires the timers due within 3.1 s at once, once the splash picture is in, instead of waiting
    // for them. After resume() time runs normally again.
    await page.clock.runFor(3100);
    await page.clock.resume();
    const home = page.getByTestId('home');
    await home.waitFor();
    // The pattern needs at least one character, so an element still empty does not count as
    // loaded.
    await home.getByTestId('programme').filter({ hasText: /./ }).waitFor();
    await page.waitForTimeout(1000);
    await shoot(page, 'wordpress-home');

    await home.getByRole('button', { name: 'Menu', exact: true }).click();
    // Label and test id come from the app's own drawer entry, so a renamed menu item needs no
    // change here.
    const { text, testId } = drawerEntry(routes.LISTA_NOTICIAS_PATH);
    await page.getByTestId('drawer').getByRole('button', { name: text, exact: true }).click();
    const list = page.getByTestId(testId);
    await list.locator('.news-card img').first().waitFor();
    await list.getByRole('button', { name: 'Anúncio' }).locator('img').waitFor();
    await page.waitForTimeout(1000);
    await shoot(page, 'wordpress-news');
    await context.close();
  } finally {
    // Clients go before the servers they talk to: browser, app server, WordPress, then the
    // station. `server` is still undefined when the build fails.
    await browser.close();
    await server?.close();
    await site.close();
    await station.close();
    rmSync(BUILD_DIR, { recursive: true, force: true });
  }
}

await main();
