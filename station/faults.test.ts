/*
 * Runs one station for all the tests and checks over HTTP what its feeds answer while a fault
 * stands. Faults are set straight on the station's board in the first group and through the
 * control endpoint in the second; the last group calls checkFault alone. Where a test compares
 * with the normal answer, it must fetch that before setting the fault. The board is emptied after
 * each test because the station is shared, and request counts are compared as differences for the
 * same reason.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clearFaults, feedRequests, notModifiedAnswers, StationControlError, setFault } from './control';
import { checkFault, FEED_NAMES, type FeedName, InvalidFaultError } from './faults';
import { type Station, startStation } from './server';

let station: Station;

beforeAll(async () => {
  // No port is written in this file: addresses come from station.urls or out of a feed's own
  // answer.
  station = await startStation({ basePort: 0 });
});

afterEach(() => {
  // Clearing also tells the board's listeners, so a request still held when a test fails halfway
  // can be let go instead of waiting into the next test.
  station.faults.clear();
});

afterAll(async () => {
  await station.close();
});

/**
 * The feeds that answer JSON: the stream, the pictures and the pages are left out, since the tests
 * below parse or re-encode a text.
 */
type JsonFeed = Exclude<FeedName, 'stream' | 'notificacao' | 'pictures' | 'pages'>;

function feedUrl(feed: JsonFeed): string {
  const { site, cdn, weather } = station.urls;
  switch (feed) {
    case 'cdn':
      return `${cdn}/api/noticias`;
    case 'weather':
      return `${weather}/index.php?api_lang=br&localidad=31270&affiliate_id=sv7k2q9x4m1d&v=3.0`;
    // The site's four remaining feeds differ only in the last part of the path, as in
    // /wp-json/api/v1/programacao. A new name in FEED_NAMES would land here too, without a compile
    // error, unless JsonFeed excludes it.
    default:
      return `${site}/wp-json/api/v1/${feed}`;
  }
}

/**
 * The compiler does not check a type predicate against its condition, so this list and the Exclude
 * in JsonFeed must be changed together.
 */
const JSON_FEEDS = FEED_NAMES.filter(
  (feed): feed is JsonFeed =>
    feed !== 'stream' && feed !== 'notificacao' && feed !== 'pictures' && feed !== 'pages',
);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Follows a path of keys and indexes through a JSON value; undefined where it leads nowhere. */
function at(value: unknown, ...path: (string | number)[]): unknown {
  // A number steps only into an array and a text only into an object, so in the path 'day', '1',
  // 'hour', 5 the '1' is a key and the 5 an index. After a miss the value stays undefined through
  // the remaining steps, and nothing throws.
  let here = value;
  for (const step of path) {
    if (typeof step === 'number') here = Array.isArray(here) ? here[step] : undefined;
    else here = isRecord(here) ? here[step] : undefined;
  }
  return here;
}

async function normalText(feed: JsonFeed): Promise<string> {
  return (await fetch(feedUrl(feed))).text();
}

