/*
 * Checks how the address a station publishes is turned into the address an audio element can open.
 * The first groups take the pure steps alone: recognising a playlist by extension or media type,
 * splitting its text into entries, and picking the first web address among them. The last group
 * runs the whole path through `readStreamSource`, handing it a made-up `peek` in place of the
 * network, so status, type and body decide the outcome. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import type { HttpPeek } from '../platform/http_peek';
import {
  firstStreamEntry,
  isPlaylistAddress,
  isPlaylistType,
  playlistEntries,
  ReadRefusedError,
  readStreamSource,
  type StreamSource,
} from './playlist';

/**
 * Ends in .mp3, so `isPlaylistAddress` is false for it and resolving stops here instead of reading
 * a further address.
 */
const STREAM = 'http://127.0.0.1:4313/live.mp3';

describe('isPlaylistAddress and isPlaylistType', () => {
  // The test is made on the lower-cased path alone: `OUVIR.PLS?x=1` passes, while
  // `stream?format=.m3u` has the path `/stream` and fails. Text that `URL` cannot parse gives
  // false rather than an exception.
  it.each([
    ['http://radio.example/aovivo.m3u', true],
    ['https://radio.example/OUVIR.PLS?x=1', true],
    ['http://radio.example/live.mp3', false],
    ['http://radio.example/hls/index.m3u8', false],
    ['http://radio.example/stream?format=.m3u', false],
    ['não é endereço', false],
  ])('%s names a playlist by its extension: %s', (url, expected) => {
    expect(isPlaylistAddress(url)).toBe(expected);
  });

  // Parameters after the semicolon and letter case are dropped before the lookup, and a null type
  // is looked up as an empty text. HLS's own type must stay out, because HLS is left to the
  // browser.
  it.each([
    ['audio/x-mpegurl', true],
    ['Audio/MPEGURL; charset=utf-8', true],
    ['audio/x-scpls', true],
    ['application/pls+xml', true],
    ['audio/mpeg', false],
    ['application/vnd.apple.mpegurl', false],
    [null, false],
  ])('%s is a playlist type: %s', (type, expected) => {
    expect(isPlaylistType(type)).toBe(expected);
  });
});

describe('playlistEntries and firstStreamEntry', () => {
  // The columns are the text, the entries expected and the first playable one. In the PLS row
  // File2 stands before file1, yet file1 comes first in the result, since entries are sorted by
  // their number.
  it.each([
    ['an M3U with comments', `#EXTM3U\r\n#EXTINF:-1,Solvane\r\n${STREAM}\r\n`, [STREAM], STREAM],
    ['a bare M3U', `\n  ${STREAM}  \n`, [STREAM], STREAM],
    [
      'a PLS, its files by number',
      `[playlist]\nFile2=http://b.example/2\nfile1 = ${STREAM}\nTitle1=Solvane\nNumberOfEntries=2\n`,
      [STREAM, 'http://b.example/2'],
      STREAM,
    ],
    [
      'entries that are no web streams before one that is',
      `#EXTM3U\njavascript:alert(1)\nfile:///etc/passwd\nlive.mp3\n//cdn.example/x\n${STREAM}\n`,
      ['javascript:alert(1)', 'file:///etc/passwd', 'live.mp3', '//cdn.example/x', STREAM],
      STREAM,
    ],
    ['no web stream at all', '#EXTM3U\nrtsp://radio.example/live\ndata:audio/mpeg,x\n', null, null],
    ['an empty PLS', '[playlist]\nNumberOfEntries=0\n', [], null],
  ])('%s', (_case, text, entries, first) => {
    const found = playlistEntries(text);
    // A null in the table means the entries are not compared for that row; it is not the null that
    // `playlistEntries` gives for HLS.
    if (entries !== null) expect(found).toEqual(entries);
    expect(firstStreamEntry(found ?? [])).toBe(first);
  });

  // One `#EXT-X-` line is enough for null. Were `seg1.ts` returned as an entry, `readStreamSource`
  // would find no web address in it and call a stream the browser may play unplayable.
  it('leaves HLS alone: its entries are pieces of one stream', () => {
    expect(playlistEntries('#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:10\nseg1.ts\n')).toBeNull();
  });
});

