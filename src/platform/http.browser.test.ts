import { afterEach, describe, expect, it } from 'vitest';
import { clearFaults, feedRequests, setFault } from '../../station/control';
import { stationUrls } from '../../tests/support/station';
import { httpGet } from './http';

// Chromium's own HTTP cache between the app and the station, counted at the station.
describe('httpGet and the HTTP cache', () => {
  afterEach(async () => {
    await clearFaults(stationUrls().site);
  });

  const inAnHour = new Date(Date.now() + 3_600_000).toUTCString();
  const aYearAgo = new Date(Date.now() - 365 * 86_400_000).toUTCString();

  it.each<[string, Record<string, string | null>, number]>([
    ['max-age=60: asked once', { 'Cache-Control': 'public, max-age=60' }, 1],
    ['an Expires an hour ahead: asked once', { 'Cache-Control': null, Expires: inAnHour }, 1],
    ['no-cache, as the station sends by default: asked each time', {}, 3],
    ['no caching headers at all: asked each time', { 'Cache-Control': null }, 3],
    // A browser would keep this one for weeks by its own guess, were it left to decide.
    [
      'only a Last-Modified a year old: asked each time',
      { 'Cache-Control': null, 'Last-Modified': aYearAgo },
      3,
    ],
    ['max-age=0 with a validator: asked each time', { 'Cache-Control': 'max-age=0', ETag: '"v1"' }, 3],
  ])('a feed answered with %s', async (label, headers, expected) => {
    const { site } = stationUrls();
    await setFault(site, 'programacao', { headers });
    // An address of its own per case, so no case meets another's cached answer.
    const url = `${site}/wp-json/api/v1/programacao?caso=${encodeURIComponent(label)}`;
    const before = await feedRequests(site, 'programacao');
    for (let call = 0; call < 3; call++) {
      const answer = await httpGet(url);
      expect(answer.body).toContain('nomePrograma');
    }
    expect((await feedRequests(site, 'programacao')) - before).toBe(expected);
  });
});
