import type { CDPSession, Page } from '@playwright/test';
import { DRAWER_ENTRIES } from '../../src/drawer_entries';
import { programmeOnAir, STATION_WHATSAPP, weatherSlots } from '../../station/content';
import { clearFaults, setFault } from '../../station/control';
import { countFullscreenRequests, openHome, runAsInstalledApp } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

// Runs ahead of each test's own navigation. The installed-app test near the end reads the
// resulting count from `window.fullscreenRequests`.
test.beforeEach(async ({ page }) => {
  await countFullscreenRequests(page);
});

/**
 * These return locators, which look the element up afresh at each use, so they stay valid after
 * the app replaces one home screen with another.
 */
const home = (page: Page) => page.getByTestId('home');
const drawer = (page: Page) => page.getByTestId('drawer');
/**
 * The player button's name is its state: "Tocar" when stopped, "Carregando" while loading,
 * "Pausar" while playing. Asking for a button by name is therefore also a check of the state.
 */
const button = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true });

/**
 * Reads the box once, with no retry on its value, so callers must first wait for something that
 * shows the layout is in place. An element that is not visible has a null box, and the throw names
 * it instead of letting a later comparison fail obscurely.
 */
async function height(page: Page, testId: string): Promise<number> {
  const box = await home(page).getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box.height;
}

test.describe('layout', () => {
  test('the blocks follow the screen height; the programme keeps to one line below 700', async ({ page }) => {
    // Long enough to need two lines at this width, so the one-line rule on the short screen has
    // something to cut.
    const longName = 'Manhã da Gente com Cida Ramos e os Sucessos Sertanejos de Ontem e de Hoje';
    await setFault(stationUrls.site, 'programacao', { json: { programacao: { nomePrograma: longName } } });
    // The expected heights follow one rule: the photo block takes half of the screen height less
    // 65, and the player takes that half less the 130 of the weather band. For 800 that is 735 / 2
    // = 367.5 and 367.5 - 130 = 237.5; for 640 it is 575 / 2 = 287.5 and 157.5.
    for (const [screenHeight, image, player, lines] of [
      [800, 367.5, 237.5, 2],
      [640, 287.5, 157.5, 1],
    ]) {
      await page.setViewportSize({ width: 412, height: screenHeight });
      await openHome(page);
      // Waits for the station's answer before measuring; until the long name is drawn, the
      // programme's height says nothing about wrapping.
      await expect(home(page).getByTestId('programme')).toHaveText(longName);
      expect(await height(page, 'image-container')).toBeCloseTo(image, 2);
      expect(await height(page, 'weather')).toBeCloseTo(130, 2);
      expect(await height(page, 'player-container')).toBeCloseTo(player, 2);
      // A line of the programme is 24 px high, so two lines give 48 and one gives 24.
      expect(await height(page, 'programme')).toBeCloseTo(24 * lines, 2);
    }
  });

  test('the three dividers take 1 px on a screen 699 high and 2 px at 700', async ({ page }) => {
    // The two heights sit on either side of the limit, so a comparison that is off by one (above
    // 700 instead of from 700) fails here.
    for (const [screenHeight, divider] of [
      [699, 1],
      [700, 2],
    ]) {
      await page.setViewportSize({ width: 412, height: screenHeight });
      await openHome(page);
      const dividers = home(page).getByTestId('divider');
      // The count also guards the loop below, which would pass without checking a thing if no
      // divider were found.
      await expect(dividers).toHaveCount(3);
      for (const box of await dividers.evaluateAll((all) =>
        all.map((d) => d.getBoundingClientRect().height),
      )) {
        expect(box).toBe(divider);
      }
    }
  });

  test('photo covered by the tint, the 250 px logo in its middle', async ({ page }) => {
    await openHome(page);
    const block = home(page).getByTestId('image-container');
    const photo = block.locator('img.home-photo');
    await expect(photo).toHaveAttribute('src', /foto-home\.svg$/);
    await expect(photo).toHaveCSS('object-fit', 'cover');
    await expect(block.locator('.home-image-tint')).toHaveCSS('background-color', 'rgba(227, 68, 68, 0.4)');
    const logo = block.locator('img.home-logo');
    await expect(logo).toHaveAttribute('src', /logo-mobile\.svg$/);
    // Both boxes from one frame: the page may still be sliding in.
    const [blockBox, logoBox] = await block.evaluate((element) =>
      [element, element.querySelector('img.home-logo')].map((e) => e?.getBoundingClientRect().toJSON()),
    );
    // The optional call in the page yields undefined when the logo is missing, and this check also
    // narrows the types for the arithmetic below.
    if (!blockBox || !logoBox) throw new Error('no boxes');
    expect(logoBox.width).toBeCloseTo(250, 2);
    expect(logoBox.height).toBeCloseTo(250, 2);
    // Half of the 250 px logo is 125, so this compares the two centres. Precision 0 allows a
    // difference of just under half a pixel, which leaves room for rounding.
    expect(logoBox.x + 125).toBeCloseTo(blockBox.x + blockBox.width / 2, 0);
    expect(logoBox.y + 125).toBeCloseTo(blockBox.y + blockBox.height / 2, 0);
  });
});

