/*
 * Counts how often the programme feed is requested while a page goes from home to "Ao vivo" and
 * back, under three sets of caching headers. Each case sets the headers first, then waits for the
 * programme text on both home screens before reading the count.
 */
import { feedRequests, setFault } from '../../station/control';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

/**
 * With only a `Last-Modified`, a browser may guess a freshness time, commonly a tenth of the age:
 * here about 36 days.
 */
const aYearAgo = new Date(Date.now() - 365 * 86_400_000).toUTCString();

// Two home screens, the second made after "Ao vivo" and its "Voltar": each asks for the programme.
for (const [label, headers, asked] of [
  ['max-age=60 is asked once', { 'Cache-Control': 'public, max-age=60' }, 1],
  ['no caching headers is asked at each', { 'Cache-Control': null }, 2],
  ['only a Last-Modified is asked at each', { 'Cache-Control': null, 'Last-Modified': aYearAgo }, 2],
] as const) {
  test(`a programme feed answered with ${label} of two home screens`, async ({ page }) => {
    await setFault(stationUrls.site, 'programacao', { headers });
    // The result is a difference, so requests counted before this test don't matter.
    const before = await feedRequests(stationUrls.site, 'programacao');
    await openHome(page);
    const home = page.getByTestId('home');
    await expect(home.getByTestId('programme')).not.toHaveText('');
    await openDrawerEntry(page, 'Ao vivo');
    await expect(home).toBeHidden();
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(home).toHaveCount(1);
    await expect(home.getByTestId('programme')).not.toHaveText('');
    expect((await feedRequests(stationUrls.site, 'programacao')) - before).toBe(asked);
  });
}
