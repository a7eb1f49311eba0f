// A picture server on 127.0.0.1 for the browser tests; its routes are listed in picture_protocol.ts.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { TestProject } from 'vitest/node';
import { DEFAULT_CACHE_CONTROL, type PictureAnswer, pictureBytes } from './picture_protocol';
import { closeServer, listenLocal } from './servers';

/**
 * Spread into the answers so that a page of another origin may read them; the methods and headers
 * entries matter only to a preflight, which handle answers with 204.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
};
// Every request must reach the server, so counts are exact; the pictures name their own caching.
const UNCACHED = { ...CORS, 'cache-control': 'no-store' };

/**
 * Decodes only once the whole body is in, so a character split between two chunks stays intact. An
 * empty or malformed body rejects, which the server's catch turns into a 500.
 */
function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch (error) {
        reject(error);
      }
    });
    req.on('error', reject);
  });
}

/** The caching headers of a picture's answer, and whether a conditional GET still matches them. */
function caching(
  answer: PictureAnswer,
  req: IncomingMessage,
): { headers: Record<string, string>; unchanged: boolean } {
  const headers: Record<string, string> = {};
  // Only undefined takes the default; null has to stay distinct because it means no header at all.
  const cacheControl = answer.cacheControl === undefined ? DEFAULT_CACHE_CONTROL : answer.cacheControl;
  if (cacheControl !== null) headers['cache-control'] = cacheControl;
  if (answer.etag !== undefined) headers.etag = answer.etag;
  if (answer.lastModified !== undefined) headers['last-modified'] = answer.lastModified;
  if (answer.expires !== undefined) headers.expires = answer.expires;
  const tag = req.headers['if-none-match'];
  const since = req.headers['if-modified-since'];
  // A tag, when sent, decides alone and the date is ignored. With etag "b", an If-None-Match of
  // "a", "b" splits in two and the second matches. Otherwise a lastModified no later than the
  // request's date counts as unchanged; an unreadable date compares as NaN, hence false, and the
  // picture is sent in full.
  const unchanged =
    tag !== undefined
      ? answer.etag !== undefined && tag.split(',').some((each) => each.trim() === answer.etag)
      : since !== undefined &&
        answer.lastModified !== undefined &&
        Date.parse(answer.lastModified) <= Date.parse(since);
  return { headers, unchanged };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The two count maps are keyed by the undecoded path, such as /picture/a%20b; the three
  // collections below by the decoded name, such as a b. All live as long as this server.
  const counts = new Map<string, number>();
  const conditional = new Map<string, number>();
  const answers = new Map<string, PictureAnswer>();
  const released = new Set<string>();
  const held = new Map<string, (() => void)[]>();

  const send = (res: ServerResponse, status: number, body: Uint8Array | string, type: string): void => {
    res.writeHead(status, { ...UNCACHED, 'content-type': type });
    res.end(body);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const [, route = '', ...rest] = path.split('/');
    const name = decodeURIComponent(rest.join('/'));
    if (req.method === 'OPTIONS') {
      res.writeHead(204, UNCACHED);
      res.end();
      return;
    }
    if (req.method === 'POST' && route === 'release') {
      // The name stays released, so a later GET for it is answered at once; nothing puts it back
      // on hold.
      released.add(name);
      for (const go of held.get(name) ?? []) go();
      held.delete(name);
      send(res, 204, '', 'text/plain');
      return;
    }
    if (req.method === 'POST' && route === 'answer') {
      const answer = await readJson(req);
      if (typeof answer !== 'object' || answer === null) {
        send(res, 400, 'a JSON object', 'text/plain');
        return;
      }
      // Replaces the earlier answer whole: a field left out falls back to its default, not to its
      // last value.
      answers.set(name, answer);
      send(res, 204, '', 'text/plain');
      return;
    }
    if (req.method !== 'GET') {
      send(res, 405, 'method not allowed', 'text/plain');
      return;
    }
    if (route === 'count') {
      // Rebuilds the key used below: /count/picture/a looks up /picture/a. This branch returns
      // before the counting, so asking for a count never changes one.
      const counted = `/${rest.join('/')}`;
      const body = { requests: counts.get(counted) ?? 0, conditional: conditional.get(counted) ?? 0 };
      send(res, 200, JSON.stringify(body), 'application/json');
      return;
    }
    // Counted before the route is chosen, so dropped, held, failed and unknown paths count too.
    counts.set(path, (counts.get(path) ?? 0) + 1);
    if (req.headers['if-none-match'] !== undefined || req.headers['if-modified-since'] !== undefined) {
      conditional.set(path, (conditional.get(path) ?? 0) + 1);
    }
    switch (route) {
      case 'picture': {
        const answer = answers.get(name) ?? {};
        if (answer.drop) {
          res.destroy();
          return;
        }
        const { headers, unchanged } = caching(answer, req);
        // Uses CORS, not UNCACHED, whose no-store would show through when the answer sets no
        // Cache-Control. A 304 carries no body.
        res.writeHead(unchanged ? 304 : 200, { ...CORS, ...headers, 'content-type': 'image/jpeg' });
        res.end(unchanged ? undefined : pictureBytes(name, answer.version));
        return;
      }
      case 'hold': {
        // Keeps the response open until a release calls it; several requests may wait under one
        // name.
        const answer = () => {
          res.writeHead(200, {
            ...CORS,
            'cache-control': DEFAULT_CACHE_CONTROL,
            'content-type': 'image/jpeg',
          });
          res.end(pictureBytes(name));
        };
        if (released.has(name)) answer();
        else held.set(name, [...(held.get(name) ?? []), answer]);
        return;
      }
      case 'fail':
        send(res, 500, 'picture server fault', 'text/plain');
        return;
      default:
        send(res, 404, 'not found', 'text/plain');
    }
  };

  const server = createServer((req, res) => {
    // Once headers are out a second head would throw, so a late error is dropped here.
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, String(error), 'text/plain');
    });
  });
  project.provide('pictureServerUrl', await listenLocal(server));
  // Also cuts requests still on hold, which would otherwise keep the server from closing.
  return () => closeServer(server);
}
