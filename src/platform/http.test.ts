/*
 * Runs httpGet and httpPeek against a real HTTP server on this machine, and checks the pure
 * helpers beside them directly. The server starts before the tests and picks its behaviour from
 * the request path: a few fixed paths misbehave, and the others are looked up in a shared map that
 * a test fills before it asks. That map and the list of arrived requests are not emptied between
 * tests, so a test needs a path of its own. The time-out tests fake only part of the clock, so
 * that the real network keeps running beside it.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeServer, deadOrigin, listenLocal } from '../../tests/support/servers';
import {
  charsetOf,
  decodeBody,
  httpGet,
  namesItsFreshness,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  retryAfterMs,
  TransportError,
} from './http';
import { httpPeek } from './http_peek';

/**
 * The body is bytes, not a string, so that a test can send text that is not valid UTF-8. Leaving
 * contentType out sends no Content-Type header, which is a case of its own for the decoder.
 */
interface Reply {
  readonly status: number;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

// One reply per path; "/drop" closes the connection without an answer, "/cut" halfway through the body;
// "/hold" never answers, "/trickle" sends its head and then never the rest of its body.
const replies = new Map<string, Reply>();
/**
 * Paths in order of arrival, noted before the reply is chosen, so that even a request left
 * unanswered can be seen to have reached the server.
 */
const arrived: string[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    arrived.push(req.url ?? '');
    if (req.url === '/hold') return;
    if (req.url === '/endless') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Writes 1024 bytes every 2 ms with no end. The interval has to stop when the connection
      // closes, or it would go on writing and keep the process alive after the client has left.
      const pump = setInterval(() => res.write('A'.repeat(1024)), 2);
      res.on('close', () => clearInterval(pump));
      return;
    }
    if (req.url === '/trickle') {
      // Promises 100 bytes and sends 11, so the client has its status and headers but goes on
      // waiting for the body.
      res.writeHead(200, { 'content-length': '100' });
      res.write('{"partial":');
      return;
    }
    if (req.url === '/drop') {
      req.socket.destroy();
      return;
    }
    if (req.url === '/cut') {
      res.writeHead(200, { 'content-length': '100' });
      res.write('{"partial":');
      // Put off by one turn of the event loop so that the head and the first bytes can leave
      // before the socket is destroyed; destroyed at once, this could look the same as "/drop".
      setImmediate(() => req.socket.destroy());
      return;
    }
    const reply = replies.get(req.url ?? '');
    if (reply === undefined) {
      res.writeHead(404).end();
      return;
    }
    // The header is spread in only when there is one, because Node refuses a header whose value is
    // undefined.
    res.writeHead(reply.status, {
      ...(reply.contentType === undefined ? {} : { 'content-type': reply.contentType }),
      ...reply.headers,
    });
    res.end(reply.body);
  });
  base = await listenLocal(server);
});

afterAll(() => closeServer(server));

const utf8 = (text: string) => new TextEncoder().encode(text);
// "Pç" and two C1 control bytes, which true ISO-8859-1 maps to U+0080 and U+009F.
const LATIN1_BYTES = Uint8Array.of(0x50, 0xe7, 0x80, 0x9f);
const LATIN1_TEXT = 'P\u00e7\u0080\u009f';
/**
 * A second way to the expected text, independent of the decoder under test. It spreads the bytes
 * as arguments, so it suits short inputs only.
 */