describe('readStreamSource', () => {
  // `url` can stay empty because `readStreamSource` works with the address it asked for, not the
  // one in the answer. A null body stands for one that was not read, as with media.
  const answer = (status: number, contentType: string | null, body: string | null): HttpPeek => ({
    url: '',
    status,
    contentType,
    body,
  });
  // Status is judged first, then media type, then whether the text is a playlist. So the 404 and
  // 503 at an .m3u address give `unknown` before their bodies are looked at, and the PLS sent as
  // text/plain is still recognised by its extension.
  it.each<[string, string, HttpPeek, StreamSource]>([
    [
      'an M3U',
      'http://r.example/aovivo.m3u',
      answer(200, 'audio/x-mpegurl', `${STREAM}\n`),
      { kind: 'stream', url: STREAM },
    ],
    [
      'a PLS as plain text',
      'http://r.example/aovivo.pls',
      answer(200, 'text/plain', `[playlist]\nFile1=${STREAM}\n`),
      { kind: 'stream', url: STREAM },
    ],
    [
      'an M3U type at a plain address',
      'http://r.example/ouvir',
      answer(200, 'audio/mpegurl', `#EXTM3U\n${STREAM}\n`),
      { kind: 'stream', url: STREAM },
    ],
    [
      'the stream itself',
      'http://r.example/aovivo.m3u',
      answer(200, 'audio/mpeg', null),
      { kind: 'stream', url: 'http://r.example/aovivo.m3u' },
    ],
    [
      'an HLS playlist',
      'http://r.example/aovivo.m3u',
      answer(200, 'audio/x-mpegurl', '#EXTM3U\n#EXT-X-VERSION:3\n'),
      { kind: 'stream', url: 'http://r.example/aovivo.m3u' },
    ],
    [
      'a playlist naming no web stream',
      'http://r.example/aovivo.m3u',
      answer(200, 'audio/x-mpegurl', 'file:///etc/passwd\n'),
      { kind: 'unplayable', reason: 'the playlist at http://r.example/aovivo.m3u names no web stream' },
    ],
    // What an outage answers is ridden out: what comes after it may be the stream.
    [
      "a page (a captive portal's login)",
      'http://r.example/ouvir',
      answer(200, 'text/html; charset=utf-8', '<html>'),
      { kind: 'unknown' },
    ],
    [
      'not found (a mount whose source is off the air)',
      'http://r.example/aovivo.m3u',
      answer(404, 'text/html', '<h1>404</h1>'),
      { kind: 'unknown' },
    ],
    [
      'a full server',
      'http://r.example/aovivo.mp3',
      answer(403, 'text/html', 'Server Full'),
      { kind: 'unknown' },
    ],
    [
      'a server error',
      'http://r.example/aovivo.m3u',
      answer(503, 'text/plain', 'fora do ar'),
      { kind: 'unknown' },
    ],
  ])('%s', async (_case, url, reply, expected) => {
    await expect(readStreamSource(url, async () => reply)).resolves.toEqual(expected);
  });

  it('follows a playlist that names a playlist, but not round and round', async () => {
    const chain: Record<string, string> = {
      'http://r.example/a.m3u': 'http://r.example/b.pls',
      'http://r.example/b.pls': `[playlist]\nFile1=${STREAM}\n`,
    };
    // With text/plain and no header line in the first body, the .m3u extension alone marks it as a
    // playlist.
    const peek = async (url: string) => answer(200, 'text/plain', chain[url] ?? '');
    await expect(readStreamSource('http://r.example/a.m3u', peek)).resolves.toEqual({
      kind: 'stream',
      url: STREAM,
    });
    // Two playlists naming each other: a is read at depth 0, b at depth 1 and a again at depth 2,
    // where the next step would reach the limit of 3 and the answer becomes `unplayable`.
    const loop = async (url: string) =>
      answer(
        200,
        'audio/x-mpegurl',
        url.endsWith('a.m3u') ? 'http://r.example/b.m3u' : 'http://r.example/a.m3u',
      );
    await expect(readStreamSource('http://r.example/a.m3u', loop)).resolves.toMatchObject({
      kind: 'unplayable',
    });
  });

  // The .m3u extension matters here: the same refusal for a plain address at depth 0 gives
  // `unreadable`, which leaves the element to try it.
  it("gives up on an address the page's security policy does not let the app read", async () => {
    const refused = () => Promise.reject(new ReadRefusedError('http://r.example/a.m3u'));
    await expect(readStreamSource('http://r.example/a.m3u', refused)).resolves.toMatchObject({
      kind: 'unplayable',
    });
  });

  // A transport failure must reach the caller as the very same error object, not folded into
  // `unknown`, which is kept for answers that did arrive.
  it('fails with the transport error when no answer came', async () => {
    const error = new TypeError('Failed to fetch');
    await expect(readStreamSource('http://r.example/a.m3u', () => Promise.reject(error))).rejects.toBe(error);
  });
});
