/*
 * Drives the home screen in a browser and checks when it repeats its programme and weather
 * requests. The tests plant an answer at the station, open the app, move the page's clock by hand
 * and compare the request counts with the text on screen. Order matters: the counter has to listen
 * before the home screen opens, or the first requests go uncounted, and a new answer has to be in
 * place before the clock reaches the refresh that should fetch it.
 */
import type { Page } from '@playwright/test';
import { weatherSlots } from '../../station/content';
import { clearFaults, setFault } from '../../station/control';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

const MIN = 60_000;

const home = (page: Page) => page.getByTestId('home');

/** Counts the home screen's two requests as the browser sends them. */
function countRequests(page: Page): { programme: () => number; weather: () => number } {
  // Kept in this closure and read through functions, so a test sees the count of the moment and
  // `expect.poll` can take `count.weather` itself and call it repeatedly.
  let programme = 0;
  let weather = 0;
  page.on('request', (request) => {
    // A prefix match, so an address with a query string counts too. The event fires when a request
    // is sent, whatever becomes of its answer.
    if (request.url().startsWith(`${stationUrls.site}/wp-json/api/v1/programacao`)) programme += 1;
    if (request.url().startsWith(stationUrls.weather)) weather += 1;
  });
  return { programme: () => programme, weather: () => weather };
}

/**
 * Replaces the programme answer with one that has no `fim`, so it sets no end of its own for a
 * further request.
 */
async function serveProgramme(nome: string): Promise<void> {
  await setFault(stationUrls.site, 'programacao', { json: { programacao: { nomePrograma: nome } } });
}