test.describe('weather band', () => {
  test('is filled from the record of the slot at the fixed clock', async ({ page }) => {
    await openHome(page);
    // 09:00 falls in the slot that starts at 08:00: "2", few clouds, in its day glyph.
    const slot = weatherSlots[2];
    const band = home(page).getByTestId('weather');
    await expect(band.getByTestId('localidade')).toHaveText('Belo Horizonte - MG');
    // The sign is U+00BA, the ordinal mark, and not the degree sign U+00B0 that looks like it.
    // Typing the other one makes the comparison fail with two texts that look the same.
    await expect(band.getByTestId('temperatura')).toHaveText(`${slot?.temp} \u00baC`);
    await expect(band.getByTestId('descricao')).toHaveText(slot?.description ?? '');
    await expect(band.getByTestId('umidade')).toHaveText(`Umidade: ${slot?.humidity}%`);
    await expect(band.getByTestId('wind')).toHaveText(`Vento: ${slot?.wind} Km/h`);
    await expect(band.getByTestId('weather-icon').locator('[data-glyph]')).toHaveAttribute(
      'data-glyph',
      'WeatherIcons:f001',
    );
    await expect(band.locator('[data-glyph="MaterialIcons:e55e"]')).toBeVisible();
    await expect(band.locator('[data-glyph="WeatherIcons:f078"]')).toBeVisible();
    await expect(band.locator('[data-glyph="Feather:ea01"] svg')).toBeVisible();
    // `all()` takes the elements present at that moment and does not wait, so it must come after
    // the checks above have seen the band filled.
    for (const text of await band.locator('span, p').all())
      await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(band.getByTestId('divider').first()).toHaveCSS('align-items', 'center');
  });

  test('an unreadable answer shows the default record', async ({ page }) => {
    // The answer arrives but cannot be parsed, which is a different case from one still on its
    // way: the default record says "Carregando" and has an icon, while the waiting state below
    // says "Carregando..." and has none.
    await setFault(stationUrls.site, 'weather', { preset: 'malformed' });
    await openHome(page);
    const band = home(page).getByTestId('weather');
    await expect(band.getByTestId('descricao')).toHaveText('Carregando');
    // The text has no space before the dash, unlike "Belo Horizonte - MG". The state is still
    // there because it comes from the configuration and not from the weather answer, as the
    // wrong-types test further down shows.
    await expect(band.getByTestId('localidade')).toHaveText('Carregando- MG');
    await expect(band.getByTestId('temperatura')).toHaveText('Carregando \u00baC');
    await expect(band.getByTestId('umidade')).toHaveText('Umidade: 0%');
    await expect(band.getByTestId('wind')).toHaveText('Vento: 0 Km/h');
    await expect(band.getByTestId('weather-icon').locator('[data-glyph]')).toHaveAttribute(
      'data-glyph',
      'WeatherIcons:f00d',
    );
  });

  test('the programme shows at once while the weather answer is still on its way', async ({ page }) => {
    // Holding only the weather proves that the programme does not wait for it. If the screen
    // waited for both answers together, the programme below would not appear.
    await setFault(stationUrls.site, 'weather', { hold: true });
    await setFault(stationUrls.site, 'programacao', {
      json: { programacao: { nomePrograma: 'Tarde Show' } },
    });
    await openHome(page);
    await expect(home(page).getByTestId('programme')).toHaveText('Tarde Show');
    await expect(home(page).getByTestId('descricao')).toHaveText('Carregando...');
    await expect(home(page).getByTestId('weather-icon').locator('[data-glyph]')).toHaveCount(0);
    // Ends the hold without reloading the page, so the description must take the place of the
    // waiting text on the same screen.
    await clearFaults(stationUrls.site, 'weather');
    await expect(home(page).getByTestId('descricao')).toHaveText(weatherSlots[2]?.description ?? '');
  });
});

