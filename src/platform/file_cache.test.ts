/*
 * Covers the path without Cache Storage: a local HTTP server logs each request it gets, and the
 * log shows that repeated calls all reach it.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeServer, listenLocal } from '../../tests/support/servers';
import { DownloadStatusError, getSingleFile } from './file_cache';

let server: Server;
let base = '';
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Logged before the branch, so refused paths are recorded too.
    hits.push(req.url ?? '');
    if (req.url === '/missing') {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'image/jpeg' });
    res.end(Buffer.from([1, 2, 3]));
  });
  base = await listenLocal(server);
});

afterAll(() => closeServer(server));

it('goes to the network on every request where there is no Cache Storage', async () => {
  // The precondition of the test: with `caches` defined, the second call could be a cache hit and
  // the count below would be 1.
  expect(typeof caches).toBe('undefined');
  expect(await getSingleFile(`${base}/a.jpg`)).toEqual(Uint8Array.of(1, 2, 3));
  expect(await getSingleFile(`${base}/a.jpg`)).toEqual(Uint8Array.of(1, 2, 3));
  expect(hits.filter((hit) => hit === '/a.jpg')).toHaveLength(2);
  const error = await getSingleFile(`${base}/missing`).catch((failure: unknown) => failure);
  expect(error).toBeInstanceOf(DownloadStatusError);
  expect(error).toMatchObject({ url: `${base}/missing`, status: 404 });
});
