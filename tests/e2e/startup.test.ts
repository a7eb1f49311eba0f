/*
 * Follows the app from the launch screen through the splash to home, with the station's
 * configuration answer as the gate. Several tests put a fault on that answer before the first
 * load, check what is shown meanwhile, then clear the fault and let the app go on. Where timing
 * matters, Playwright's clock is installed before navigation and moved by hand, and the app's
 * console messages about a scheduled retry tell the test when to move it.
 */
import { clearFaults, setFault, streamConnections } from '../../station/control';
import { countFullscreenRequests } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { holdRequests } from '../support/e2e/opener';

test.beforeEach(async ({ page }) => {
  await countFullscreenRequests(page);
});

test('shows only the launch screen until the configuration has come', async ({ page }) => {
  await setFault(stationUrls.site, 'configuracao', { hold: true });
  await page.goto('/');
  await expect(page.locator('#launch')).toBeVisible();
  // The absence check passes at once if the splash is merely late, so half a second of real time
  // gives a wrong splash the chance to appear first.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('splash')).toHaveCount(0);

  await clearFaults(stationUrls.site, 'configuracao');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
});

test.describe('launch screen', () => {
  // The station's home colours, cor_home_begin to cor_home_end.
  const GRADIENT = 'linear-gradient(rgb(171, 0, 0), rgb(221, 0, 0))';

  test('the page carries its style inline and asks for the style sheets only after it', async ({ page }) => {
    // Reads the HTML as served, before any script could change the document.
    const html = await (await page.request.get('/')).text();
    const [head = '', body = ''] = html.split('</head>');
    expect(head).toMatch(
      /<style>[^<]*#launch\{[^}]*linear-gradient\(to bottom, ?var\(--launch-top\), ?var\(--launch-bottom\)\)/,
    );
    // These are the two ends of GRADIENT in hex: #ab0000 is rgb(171, 0, 0), and #d00 is short for
    // #dd0000, rgb(221, 0, 0).
    expect(head).toMatch(/<style>:root\{--launch-top:#ab0000;--launch-bottom:#d00\}<\/style>/);
    expect(head).not.toContain('rel="stylesheet"');
    // The order matters: a style sheet link holds back rendering of what follows it, so the launch
    // element has to stand before the link to be painted while the sheet loads.
    expect(body).toMatch(/<div id="launch"[^>]*><\/div>\s*<link rel="stylesheet"[^>]*>\s*<div id="root">/);
  });

  test('is painted before the code and the styles of the app have come; the app renders once its styles have', async ({
    page,
  }) => {
    const scripts = await holdRequests(page, '**/assets/*.js');
    const styles = await holdRequests(page, '**/assets/*.css');
    // Waiting for the default load event would hang, as the held scripts and styles keep it from
    // firing.
    await page.goto('/', { waitUntil: 'commit' });
    await Promise.all([scripts.requested, styles.requested]);
    await expect(page.locator('#launch')).toHaveCSS('background-image', GRADIENT);
    // The computed style above would be right even if nothing had been drawn; the first-paint
    // entry exists only after a real paint.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-paint').length)).toBe(1);

    // Scripts go first, so the app's code is there without its styles and the splash must still
    // wait.
    scripts.release();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    styles.release();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('#launch')).toHaveCount(0);
  });

  test('gives way to the splash in the frame that shows it, and the splash draws the same gradient', async ({
    page,
  }) => {
    // What each frame shows: the launch screen, or the splash's page once Ionic has made it visible.
    await page.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { frames_: string[] }).frames_ = frames;
      // Each animation frame adds "launch", "splash", "launch splash" or an empty string when
      // neither is shown. Sampling stops at the first frame with the splash alone, which is why
      // the last entry is expected to be "splash" and an empty entry means a blank gap.
      const tick = () => {
        const splash = document.querySelector('[data-testid="splash"]');
        const shown = splash !== null && getComputedStyle(splash).opacity === '1';
        frames.push(`${document.getElementById('launch') ? 'launch' : ''}${shown ? ' splash' : ''}`.trim());
        if (!(shown && !document.getElementById('launch'))) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('#launch')).toHaveCount(0);
    const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    expect(frames.at(-1)).toBe('splash');
    expect(frames.filter((frame) => frame === '')).toEqual([]);
    // Ionic paints the content background on an element inside the shadow root, so the host's own
    // style would not show it. If that element is missing, null fails the comparison.
    const background = await page.locator('[data-testid="splash"] ion-content').evaluate((content) => {
      const drawn = content.shadowRoot?.querySelector('#background-content');
      return drawn ? getComputedStyle(drawn).backgroundImage : null;
    });
    expect(background).toBe(GRADIENT);
  });
});