test.describe('player', () => {
  test('play, loading, pause: the real stream through the button, bridge, channel and web player', async ({
    page,
  }) => {
    await openHome(page);
    // The expected programme is worked out from the test process's clock, not from the page's.
    await expect(home(page).getByTestId('programme')).toHaveText(programmeOnAir(new Date()));
    // Without the hold the stream could start so fast that the loading state is gone before the
    // test looks at it.
    await setFault(stationUrls.site, 'stream', { hold: true });
    await button(page, 'Tocar').click();
    await expect(button(page, 'Carregando')).toBeVisible();
    await expect(home(page).getByTestId('loading')).toBeVisible();
    await clearFaults(stationUrls.site, 'stream');
    // The longer timeout covers the real connection and buffering before any sound can play.
    await expect(button(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
    await expect(home(page).locator('[data-glyph="SimpleLineIcons:e072"]')).toBeVisible();
    // Read once and without polling, which works because "Pausar" is shown only after the player
    // has reported that it plays.
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.album)).toBe(
      programmeOnAir(new Date()),
    );

    await button(page, 'Pausar').click();
    await expect(button(page, 'Tocar')).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });

  test('two quick presses before any report reach the player as play then pause; the symbol waits for the reports', async ({
    page,
  }) => {
    // The play waits a moment for a cover still on its way: the cover is held here from the home
    // screen's start, and the clock stands still, so no report can come between the presses.
    let release = () => {};
    // A promise's executor runs at once, so `release` already holds the real resolver when the
    // route below begins to wait on `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be in place before the home screen opens, since that screen asks for the picture as it
    // starts.
    await page.route('**/notificacao.png', async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    // The clock can only be paused at a moment not yet passed, so the target is the page's own
    // time plus a second rather than the test process's time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await button(page, 'Tocar').dblclick();
    // Both presses are in and the name has not changed: a press alone does not move the symbol,
    // only a report from the player does.
    await expect(button(page, 'Tocar')).toBeVisible();
    release();
    await page.clock.resume();
    // The title shows that the play got through, and the state shows that the pause came after it.
    // Two plays, or a pause handled first, would end in "playing".
    await expect
      .poll(() =>
        page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.playbackState]),
      )
      .toEqual(['Rádio Solvane FM', 'paused']);
    await expect(button(page, 'Tocar')).toBeVisible();
    // Paused for good: the next press plays.
    await button(page, 'Tocar').click();
    await expect(button(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  });

  test('a play the browser refuses (no tap at all) reports a pause and the button is back to "Tocar"', async ({
    page,
    context,
  }) => {
    // Every Playwright query counts as a tap; until the refusal the test looks only through a channel
    // that does not.
    const cdp = await context.newCDPSession(page);
    // Listening starts before the page is loaded, so the refusal cannot be printed before anyone
    // waits for it.
    const refused = page.waitForEvent('console', (line) => line.text().includes('PLAYBACK_NOT_ALLOWED'));
    // Goes to the address directly instead of through `openHome`, keeping Playwright's queries,
    // and the activation they bring, out of the page.
    await page.goto('/');
    await until(cdp, `document.querySelector('[data-testid="player"]') !== null`);
    // Checks the test's own premise: with an activation on record the browser would allow the play
    // and nothing below would be refused.
    expect(await quietly(cdp, 'navigator.userActivation.hasBeenActive')).toBe(false);
    // A click made by script runs the button's handler but gives the page no user activation.
    await quietly(cdp, `document.querySelector('[data-testid="player"]').click()`);
    await refused;
    // The console line and the pause report are separate events, so the state is polled after the
    // refusal and not read at once.
    await until(cdp, `navigator.mediaSession.playbackState === 'paused'`);
    expect(
      await quietly(cdp, `document.querySelector('[data-testid="player"]').getAttribute('aria-label')`),
    ).toBe('Tocar');
    // The pause report put the flag back: the listener's own tap now sends play, not pause.
    await button(page, 'Tocar').click();
    await expect(button(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  });
});

/** Evaluates without counting as a gesture. */
async function quietly(cdp: CDPSession, expression: string): Promise<unknown> {
  // `returnByValue` sends the value itself; without it an object would come back as a remote
  // handle with no `value`.
  const answer = await cdp.send('Runtime.evaluate', { expression, userGesture: false, returnByValue: true });
  // The protocol call succeeds even when the expression throws in the page, so the exception has
  // to be raised again here or it would pass for an undefined result.
  if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
  return answer.result.value;
}

/**
 * The comparison is strict: an expression must yield the boolean true, not merely something
 * truthy, or the wait runs into its timeout.
 */
async function until(cdp: CDPSession, expression: string): Promise<void> {
  await expect.poll(() => quietly(cdp, expression), { timeout: 15_000 }).toBe(true);
}

test.describe('drawer', () => {
  // Entries marked `replaces` take the home screen's place instead of stacking on it, so the round
  // trip below does not hold for them; "Ao vivo" has a test of its own.
  const pushed = DRAWER_ENTRIES.filter((entry) => !entry.replaces).map(
    ({ text, testId }) => [text, testId] as const,
  );

  test('every entry but "Ao vivo" pushes its page; its back finds the drawer still open', async ({
    page,
  }) => {
    await openHome(page);
    await button(page, 'Menu').click();
    // Given an array, `toHaveText` checks the number of entries and their order as well as each
    // text.
    await expect(drawer(page).locator('.drawer-entry')).toHaveText(DRAWER_ENTRIES.map((entry) => entry.text));
    await expect(drawer(page).locator('.drawer-entry').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(drawer(page).locator('hr')).toHaveCount(DRAWER_ENTRIES.length);
    for (const [label, testId] of pushed) {
      await drawer(page).getByRole('button', { name: label, exact: true }).click();
      const pushedPage = page.getByTestId(testId);
      await expect(pushedPage).toBeVisible();
      await expect(home(page)).toBeHidden();
      await pushedPage.getByRole('button', { name: 'Voltar' }).click();
      await expect(home(page)).toBeVisible();
      // An entry inside the drawer being visible stands for the drawer being open; the same sign
      // is used throughout these tests. The next turn of the loop relies on it to press the next
      // entry without opening the menu again.
      await expect(drawer(page).getByRole('button', { name: 'Sobre' })).toBeVisible();
    }
    // The browser's back leaves a pushed page as its own back control does.
    await drawer(page).getByRole('button', { name: 'Notícias', exact: true }).click();
    await expect(page.getByTestId('lista_noticias')).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'Sobre' })).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Fechar menu' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Sobre' })).toBeHidden();
    // The drawer and the pushed pages are gone from the address: the app is back at the numbered
    // home it started from.
    await expect(page).toHaveURL(/\/home\/\d+$/);
  });

  test('"Ao vivo" leaves no home below it: back shows the splash', async ({ page }) => {
    await openHome(page);
    await button(page, 'Menu').click();
    await drawer(page).getByRole('button', { name: 'Ao vivo', exact: true }).click();
    await expect(page.getByTestId('ao_vivo')).toBeVisible();
    // A count of zero is stricter than hidden: a pushed page merely hides the home screen, while
    // this entry must remove it from the document.
    await expect(home(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Voltar para Home' })).toBeVisible();
  });

  test("the live page's back gives a new home screen that fetches again", async ({ page }) => {
    const weatherRequests: string[] = [];
    // Attached before the home screen opens so that its first weather request is counted too.
    page.on('request', (request) => {
      if (request.url().startsWith(stationUrls.weather)) weatherRequests.push(request.url());
    });
    await openHome(page);
    await expect(home(page).getByTestId('descricao')).toHaveText(weatherSlots[2]?.description ?? '');
    // Set only after the first screen has loaded, so "Tarde Show" can reach the page solely
    // through a new request.
    await setFault(stationUrls.site, 'programacao', {
      json: { programacao: { nomePrograma: 'Tarde Show' } },
    });
    await button(page, 'Menu').click();
    await drawer(page).getByRole('button', { name: 'Ao vivo', exact: true }).click();
    await page.getByTestId('ao_vivo').getByRole('button', { name: 'Voltar' }).click();
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByTestId('programme')).toHaveText('Tarde Show');
    await expect(drawer(page).getByRole('button', { name: 'Sobre' })).toBeHidden();
    // One request for each of the two home screens; a screen kept and shown again would leave the
    // count at 1.
    expect(weatherRequests).toHaveLength(2);
    await page.goBack();
    await expect(page.getByTestId('splash')).toBeVisible();
  });

  test('closes with its close control, a tap outside it and the back button; a swipe from the edge opens it', async ({
    page,
  }) => {
    await openHome(page);
    const sobre = drawer(page).getByRole('button', { name: 'Sobre' });
    const close = drawer(page).getByRole('button', { name: 'Fechar menu' });

    await button(page, 'Menu').click();
    await expect(sobre).toBeVisible();
    await expect(close.locator('[data-glyph]')).toHaveAttribute('data-glyph', 'AntDesign:e61c');
    await expect(close.locator('[data-glyph]')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await close.click();
    await expect(sobre).toBeHidden();

    await button(page, 'Menu').click();
    await expect(sobre).toBeVisible();
    // The point has to lie to the right of the open drawer, or the click would land on the drawer
    // itself.
    await page.mouse.click(380, 300);
    await expect(sobre).toBeHidden();
    await expect(home(page)).toBeVisible();

    await button(page, 'Menu').click();
    await expect(sobre).toBeVisible();
    // Back with the drawer open is used up by closing it: the address checked below is still a
    // home screen's and not the splash's.
    await page.goBack();
    await expect(sobre).toBeHidden();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home\/\d+$/);

    // The drag begins 4 px from the left edge and runs mostly sideways: 116 px across against 10
    // down. The steps send moves in between, at x 13, 22, 31 and 40 for the first stretch, because
    // a gesture is recognised from its movement and not from one jump.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(40, 405, { steps: 4 });
    await page.mouse.move(120, 410, { steps: 4 });
    await page.mouse.up();
    await expect(sobre).toBeVisible();

    // With the drawer closed, back leaves the home screen for the splash, as the system back does.
    await close.click();
    await expect(sobre).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('splash')).toBeVisible();
  });
});

