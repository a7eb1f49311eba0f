// The plugin's four feeds over HTTP, as the app and the caches in front of a station read them.
import { appUrl, stationUrls, wordpressUrl } from '../support/wordpress/env';
import { expect, test } from '../support/wordpress/fixtures';
import { shapeDifferences } from '../support/wordpress/shape';

// The plugin's default lifetimes; the programme and the advertisements are kept no longer than until they
// change by themselves (the slot on air ends, an advertisement's showing starts or ends).
const FEEDS = [
  { name: 'configuracao', maxAge: 300, cutAtChange: false },
  { name: 'programacao', maxAge: 60, cutAtChange: true },
  { name: 'noticiaswp', maxAge: 60, cutAtChange: false },
  { name: 'anunciomobile', maxAge: 60, cutAtChange: true },
] as const;

// An origin the plugin was never told of.
const UNLISTED = 'http://127.0.0.1:9';

const feedUrl = (site: string, feed: string) => `${site}/wp-json/api/v1/${feed}`;

async function get(url: string, headers: Record<string, string> = {}) {
  const answer = await fetch(url, { headers });
  return { status: answer.status, headers: answer.headers, text: await answer.text() };
}

/** Each Cache-Control directive, by name, with its value ('' for one without). */
function cacheControl(header: string | null): Map<string, string> {
  const directives = new Map<string, string>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', value = ''] = part.trim().split('=');
    if (name) directives.set(name.toLowerCase(), value.replace(/^"|"$/g, ''));
  }
  return directives;
}

const listed = (header: string | null) => (header ?? '').split(',').map((name) => name.trim().toLowerCase());

for (const feed of FEEDS) {
  test.describe(`the ${feed.name} feed`, () => {
    test('answers JSON of the very structure the demo station answers', async () => {
      const [site, demo] = await Promise.all([
        get(feedUrl(wordpressUrl, feed.name)),
        get(feedUrl(stationUrls.site, feed.name)),
      ]);
      expect(site.status).toBe(200);
      expect(site.headers.get('content-type')).toMatch(/^application\/json; charset=utf-8$/i);
      expect(shapeDifferences(JSON.parse(site.text), JSON.parse(demo.text))).toEqual([]);
    });

    test("lets the app's origin read it, Retry-After included, and no other origin", async () => {
      const app = await get(feedUrl(wordpressUrl, feed.name), { Origin: appUrl });
      expect(app.status).toBe(200);
      expect(app.headers.get('access-control-allow-origin')).toBe(appUrl);
      expect(app.headers.get('access-control-allow-credentials')).not.toBe('true');
      expect(listed(app.headers.get('access-control-expose-headers'))).toContain('retry-after');
      // A shared cache must keep the answers for each origin apart.
      expect(listed(app.headers.get('vary'))).toContain('origin');

      const other = await get(feedUrl(wordpressUrl, feed.name), { Origin: UNLISTED });
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
      expect(other.headers.get('access-control-allow-credentials')).toBeNull();
    });

    test(`is fresh for ${feed.cutAtChange ? 'up to ' : ''}${feed.maxAge} s in any cache, and revalidates with a 304`, async () => {
      const first = await get(feedUrl(wordpressUrl, feed.name), { Origin: appUrl });
      const directives = cacheControl(first.headers.get('cache-control'));
      const maxAge = Number(directives.get('max-age'));
      if (feed.cutAtChange) {
        expect(maxAge).toBeGreaterThan(0);
        expect(maxAge).toBeLessThanOrEqual(feed.maxAge);
      } else {
        expect(maxAge).toBe(feed.maxAge);
      }
      expect(directives.has('public')).toBe(true);
      for (const refusal of ['no-store', 'no-cache', 'private']) expect(directives.has(refusal)).toBe(false);
      const etag = first.headers.get('etag');
      expect(etag).toMatch(/^(W\/)?"[^"]+"$/);

      const again = await get(feedUrl(wordpressUrl, feed.name), {
        Origin: appUrl,
        'If-None-Match': etag ?? '',
      });
      expect(again.status).toBe(304);
      expect(again.text).toBe('');
      expect(again.headers.get('etag')).toBe(etag);
      // A browser drops a 304 that a cross-origin page may not read.
      expect(again.headers.get('access-control-allow-origin')).toBe(appUrl);

      const stale = await get(feedUrl(wordpressUrl, feed.name), { 'If-None-Match': '"not-this-one"' });
      expect(stale.status).toBe(200);
      expect(shapeDifferences(JSON.parse(stale.text), JSON.parse(first.text))).toEqual([]);
    });
  });
}
