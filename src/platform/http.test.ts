import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { charsetOf, decodeBody, httpGet, TransportError } from './http';

interface Reply {
  readonly status: number;
  readonly contentType?: string;
  readonly body: Uint8Array;
}

// One reply per path; "/drop" closes the connection without an answer, "/cut" halfway through the body.
const replies = new Map<string, Reply>();
let server: Server;
let base: string;

function portOf(listening: Server): number {
  const address = listening.address();
  if (typeof address !== 'object' || address === null) throw new Error('server is not listening on a port');
  return address.port;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/drop') {
      req.socket.destroy();
      return;
    }
    if (req.url === '/cut') {
      res.writeHead(200, { 'content-length': '100' });
      res.write('{"partial":');
      setImmediate(() => req.socket.destroy());
      return;
    }
    const reply = replies.get(req.url ?? '');
    if (reply === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(reply.status, reply.contentType === undefined ? {} : { 'content-type': reply.contentType });
    res.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${portOf(server)}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const utf8 = (text: string) => new TextEncoder().encode(text);
// "Pç" and two C1 control bytes, which true ISO-8859-1 maps to U+0080 and U+009F.
const LATIN1_BYTES = Uint8Array.of(0x50, 0xe7, 0x80, 0x9f);
const LATIN1_TEXT = 'P\u00e7\u0080\u009f';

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
  ])('decodes a body by its charset: %s', async (name, contentType, body, expected) => {
    const path = `/charset/${encodeURIComponent(name)}`;
    replies.set(path, { status: 200, contentType, body });
    const response = await httpGet(base + path);
    expect(response).toEqual({ url: base + path, status: 200, body: expected });
  });

  it('reads the body of an answer whatever its status', async () => {
    replies.set('/missing', { status: 404, contentType: 'application/json', body: utf8('{"erro":1}') });
    expect(await httpGet(`${base}/missing`)).toMatchObject({ status: 404, body: '{"erro":1}' });
  });

  it.each([
    ['the connection is dropped before an answer', '/drop'],
    ['the connection is dropped mid-body', '/cut'],
  ])('fails with TransportError when %s', async (_, path) => {
    const error = await httpGet(base + path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ url: base + path });
  });

  it('fails with TransportError when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${portOf(closed)}/x`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(httpGet(url)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('decodeBody', () => {
  it('decodes a long Latin-1 body in full', () => {
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(bytes, null)).toBe('é'.repeat(100_000));
  });
});