const decodeLatin1Reference = (bytes: readonly number[]) => String.fromCharCode(...bytes);

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;CharSet="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset = " utf-8 "', 'utf-8'],
    ['application/json', undefined],
    ['text/plain; charset=', undefined],
    [null, undefined],
  ])('%j gives %j', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('httpGet', () => {
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', utf8('Programação é já'), 'Programação é já'],
    [
      'ISO-8859-1 named in quotes and odd case',
      'application/json; CharSet="IsO-8859-1"',
      LATIN1_BYTES,
      LATIN1_TEXT,
    ],
    ['latin1 label', 'text/plain; charset=latin1', LATIN1_BYTES, LATIN1_TEXT],
    ['no charset named', 'application/json', LATIN1_BYTES, LATIN1_TEXT],
    ['no content type at all', undefined, LATIN1_BYTES, LATIN1_TEXT],
    ['an unknown charset label', 'text/plain; charset=x-no-such-thing', LATIN1_BYTES, LATIN1_TEXT],
    [
      'a UTF-8 byte-order mark and no charset',
      'application/json',
      Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('Programação')),
      'Programação',
    ],
  ])('decodes a body by its charset: %s', async (name, contentType, body, expected) => {
    // The server compares the raw request URL, so the key in the map must be the encoded form: a
    // name with spaces is stored with %20, just as it arrives.
    const path = `/charset/${encodeURIComponent(name)}`;
    replies.set(path, { status: 200, contentType, body });
    const response = await httpGet(base + path);
    expect(response).toEqual({ url: base + path, status: 200, body: expected });
  });

  it("gives the answer's Retry-After", async () => {
    replies.set('/busy', { status: 429, headers: { 'retry-after': '30' }, body: utf8('{}') });
    expect(await httpGet(`${base}/busy`)).toEqual({
      url: `${base}/busy`,
      status: 429,
      body: '{}',
      retryAfter: '30',
    });
  });

  it('reads the body of an answer whatever its status', async () => {
    replies.set('/missing', { status: 404, contentType: 'application/json', body: utf8('{"erro":1}') });
    expect(await httpGet(`${base}/missing`)).toMatchObject({ status: 404, body: '{"erro":1}' });
  });

  it.each([
    ['the connection is dropped before an answer', '/drop'],
    ['the connection is dropped mid-body', '/cut'],
  ])('fails with TransportError when %s', async (_, path) => {
    // Turns the rejection into a value so that both its class and its url can be checked. "/drop"
    // fails in fetch itself and "/cut" while the body is read; httpGet wraps both in the same way.
    const error = await httpGet(base + path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ url: base + path });
  });

  it('fails with TransportError when nothing listens', async () => {
    await expect(httpGet(`${await deadOrigin()}/x`)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('retryAfterMs', () => {
  // A fixed present makes the date cases exact: 09:00:30 is 30,000 ms ahead, while 08:59:00 gives
  // -60,000, which is raised to 0. "2026-12-20" would parse as a date, but is turned down because
  // it holds no letters.
  const now = Date.parse('2026-12-20T09:00:00Z');
  it.each<[string | undefined, number | undefined]>([
    ['120', 120_000],
    [' 0 ', 0],
    ['Sun, 20 Dec 2026 09:00:30 GMT', 30_000],
    ['Sunday, 20-Dec-26 09:01:00 GMT', 60_000],
    ['Sun, 20 Dec 2026 08:59:00 GMT', 0],
    ['-5', undefined],
    ['1.5', undefined],
    ['2026-12-20', undefined],
    ['amanhã', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j asks for %j ms', (value, expected) => {
    expect(retryAfterMs(value, now)).toBe(expected);
  });
});

describe('namesItsFreshness', () => {
  // Directives are split at commas, trimmed and matched from their start, so "MAX-AGE = 30" counts
  // in second place, while "s-maxage=600" does not pass for max-age.
  it.each<[string | null, string | null, boolean]>([
    ['public, max-age=60', null, true],
    ['max-age=0', null, true],
    ['no-cache, MAX-AGE = 30', null, true],
    [null, 'Sun, 20 Dec 2026 10:00:00 GMT', true],
    // Left to the browser's guess: by Last-Modified it could keep the answer for a tenth of its age.
    [null, null, false],
    ['public', null, false],
    ['s-maxage=600', null, false],
    ['no-cache', null, false],
  ])('Cache-Control %j, Expires %j: %j', (cacheControl, expires, expected) => {
    expect(namesItsFreshness(cacheControl, expires)).toBe(expected);
  });
});

describe('httpPeek', () => {
  it('reads at most the limit of an endless body, and none of it when not wanted', async () => {
    // 5000 is not a multiple of the 1024 bytes written at a time: five writes make 5120, so the
    // last piece has to be cut to reach the exact length.
    const peeked = await httpPeek(`${base}/endless`, () => true, 5000);
    expect(peeked).toMatchObject({ status: 200, contentType: 'text/plain' });
    expect(peeked.body).toHaveLength(5000);
    const seen: [number, string | null][] = [];
    const skipped = await httpPeek(
      `${base}/endless`,
      (status, type) => {
        seen.push([status, type]);
        return false;
      },
      5000,
    );
    expect(skipped.body).toBeNull();
    // The callback is asked once, with the status and type from the head, before any of the body
    // is read.
    expect(seen).toEqual([[200, 'text/plain']]);
  });

  it('decodes by the charset rules of httpGet', async () => {
    replies.set('/peek-latin1', { status: 200, contentType: 'audio/x-mpegurl', body: LATIN1_BYTES });
    expect((await httpPeek(`${base}/peek-latin1`, () => true, 100)).body).toBe(LATIN1_TEXT);
  });

  it('fails with TransportError when no answer came', async () => {
    await expect(httpPeek(`${base}/drop`, () => true, 100)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('httpGet on a connection that goes quiet', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['no answer comes at all', '/hold'],
    ['the body stops coming after the head', '/trickle'],
  ])('gives up after the time-out as a transport failure when %s', async (_, path) => {
    // Only these two are faked. The deadline runs on them, while setImmediate stays real for the
    // polling loop below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settled = vi.fn();
    const request = httpGet(base + path);
    // Handles both outcomes, so the spy shows when the request settles, and a rejection that comes
    // while the clock is being advanced is not reported as unhandled.
    request.then(settled, settled);
    // Not vi.waitFor: it would move the fake clock while it polls.
    while (!arrived.includes(path)) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the limit: at 19,999 ms the request must still be pending, and the
    // next step reaches 20,000. The deadline's timer was set as soon as httpGet was called, before
    // the wait for arrival, so the count starts at zero.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await request.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toMatchObject({ url: base + path, timeoutMs: REQUEST_TIMEOUT_MS });
  });

  it('leaves no timer behind once the answer has come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    replies.set('/quick', { status: 200, body: utf8('{}') });
    await httpGet(`${base}/quick`);
    // httpGet clears its deadline in a finally block; a timer left over would stay counted here
    // for 20 seconds of fake time.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('decodeBody', () => {
  const UTF8_BOM = [0xef, 0xbb, 0xbf];
  const TEXT = '{"nome":"Rádio Ç"}';
  // Writes each 16-bit unit as two bytes, without a mark. "á" is 0x00E1, so it becomes E1 00 in
  // little-endian order and 00 E1 in big-endian order.
  const utf16 = (text: string, littleEndian: boolean) => {
    const bytes: number[] = [];
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      bytes.push(...(littleEndian ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff]));
    }
    return bytes;
  };
  const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());
  const UTF8 = [...utf8(TEXT)];
  const LE = utf16(TEXT, true);
  const BE = utf16(TEXT, false);

  // The mark decides only when no charset is named or the named one is of its family. Under
  // iso-8859-1 its three bytes stay as the characters "ï»¿", and a mark that is incomplete or not
  // at the start is read as plain text.
  it.each<[string, string | null, Uint8Array, string]>([
    ['UTF-8 mark, no charset', 'application/json', bytes(UTF8_BOM, UTF8), TEXT],
    ['UTF-8 mark, no Content-Type at all', null, bytes(UTF8_BOM, UTF8), TEXT],
    ['UTF-16LE mark, no charset', 'application/json', bytes([0xff, 0xfe], LE), TEXT],
    ['UTF-16BE mark, no charset', 'application/json', bytes([0xfe, 0xff], BE), TEXT],
    ['UTF-8 mark and nothing else, no charset', 'application/json', bytes(UTF8_BOM), ''],
    ['no mark, no charset: Latin-1', 'application/json', bytes(UTF8), decodeLatin1Reference(UTF8)],
    ['UTF-8 mark beside charset=utf-8', 'application/json; charset=UTF-8', bytes(UTF8_BOM, UTF8), TEXT],
    [
      'UTF-16LE mark beside charset=utf-16le',
      'application/json; charset=utf-16le',
      bytes([0xff, 0xfe], LE),
      TEXT,
    ],
    [
      'UTF-16BE mark beside charset=utf-16be',
      'application/json; charset="UTF-16BE"',
      bytes([0xfe, 0xff], BE),
      TEXT,
    ],
    [
      'UTF-16BE mark beside a bare charset=utf-16',
      'application/json; charset=utf-16',
      bytes([0xfe, 0xff], BE),
      TEXT,
    ],
    [
      'UTF-16LE mark beside a bare charset=utf-16',
      'application/json; charset=utf-16',
      bytes([0xff, 0xfe], LE),
      TEXT,
    ],
    ['no mark beside charset=utf-16be', 'application/json; charset=utf-16be', bytes(BE), TEXT],
    [
      'UTF-8 mark beside charset=iso-8859-1 stays Latin-1 text',
      'text/plain; charset=iso-8859-1',
      bytes(UTF8_BOM, [0x41]),
      'ï»¿A',
    ],
    ['a mark not at the start is text', 'application/json', bytes([0x41], UTF8_BOM), 'Aï»¿'],
    ['two bytes of a UTF-8 mark are no mark', 'application/json', bytes([0xef, 0xbb, 0x41]), 'ï»A'],
  ])('%s', (_, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it('decodes a long Latin-1 body in full', () => {
    // Longer than the 32,768 bytes that decodeLatin1 converts at a time: three full pieces make
    // 98,304 and a last one holds 1,696, so a piece lost or repeated at a seam would change the
    // length.
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(bytes, null)).toBe('é'.repeat(100_000));
  });
});