/** The app goes to the background or comes back, as the browser reports it when the tab is switched. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    // An own property on the document hides the browser's getter. It has to be configurable, or
    // the second call in a test would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    // Sent last, so that listeners already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('every fifteen minutes on screen, "Agora:" and the weather are asked again', async ({ page }) => {
  const count = countRequests(page);
  await serveProgramme('Manhã Show');
  await openHome(page);
  await expect(home(page).getByTestId('programme')).toHaveText('Manhã Show');
  await expect.poll(count.weather).toBe(1);

  await serveProgramme('Tarde Show');
  // One minute short of the refresh. The new answer is already served, so a request sent too early
  // would show as 'Tarde Show' as well as in the count.
  await page.clock.fastForward(14 * MIN);
  await expect(home(page).getByTestId('programme')).toHaveText('Manhã Show');
  expect(count.programme()).toBe(1);
  await page.clock.fastForward(MIN);
  await expect(home(page).getByTestId('programme')).toHaveText('Tarde Show');
  expect(count.weather()).toBe(2);

  await serveProgramme('Noite Show');
  // Thirty minutes in total: the opening requests and two refreshes make three of each kind.
  await page.clock.fastForward(15 * MIN);
  await expect(home(page).getByTestId('programme')).toHaveText('Noite Show');
  expect([count.programme(), count.weather()]).toEqual([3, 3]);
});

test('a launch with both feeds failed heals at the next refresh', async ({ page }) => {
  await setFault(stationUrls.site, 'programacao', { drop: true });
  await setFault(stationUrls.site, 'weather', { drop: true });
  // Waited for from before the opening, so the message cannot slip by. Awaiting it below shows
  // that the empty programme comes from a failed request and not from one still under way.
  const failures = page.waitForEvent('console', (message) =>
    message.text().startsWith('Programme request failed'),
  );
  await openHome(page);
  await failures;
  await expect(home(page).getByTestId('programme')).toHaveText('');
  await expect(home(page).getByTestId('descricao')).toHaveText('Carregando...');

  await clearFaults(stationUrls.site);
  await serveProgramme('Tarde Show');
  await page.clock.fastForward(15 * MIN);
  await expect(home(page).getByTestId('programme')).toHaveText('Tarde Show');
  await expect(home(page).getByTestId('descricao')).not.toHaveText('Carregando...');
  // Any slot's description will do, so the test does not depend on which slot the app picks. The
  // pattern is unanchored and also matches text that the box holds more than once.
  await expect(home(page).getByTestId('descricao')).toHaveText(
    new RegExp(weatherSlots.map((slot) => slot.description).join('|')),
  );
});

test('back in the foreground after five minutes asks at once; after less, it waits for its time', async ({
  page,
}) => {
  const count = countRequests(page);
  await serveProgramme('Manhã Show');
  await openHome(page);
  await expect(home(page).getByTestId('programme')).toHaveText('Manhã Show');

  // Away for four minutes: nothing at once, and nothing while away.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(4 * MIN);
  await setVisibility(page, 'visible');
  // 4 + 10 = 14 minutes since the opening, still one short of the refresh, so the count stays at
  // one.
  await page.clock.fastForward(10 * MIN);
  expect(count.programme()).toBe(1);

  // Away past the fifteen minutes: no request goes out while the app is in the background.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(30 * MIN);
  expect(count.programme()).toBe(1);
  await serveProgramme('Tarde Show');
  await setVisibility(page, 'visible');
  await expect(home(page).getByTestId('programme')).toHaveText('Tarde Show');
  expect([count.programme(), count.weather()]).toEqual([2, 2]);

  // And the fifteen minutes count again from that request.
  await page.clock.fastForward(14 * MIN);
  expect(count.programme()).toBe(2);
  await page.clock.fastForward(MIN);
  // Polled, as the request may reach the counter a little after the clock has moved.
  await expect.poll(count.programme).toBe(3);
});

test('covered by a pushed page, the home screen asks nothing; uncovered after long, it asks at once', async ({
  page,
}) => {
  const count = countRequests(page);
  await openHome(page);
  await expect.poll(count.programme).toBe(1);
  await openDrawerEntry(page, 'Sobre');
  await expect(page.getByTestId('sobre')).toBeVisible();
  // Long enough for the refreshes due at 15 and 30 minutes, neither of which may go out.
  await page.clock.fastForward(40 * MIN);
  expect(count.programme()).toBe(1);

  await serveProgramme('Tarde Show');
  await page.getByTestId('sobre').getByRole('button', { name: 'Voltar' }).click();
  await expect(home(page)).toBeVisible();
  await expect(home(page).getByTestId('programme')).toHaveText('Tarde Show');
  expect(count.programme()).toBe(2);
});

test('a home screen that is gone asks nothing more', async ({ page }) => {
  const count = countRequests(page);
  await openHome(page);
  await expect.poll(count.programme).toBe(1);
  await openDrawerEntry(page, 'Ao vivo');
  await expect(page.getByTestId('ao_vivo')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  // Two jumps, because `fastForward` fires a due timer at most once: the second would catch a
  // timer set again during the first.
  await page.clock.fastForward(40 * MIN);
  await page.clock.fastForward(40 * MIN);
  expect([count.programme(), count.weather()]).toEqual([1, 1]);
});

test.describe('a programme whose answer names its end', () => {
  const START = new Date('2026-12-20T09:00:00');
  // Milliseconds for a moment counted from the start: `at(15)` is 09:00:15 in local time.
  const at = (seconds: number) => START.getTime() + seconds * 1000;

  async function serveProgrammeEnding(nome: string, fimSeconds: number): Promise<void> {
    await setFault(stationUrls.site, 'programacao', {
      json: { programacao: { nomePrograma: nome, fim: new Date(at(fimSeconds)).toISOString() } },
    });
  }

  test('is asked again at that end, the weather not', async ({ page }) => {
    const count = countRequests(page);
    await serveProgrammeEnding('Manhã Show', 15);
    await openHome(page, START);
    await expect(home(page).getByTestId('programme')).toHaveText('Manhã Show');
    // Stops at 09:00:10, five seconds before the end. The next run reaches 09:00:14 with no new
    // request, the one after it 09:00:16, past the end.
    await page.clock.pauseAt(at(10));
    await serveProgramme('Tarde Show');
    await page.clock.runFor(4000);
    expect(count.programme()).toBe(1);
    await page.clock.runFor(2000);
    await expect(home(page).getByTestId('programme')).toHaveText('Tarde Show');
    expect([count.programme(), count.weather()]).toEqual([2, 1]);
  });

  test('back after that end, the app asks again at once, though it was away for less than five minutes', async ({
    page,
  }) => {
    const count = countRequests(page);
    await serveProgrammeEnding('Manhã Show', 60);
    await openHome(page, START);
    await expect(home(page).getByTestId('programme')).toHaveText('Manhã Show');
    await page.clock.pauseAt(at(30));
    await setVisibility(page, 'hidden');
    // From 09:00:30 to 09:02:30, so the end at 09:01:00 passes while the app is hidden and nothing
    // is asked.
    await page.clock.runFor(2 * MIN);
    expect(count.programme()).toBe(1);
    await serveProgramme('Tarde Show');
    await setVisibility(page, 'visible');
    await expect(home(page).getByTestId('programme')).toHaveText('Tarde Show');
    // Two minutes away is too short for the weather, so its count stays at one; the programme's
    // passed end alone causes the second request.
    expect([count.programme(), count.weather()]).toEqual([2, 1]);
  });
});
