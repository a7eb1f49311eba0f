// npm run screenshots:wordpress: the station's plugin in the WordPress admin and the app built for that
// site, in Chromium's phone mode, written to docs/screens/wordpress-*.png.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright';
import { preview } from 'vite';
import { buildAppForStation } from '../scripts/build_for_station';
import { drawerEntry } from '../src/drawer_entries';
import * as routes from '../src/routes';
import { startStation } from '../station/server';
import { findChromium } from './install/chromium';
import { ensureWordPress } from './install/wordpress';
import { startStationSite } from './wordpress/station_site';

const ROOT = join(import.meta.dirname, '..');
const OUT_DIR = join(ROOT, 'docs/screens');
const BUILD_DIR = join(ROOT, 'dist-screens-wordpress');
// Apart from npm run screenshots' ports (4950–4959).
const STATION_BASE_PORT = 4960;
const WORDPRESS_PORT = 4965;
const APP_PORT = 4969;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const PHONE = { width: 412, height: 915 };

/** The admin pages shown, by their address under /wp-admin/. */
export const ADMIN_PAGES = [
  { name: 'wordpress-settings', path: 'options-general.php?page=station-app' },
  { name: 'wordpress-schedule', path: 'edit.php?post_type=station_programme' },
] as const;

async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.screenshot({ path: join(OUT_DIR, `${name}.png`), fullPage });
  console.log(`  docs/screens/${name}.png`);
}

// Nothing a page asks for leaves this machine.
async function keepOnMachine(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  const programs = ensureWordPress();
  const station = await startStation({ basePort: STATION_BASE_PORT });
  const site = await startStationSite({
    port: WORDPRESS_PORT,
    station: station.urls,
    appOrigins: [APP_URL],
    programs,
  });
  const browser = await chromium.launch({ executablePath });
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  mkdirSync(OUT_DIR, { recursive: true });
  try {
    buildAppForStation({ ...station.urls, site: site.url }, BUILD_DIR);
    server = await preview({
      configFile: false,
      logLevel: 'warn',
      build: { outDir: BUILD_DIR },
      preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
    });

    const admin = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
    await keepOnMachine(admin);
    const adminPage = await admin.newPage();
    await adminPage.goto(site.admin.loginUrl);
    await adminPage.locator('#user_login').fill(site.admin.user);
    await adminPage.locator('#user_pass').fill(site.admin.password);
    await adminPage.locator('#wp-submit').click();
    await adminPage.waitForURL(/\/wp-admin\//);
    for (const { name, path } of ADMIN_PAGES) {
      await adminPage.goto(`${site.url}/wp-admin/${path}`);
      await adminPage.waitForLoadState('networkidle');
      await shoot(adminPage, name, true);
    }
    await admin.close();

    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
    await keepOnMachine(context);
    const page = await context.newPage();
    await page.clock.install({ time: new Date() });
    await page.goto(`${APP_URL}/`);
    await page.getByTestId('splash').locator('img').waitFor();
    await page.clock.runFor(3100);
    await page.clock.resume();
    const home = page.getByTestId('home');
    await home.waitFor();
    await home.getByTestId('programme').filter({ hasText: /./ }).waitFor();
    await page.waitForTimeout(1000);
    await shoot(page, 'wordpress-home');

    await home.getByRole('button', { name: 'Menu', exact: true }).click();
    const { text, testId } = drawerEntry(routes.LISTA_NOTICIAS_PATH);
    await page.getByTestId('drawer').getByRole('button', { name: text, exact: true }).click();
    const list = page.getByTestId(testId);
    await list.locator('.news-card img').first().waitFor();
    await list.getByRole('button', { name: 'Anúncio' }).locator('img').waitFor();
    await page.waitForTimeout(1000);
    await shoot(page, 'wordpress-news');
    await context.close();
  } finally {
    await browser.close();
    await server?.close();
    await site.close();
    await station.close();
    rmSync(BUILD_DIR, { recursive: true, force: true });
  }
}

await main();