test.describe('home bar', () => {
  test('its glyphs: the power symbol in black, the others in white, on the bar colour', async ({ page }) => {
    await openHome(page);
    const bar = home(page).getByTestId('bottom-bar-home');
    await expect(bar).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    for (const [name, glyph, color] of [
      ['Site da rádio', 'FontAwesome:f0ac', 'rgb(255, 255, 255)'],
      ['WhatsApp', 'FontAwesome:f232', 'rgb(255, 255, 255)'],
      ['Sair', 'FontAwesome:f011', 'rgb(0, 0, 0)'],
      ['Menu', 'MaterialIcons:e5d2', 'rgb(255, 255, 255)'],
    ]) {
      const icon = bar.getByRole('button', { name, exact: true }).locator('[data-glyph]');
      await expect(icon).toHaveAttribute('data-glyph', glyph);
      await expect(icon).toHaveCSS('color', color);
      await expect(icon).toHaveCSS('font-size', '35px');
    }
  });

  test("site and WhatsApp open the station's addresses outside the app; beside a glyph nothing happens", async ({
    page,
    context,
  }) => {
    // The route is set on the context because the chat opens in a new page, which a route on
    // `page` would not cover. It also keeps the test off the real service.
    await context.route('https://api.whatsapp.com/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    await openHome(page);
    const bar = home(page).getByTestId('bottom-bar-home');

    // The wait is created before the click and awaited after it; in the other order the new page
    // could open unnoticed.
    const sitePopup = context.waitForEvent('page');
    await bar.getByRole('button', { name: 'Site da rádio' }).click();
    const site = await sitePopup;
    // A new page can still report a blank address just after it opens, so the address is polled.
    await expect.poll(() => site.url()).toBe(`${stationUrls.site}/`);
    await site.close();

    const chatPopup = context.waitForEvent('page');
    await bar.getByRole('button', { name: 'WhatsApp' }).click();
    const chat = await chatPopup;
    await expect.poll(() => chat.url()).toBe(`https://api.whatsapp.com/send?phone=${STATION_WHATSAPP}`);
    await chat.close();

    const pages = context.pages().length;
    const barBox = await bar.boundingBox();
    if (!barBox) throw new Error('no bar');
    await page.mouse.click(barBox.x + 4, barBox.y + 4);
    // Proving that nothing opens leaves no event to wait for, so a short fixed pause gives a
    // wrongly opened page time to appear before the count.
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(pages);
    await expect(home(page)).toBeVisible();
  });

  test('exit: the browser keeps its window, so the sound pauses and the app is left on the splash', async ({
    page,
  }) => {
    await openHome(page);
    await button(page, 'Tocar').click();
    await expect(button(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
    await button(page, 'Sair').click();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Voltar para Home' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // Returning from the splash must show a player at rest, with the sound not starting again by
    // itself.
    await page.getByRole('button', { name: 'Voltar para Home' }).click();
    await expect(button(page, 'Tocar')).toBeVisible();
  });
});

test('in the installed app, a tap on the body drops the focus and asks again to hide the overlays; a control keeps its tap', async ({
  page,
}) => {
  // Installed in a window of its own: in a tab the bars are the browser's, and nothing is asked.
  await runAsInstalledApp(page, 'standalone');
  await openHome(page);
  const requests = () =>
    page.evaluate(() => (window as unknown as { fullscreenRequests: number }).fullscreenRequests);
  // Opening the app may already have asked for fullscreen, so the checks count from here and not
  // from zero.
  const before = await requests();
  // Focuses the button without a tap, so there is a focus to drop and the count stays as it was.
  await button(page, 'Menu').focus();
  await home(page).getByTestId('weather').click();
  expect(await requests()).toBe(before + 1);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await button(page, 'Tocar').click();
  // Either name proves that the tap reached the player, whichever state the stream is in by then.
  // Only after that does an unchanged count mean that a tap on a control asks for nothing.
  await button(page, 'Carregando').or(button(page, 'Pausar')).waitFor();
  expect(await requests()).toBe(before + 1);
});

test.describe('a normal run', () => {
  // As a listener's browser runs it: with the service worker.
  test.use({ serviceWorkers: 'allow' });

  test('a normal run prints no warning or error', async ({ page }) => {
    const lines: string[] = [];
    // Both listeners are attached before the page opens, so messages from start-up count as well.
    // Uncaught exceptions come through `pageerror`, not through the console event.
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') lines.push(message.text());
    });
    page.on('pageerror', (error) => lines.push(error.message));
    await openHome(page);
    await expect(home(page).getByTestId('descricao')).toHaveText(weatherSlots[2]?.description ?? '');
    await button(page, 'Menu').click();
    await drawer(page).getByRole('button', { name: 'Notícias', exact: true }).click();
    await page.getByTestId('lista_noticias').getByRole('button', { name: 'Voltar' }).click();
    await drawer(page).getByRole('button', { name: 'Fechar menu' }).click();
    await button(page, 'Tocar').click();
    await expect(button(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
    await button(page, 'Pausar').click();
    await expect(button(page, 'Tocar')).toBeVisible();
    // Comparing with an empty list, rather than checking a length, prints the offending messages
    // when the test fails.
    expect(lines).toEqual([]);
  });
});

test('a configuration value of the wrong type leaves only that field absent and opens the app', async ({
  page,
}) => {
  await setFault(stationUrls.site, 'configuracao', { preset: 'wrong-types' });
  await openHome(page);
  // The state is the field left out, and the city from the weather answer stays. `toHaveText`
  // trims and collapses white space, so the space at the end is not itself checked.
  await expect(home(page).getByTestId('localidade')).toHaveText('Belo Horizonte - ');
  await expect(home(page).locator('img.home-logo')).toHaveAttribute('src', /logo-mobile\.svg$/);
});

test('turning the phone on its side does not turn the home screen', async ({ page }) => {
  // A phone of 412 by 915 on its side. The matrix expected below sends a point (x, y) to (y, 412 -
  // x), a quarter turn to the left that is then moved down by 412 to bring the page back into
  // view.
  await page.setViewportSize({ width: 915, height: 412 });
  await openHome(page);
  // Laid out for a screen 915 high, the page stands upright on the phone: turned back a quarter.
  await expect(home(page)).toHaveCSS('transform', 'matrix(0, -1, 1, 0, 0, 412)');
  // `offsetHeight` ignores transforms, so it gives the heights of the upright layout; a bounding
  // rectangle would have width and height swapped by the turn.
  const heights = await home(page).evaluate((page) =>
    ['image-container', 'player-container'].map(
      (id) => (page.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.offsetHeight,
    ),
  );
  // The same rule as in the layout test, for a height of 915: (915 - 65) / 2 = 425, and 425 - 130
  // = 295. Laid out for a height of 412, the blocks would be far smaller.
  expect(heights).toEqual([425, 295]);
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait-primary');
});