test('splash: logo for three seconds, then the home screen; back shows the button that reopens it', async ({
  page,
}) => {
  const start = new Date('2026-12-20T09:00:00');
  await page.clock.install({ time: start });
  // With the clock paused, the splash's three seconds pass only through runFor, however slow the
  // machine is.
  await page.clock.pauseAt(new Date(start.getTime() + 10));
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash.locator('img.splash-logo')).toBeVisible();
  await expect(splash.locator('img.splash-logo')).toHaveJSProperty('width', 300);
  // In a browser tab the bars are the browser's: the splash asks nothing of them.
  expect(
    await page.evaluate(() => (window as unknown as { fullscreenRequests: number }).fullscreenRequests),
  ).toBe(0);

  // Stops 100 ms short of the three seconds, when neither home nor the reopening button may exist
  // yet.
  await page.clock.runFor(2900);
  await expect(page.getByRole('button', { name: 'Voltar para Home' })).toHaveCount(0);
  await expect(page.getByTestId('home')).toHaveCount(0);

  // Past three seconds: let time flow so the page transition can run its course.
  await page.clock.resume();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/\d+$/);

  await page.goBack();
  await expect(splash).toBeVisible();
  const button = page.getByRole('button', { name: 'Voltar para Home' });
  await expect(button).toBeVisible();
  await expect(button).toHaveText('Voltar para Home');

  await button.click();
  await expect(page.getByTestId('home')).toBeVisible();
  // A second round trip shows that the button comes back after it has been used once.
  await page.goBack();
  await expect(button).toBeVisible();
});

test('a configuration answer other than 200 still opens the splash, without a logo', async ({ page }) => {
  // The 404 is taken as a final answer, unlike the malformed body and the 429 in the tests below,
  // which lead to a retry.
  await setFault(stationUrls.site, 'configuracao', { status: 404, json: { code: 'rest_no_route' } });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('img.splash-logo')).toHaveCount(0);
});

test('a configuration body that is not JSON is retried until the station answers', async ({ page }) => {
  await setFault(stationUrls.site, 'configuracao', { preset: 'malformed' });
  await page.clock.install();
  // Registered before navigation so that the message cannot slip by unseen.
  const retryScheduled = page.waitForEvent('console', (message) =>
    message.text().includes('retrying in 1000 ms'),
  );
  await page.goto('/');
  await retryScheduled;
  await expect(page.locator('#launch')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);

  await clearFaults(stationUrls.site, 'configuracao');
  // Far more than the announced 1000 ms, leaving room for further attempts if one ran before the
  // fault was cleared.
  await page.clock.runFor(31_000);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('img.splash-logo')).toBeVisible();
});

test('a configuration answered 429 is retried after its Retry-After, and the station then plays', async ({
  page,
}) => {
  // Retry-After counts in seconds, so 5 has to appear as 5000 ms in the console message.
  await setFault(stationUrls.site, 'configuracao', { status: 429, headers: { 'Retry-After': '5' } });
  await page.clock.install({ time: new Date('2026-12-20T09:00:00') });
  const retryScheduled = page.waitForEvent('console', (message) =>
    /answered 429.*retrying in 5000 ms$/.test(message.text()),
  );
  await page.goto('/');
  await retryScheduled;
  await expect(page.locator('#launch')).toBeVisible();

  await clearFaults(stationUrls.site, 'configuracao');
  await page.clock.runFor(5000);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Just past the splash's three seconds, so home opens.
  await page.clock.runFor(3100);
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Tocar', exact: true }).click();
  await expect(home.getByRole('button', { name: 'Pausar', exact: true })).toBeVisible({ timeout: 15_000 });
  // Asks the station itself how many listeners it has: one proves that sound is really being
  // fetched, and two would mean a duplicate connection.
  await expect.poll(() => streamConnections(stationUrls.stream)).toBe(1);
});

test('a configuration request without an answer is given up after 20 s and retried', async ({ page }) => {
  await setFault(stationUrls.site, 'configuracao', { hold: true });
  await page.clock.install();
  const sent = page.waitForRequest('**/wp-json/api/v1/configuracao');
  await page.goto('/');
  // The clock may move only once the request is out; otherwise the 20 seconds could pass before
  // its timeout has begun.
  await sent;
  const retryScheduled = page.waitForEvent('console', (message) =>
    /RequestTimeoutError.*retrying in 1000 ms/.test(message.text()),
  );
  await page.clock.runFor(20_000);
  await retryScheduled;
  await expect(page.locator('#launch')).toBeVisible();

  // Cleared before the clock moves on, or the retry due after 1000 ms would be held as well.
  await clearFaults(stationUrls.site, 'configuracao');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('splash')).toBeVisible();
});

test('a reopened deep address starts on the splash screen', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The address must end in "/", which "/home" does not, so the app has to have left the deep
  // address.
  await expect(page).toHaveURL(/\/$/);
});