/** What a promise has done within a short while: its outcome, or 'pending'. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | 'pending'> {
  // Losing the race does not cancel the promise, so a test can see 'pending' here and later await
  // the same request for its answer. If the promise rejects in time, so does the race.
  return Promise.race([
    promise,
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);
}

describe('fault switch over real HTTP', () => {
  it.each(JSON_FEEDS)('%s: a status keeps the normal body', async (feed) => {
    const normal = await normalText(feed);
    station.faults.set(feed, { status: 500 });
    const response = await fetch(feedUrl(feed));
    expect(response.status).toBe(500);
    expect(await response.text()).toBe(normal);
  });

  it.each(JSON_FEEDS)('%s: malformed is not JSON', async (feed) => {
    station.faults.set(feed, { preset: 'malformed' });
    const response = await fetch(feedUrl(feed));
    expect(response.status).toBe(200);
    const text = await response.text();
    // An empty body would make JSON.parse throw as well; the length shows that something broken
    // was really sent.
    expect(text.length).toBeGreaterThan(10);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it.each<[JsonFeed, (body: unknown) => unknown]>([
    ['configuracao', (body) => at(body, 'dadosRadio', 'uf')],
    ['programacao', (body) => at(body, 'programacao', 'nomePrograma')],
    ['noticiaswp', (body) => at(body, 'noticias', 2, 'titulo')],
    ['anunciomobile', (body) => at(body, 'anuncios', 0, 1, 'imagemAnuncio')],
    ['cdn', (body) => at(body, 2, 'id')],
    ['weather', (body) => at(body, 'day', '1', 'hour', 5, 'temp')],
  ])('%s: wrong-types puts a number where a text was', async (feed, pick) => {
    const normal: unknown = JSON.parse(await normalText(feed));
    // Shows that the path leads to a text in the normal answer, so the number found afterwards is
    // the fault's doing and not the feed's usual shape.
    expect(typeof pick(normal)).toBe('string');
    station.faults.set(feed, { preset: 'wrong-types' });
    const wrong: unknown = await (await fetch(feedUrl(feed))).json();
    expect(typeof pick(wrong)).toBe('number');
  });

  it('wrong-types leaves the items before the wrong one intact', async () => {
    station.faults.set('noticiaswp', { preset: 'wrong-types' });
    const body: unknown = await (await fetch(feedUrl('noticiaswp'))).json();
    // The wrong item is the one at index 2, as the table above picks it, so its neighbours 1 and 3
    // must still hold texts.
    expect(typeof at(body, 'noticias', 1, 'titulo')).toBe('string');
    expect(typeof at(body, 'noticias', 3, 'titulo')).toBe('string');
    // The weather feed is changed more widely: all eight slots of day '1' turn to numbers, not
    // just the one picked above.
    station.faults.set('weather', { preset: 'wrong-types' });
    const weather: unknown = await (await fetch(feedUrl('weather'))).json();
    for (let slot = 0; slot < 8; slot++)
      expect(typeof at(weather, 'day', '1', 'hour', slot, 'temp')).toBe('number');
  });

  it.each(JSON_FEEDS)(
    '%s: latin1 sends ISO-8859-1 bytes under a Content-Type without charset',
    async (feed) => {
      const normal = await normalText(feed);
      station.faults.set(feed, { preset: 'latin1' });
      const response = await fetch(feedUrl(feed));
      expect(response.headers.get('content-type')).toBe('application/json');
      const bytes = Buffer.from(await response.arrayBuffer());
      // ISO-8859-1 takes one byte for each character up to U+00FF, so the byte count equals the
      // string's length. UTF-8 would be longer wherever there is an accent: 'ação' is 4 bytes in
      // the one and 6 in the other.
      expect(bytes.length).toBe(normal.length);
      expect(bytes.toString('latin1')).toBe(normal);
    },
  );

  // Node's Buffer has no big-endian UTF-16 encoding, so the last row is decoded as 'utf16le' once
  // its bytes are swapped.
  it.each<[string, 'utf8-bom' | 'utf16le-bom' | 'utf16be-bom', number[], BufferEncoding]>([
    ['UTF-8', 'utf8-bom', [0xef, 0xbb, 0xbf], 'utf8'],
    ['UTF-16LE', 'utf16le-bom', [0xff, 0xfe], 'utf16le'],
    ['UTF-16BE', 'utf16be-bom', [0xfe, 0xff], 'utf16le'],
  ])(
    '%s with its byte-order mark under a Content-Type without charset',
    async (_, preset, mark, encoding) => {
      const normal = await normalText('configuracao');
      station.faults.set('configuracao', { preset });
      const response = await fetch(feedUrl('configuracao'));
      expect(response.headers.get('content-type')).toBe('application/json');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect([...bytes.subarray(0, mark.length)]).toEqual(mark);
      // subarray shares memory with the answer while swap16 works in place, hence the copy. swap16
      // also throws on an odd length, so the two-byte mark has to be cut off whole.
      const rest = Buffer.from(bytes.subarray(mark.length));
      if (preset === 'utf16be-bom') rest.swap16();
      expect(rest.toString(encoding)).toBe(normal);
    },
  );

  // Plain ASCII has the same bytes in both encodings, so the length and text checks above would
  // pass on a text without accents. This one looks for the accented letter itself: E1 must be
  // there, and the UTF-8 pair C3 A1 must not.
  it('latin1 really differs from UTF-8 where the text has accents', async () => {
    station.faults.set('configuracao', { preset: 'latin1' });
    const bytes = Buffer.from(await (await fetch(feedUrl('configuracao'))).arrayBuffer());
    expect(bytes.includes(Buffer.from([0xe1]))).toBe(true); // "á" as one byte
    expect(bytes.includes(Buffer.from('á', 'utf8'))).toBe(false);
  });

  it('body, json and contentType replace what is sent', async () => {
    station.faults.set('programacao', { body: 'oi', contentType: 'text/plain' });
    let response = await fetch(feedUrl('programacao'));
    expect(response.headers.get('content-type')).toBe('text/plain');
    expect(await response.text()).toBe('oi');

    // set replaces the whole fault and merges nothing: the body 'oi' and the text/plain of the
    // first one are gone. Were they merged, checkFault would refuse json beside body.
    station.faults.set('programacao', { status: 404, json: { programacao: [] } });
    response = await fetch(feedUrl('programacao'));
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ programacao: [] });
  });

  it('headers set, replace or leave out answer headers; Retry-After is readable cross-origin', async () => {
    station.faults.set('configuracao', { status: 429, headers: { 'retry-after': '7' } });
    let response = await fetch(feedUrl('configuracao'));
    expect(response.status).toBe(429);
    expect(response.headers.get('retry-after')).toBe('7');
    // A browser hides most headers from a script of another origin unless the answer names them
    // here.
    expect(response.headers.get('access-control-expose-headers')).toBe('Retry-After');

    station.faults.set('programacao', { headers: { 'Cache-Control': 'public, max-age=60' } });
    response = await fetch(feedUrl('programacao'));
    expect(response.headers.get('cache-control')).toBe('public, max-age=60');
    // A fault of headers alone leaves the body as it was.
    expect(await response.text()).toContain('nomePrograma');

    const lastModified = 'Tue, 01 Dec 2026 10:00:00 GMT';
    // The null removes the station's own Cache-Control, which is different from sending an empty
    // one; the has() below tells the two apart.
    station.faults.set('programacao', { headers: { 'Cache-Control': null, 'Last-Modified': lastModified } });
    response = await fetch(feedUrl('programacao'));
    expect(response.headers.has('cache-control')).toBe(false);
    expect(response.headers.get('last-modified')).toBe(lastModified);
  });

  it('counts each feed’s requests, faulty ones too', async () => {
    // The count runs on across tests, so only the growth is compared: one normal answer and one
    // 500 make before + 2.
    const before = await feedRequests(station.urls.site, 'noticiaswp');
    await fetch(feedUrl('noticiaswp'));
    station.faults.set('noticiaswp', { status: 500 });
    await fetch(feedUrl('noticiaswp'));
    expect(await feedRequests(station.urls.site, 'noticiaswp')).toBe(before + 2);
  });

  it('a delay still gives the normal answer', async () => {
    const normal = await normalText('anunciomobile');
    station.faults.set('anunciomobile', { delayMs: 50 });
    expect(await normalText('anunciomobile')).toBe(normal);
  });

  it('drop cuts the connection without an answer', async () => {
    station.faults.set('weather', { drop: true });
    // With the connection cut there is no status to read, so fetch itself rejects instead of
    // giving a response.
    await expect(fetch(feedUrl('weather'))).rejects.toThrow();
  });

  it('hold answers nothing until cleared, then the normal answer', async () => {
    const normal = await normalText('configuracao');
    station.faults.set('configuracao', { hold: true });
    // Reading the body is part of the held promise, so 'pending' means that the whole answer is
    // not yet in.
    const held = fetch(feedUrl('configuracao')).then(async (response) => ({
      status: response.status,
      text: await response.text(),
    }));
    expect(await within(held, 300)).toBe('pending');
    // A hold belongs to one feed: another one answers while this request waits.
    expect(await normalText('programacao')).toContain('nomePrograma');
    station.faults.clear('configuracao');
    expect(await held).toEqual({ status: 200, text: normal });
  });

  it('a hold replaced by another fault answers with that fault', async () => {
    station.faults.set('cdn', { hold: true });
    const held = fetch(feedUrl('cdn'));
    expect(await within(held, 200)).toBe('pending');
    // Setting a fault tells the listeners just as clearing does, so the waiting request wakes and
    // answers by the fault that stands now, not with the normal answer.
    station.faults.set('cdn', { status: 503 });
    expect((await held).status).toBe(503);
  });

  it('pictures: the site pictures wait out a hold whole, and answer a status', async () => {
    const configuracao = JSON.parse(await normalText('configuracao'));
    // The picture's address is taken from the feed, as a client would find it. This one picture
    // answers to two switches: 'pictures' here, and 'notificacao' in the test on caching headers
    // below.
    const url = String(at(configuracao, 'dadosRadio', 'foto_notificacao_aplicativo'));
    const normal = Buffer.from(await (await fetch(url)).arrayBuffer());
    station.faults.set('pictures', { hold: true });
    const held = fetch(url).then(async (response) => Buffer.from(await response.arrayBuffer()));
    expect(await within(held, 300)).toBe('pending');
    expect(await normalText('configuracao')).toContain('dadosRadio');
    station.faults.clear('pictures');
    expect((await held).equals(normal)).toBe(true);
    station.faults.set('pictures', { status: 404 });
    expect((await fetch(url)).status).toBe(404);
  });

  it("pages: the script runs at the end of each page made for the app's web views, and a status replaces 200", async () => {
    const { site } = station.urls;
    const pages = ['/sobre-mobile', '/mobile/?id=1001&api=wp', '/live/'];
    // The closing tag sits in a JavaScript line comment, so it means nothing to the script, but an
    // HTML parser would still end the element there.
    station.faults.set('pages', { script: 'history.pushState(null, "", "#x"); // </script>' });
    for (const path of pages) {
      const text = await (await fetch(`${site}${path}`)).text();
      // A closing tag inside the script is written so that it cannot end the element early.
      expect(text).toContain('<script>history.pushState(null, "", "#x"); // <\\/script></script>\n</body>');
    }
    station.faults.set('pages', { status: 503 });
    for (const path of pages) expect((await fetch(`${site}${path}`)).status).toBe(503);
    station.faults.clear('pages');
    expect(await (await fetch(`${site}/sobre-mobile`)).text()).not.toContain('pushState');
  });

  it('notificacao: the caching headers of its fault go out, and matching validators get a bodiless 304', async () => {
    const configuracao = JSON.parse(await normalText('configuracao'));
    const url = String(at(configuracao, 'dadosRadio', 'foto_notificacao_aplicativo'));
    const lastModified = 'Tue, 01 Dec 2026 10:00:00 GMT';
    station.faults.set('notificacao', {
      headers: { 'Cache-Control': null, ETag: '"v1"', 'Last-Modified': lastModified },
    });
    const first = await fetch(url);
    expect([first.status, first.headers.get('etag'), first.headers.get('cache-control')]).toEqual([
      200,
      '"v1"',
      null,
    ]);
    // Taken after the first fetch, so the difference at the end counts only the answers to the
    // rows below.
    const before = await notModifiedAnswers(station.urls.site, 'notificacao');
    // If-None-Match may list several tags and compares them weakly, so W/"v1" matches "v1". When
    // it is present, If-Modified-Since is ignored: the third row gets a 200 although its date
    // matches. In the last row the client's date is a day older than the picture's, so the picture
    // counts as modified.
    for (const [headers, status] of [
      [{ 'If-None-Match': '"v1"' }, 304],
      [{ 'If-None-Match': 'W/"v0", W/"v1"' }, 304],
      [{ 'If-None-Match': '"v0"', 'If-Modified-Since': lastModified }, 200],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': 'Mon, 30 Nov 2026 10:00:00 GMT' }, 200],
    ] as const) {
      const answer = await fetch(url, { headers });
      // The headers stand on both sides only so that a failure names the row it came from.
      expect([JSON.stringify(headers), answer.status]).toEqual([JSON.stringify(headers), status]);
      const body = Buffer.from(await answer.arrayBuffer());
      expect(body.length === 0).toBe(status === 304);
    }
    // Three of the five rows, the first, second and fourth, end in a 304.
    expect((await notModifiedAnswers(station.urls.site, 'notificacao')) - before).toBe(3);
  });

  it('clear(feed) clears that feed only; clear() clears all', async () => {
    station.faults.set('programacao', { status: 500 });
    station.faults.set('noticiaswp', { status: 500 });
    station.faults.clear('programacao');
    expect(station.faults.get('programacao')).toBeUndefined();
    // With its fault gone, programacao is normal again while noticiaswp still fails, so the first
    // clear touched one feed only.
    expect((await fetch(feedUrl('programacao'))).status).toBe(200);
    expect((await fetch(feedUrl('noticiaswp'))).status).toBe(500);
    station.faults.clear();
    expect((await fetch(feedUrl('noticiaswp'))).status).toBe(200);
  });
});

describe('control endpoint', () => {
  it('setFault and clearFaults switch feeds from another process', async () => {
    const { site } = station.urls;
    await setFault(site, 'programacao', { status: 500 });
    await setFault(site, 'cdn', { preset: 'malformed' });
    // The faults went in over HTTP but are read from the board directly, which shows that the
    // endpoint and the station share one switch.
    expect(station.faults.get('programacao')).toEqual({ status: 500 });
    expect((await fetch(feedUrl('programacao'))).status).toBe(500);

    await clearFaults(site, 'programacao');
    expect((await fetch(feedUrl('programacao'))).status).toBe(200);
    expect(station.faults.get('cdn')).toEqual({ preset: 'malformed' });

    await clearFaults(site);
    expect(station.faults.get('cdn')).toBeUndefined();
  });

  it('lists the faults that stand', async () => {
    station.faults.set('stream', { hold: true });
    const body: unknown = await (await fetch(`${station.urls.site}/__station/faults`)).json();
    // The whole object is compared, so this relies on the clearing after each test: a fault left
    // on another feed would fail it.
    expect(body).toEqual({ faults: { stream: { hold: true } } });
  });

  // An unknown feed is refused before the body is read, hence 404 and not 400. A misspelt field is
  // refused and not ignored, or a test would run with a fault that does nothing. In the last row
  // the doubled backslashes leave JSON escapes, so the line break appears only once the body is
  // parsed.
  it.each([
    ['an unknown feed', '/__station/faults/nada', '{"status":500}', 404],
    ['a body that is not JSON', '/__station/faults/programacao', '{status:500', 400],
    ['a status out of range', '/__station/faults/programacao', '{"status":99}', 400],
    ['an unknown field', '/__station/faults/programacao', '{"stauts":500}', 400],
    ['an unknown preset', '/__station/faults/programacao', '{"preset":"utf16"}', 400],
    [
      'a header value with a line break',
      '/__station/faults/programacao',
      '{"contentType":"a\\r\\nX: y"}',
      400,
    ],
  ])('refuses %s', async (_label, path, body, status) => {
    const response = await fetch(`${station.urls.site}${path}`, { method: 'PUT', body });
    expect(response.status).toBe(status);
    expect(station.faults.get('programacao')).toBeUndefined();
  });

  // A browser sends this OPTIONS request before a cross-origin PUT. control answers methods it
  // does not list with 405, so the 204 has to come from ahead of it.
  it('answers a browser preflight for PUT', async () => {
    const response = await fetch(`${station.urls.site}/__station/faults/cdn`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('setFault fails with the station’s reason', async () => {
    // 42 is a number, so the types let it through and the station has to refuse it. Both checks
    // below await the same promise, so only one request is made.
    const failure = setFault(station.urls.site, 'programacao', { status: 42 });
    await expect(failure).rejects.toBeInstanceOf(StationControlError);
    await expect(failure).rejects.toMatchObject({ status: 400 });
  });
});

describe('checkFault', () => {
  // Each row breaks one rule. Zero is allowed for a burst but not for a clump, which must have a
  // length; 100 is a number, but not one of the listed bit rates.
  it.each([
    ['body beside json', { body: 'x', json: 1 }],
    ['malformed beside a body', { body: 'x', preset: 'malformed' }],
    ['a negative delay', { delayMs: -1 }],
    ['hold as text', { hold: 'yes' }],
    ['a cut at a fraction of a byte', { cutAfterBytes: 1.5 }],
    ['a negative cut', { cutAfterBytes: -1 }],
    ['an array', []],
    ['a header the station does not set', { headers: { 'Set-Cookie': 'a=1' } }],
    ['a header value with a line break', { headers: { 'Retry-After': '1\r\nX: y' } }],
    ['a header value that is a number', { headers: { 'Retry-After': 7 } }],
    ['a script that is not a text', { script: 1 }],
    ['a codec stations do not serve', { codec: 'ogg' }],
    ['a bit rate the station has no stream at', { kbps: 100 }],
    ['clumps of nothing', { clumpMs: 0 }],
    ['a negative burst', { burstBytes: -1 }],
    ['a burst at a fraction of a byte', { burstBytes: 0.5 }],
    ['an outage of no length', { sourceOffMs: 'long' }],
  ])('refuses %s', (_label, fault) => {
    expect(() => checkFault(fault)).toThrow(InvalidFaultError);
  });

  it('keeps a whole stream shape', () => {
    // burstBytes is 0 on purpose: checkFault tests for undefined and not for a falsy value, so a
    // zero survives into the copy it returns.
    const shape = { codec: 'aac', kbps: 32, burstMs: 500, burstBytes: 0, clumpMs: 3000, firstByteMs: 800 };
    expect(checkFault(shape)).toEqual(shape);
  });

  // An encoding preset changes only the bytes sent, so it may stand beside a body; 'malformed'
  // replaces the body and is refused in the table above.
  it('keeps latin1 beside a body, to encode that body', () => {
    expect(checkFault({ body: 'ação', preset: 'latin1' })).toEqual({ body: 'ação', preset: 'latin1' });
  });
});
