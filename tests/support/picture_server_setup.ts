// A picture server on 127.0.0.1 for the browser tests; its routes are listed in picture_protocol.ts.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { TestProject } from 'vitest/node';
import { pictureBytes } from './picture_protocol';
import { closeServer, listenLocal } from './servers';

/**
 * The test page comes from another origin than this server, so its scripts can read an answer only
 * with these headers; errors and preflights carry them too.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  // Every request must reach the server, so counts are exact.
  'cache-control': 'no-store',
};

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Keyed by the path as sent, still percent-encoded and with its leading slash.
  const counts = new Map<string, number>();
  // Nothing takes a name out again, so a test that needs a request to wait must use a name not yet
  // released.
  const released = new Set<string>();
  const held = new Map<string, (() => void)[]>();

  const send = (res: ServerResponse, status: number, body: Uint8Array | string, type: string): void => {
    res.writeHead(status, { ...CORS, 'content-type': type });
    res.end(body);
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // "/hold/a/b" splits into "", "hold", "a" and "b": the route is "hold" and the name "a/b".
    const [, route = '', ...rest] = path.split('/');
    const name = decodeURIComponent(rest.join('/'));
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (req.method === 'POST' && route === 'release') {
      released.add(name);
      for (const go of held.get(name) ?? []) go();
      held.delete(name);
      send(res, 204, '', 'text/plain');
      return;
    }
    if (req.method !== 'GET') {
      send(res, 405, 'method not allowed', 'text/plain');
      return;
    }
    if (route === 'count') {
      // "/count/hold/a" looks up "/hold/a", the key the counting below uses; a path not yet asked
      // for gives 0.
      const requests = counts.get(`/${rest.join('/')}`) ?? 0;
      send(res, 200, JSON.stringify({ requests }), 'application/json');
      return;
    }
    // Counted before answering, so a held request shows in the count while it still waits.
    counts.set(path, (counts.get(path) ?? 0) + 1);
    switch (route) {
      case 'picture':
        send(res, 200, pictureBytes(name), 'image/jpeg');
        return;
      case 'hold': {
        const answer = () => send(res, 200, pictureBytes(name), 'image/jpeg');
        // Several requests may wait under one name; a single release answers them in order of
        // arrival.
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

  const server = createServer(handle);
  project.provide('pictureServerUrl', await listenLocal(server));
  return () => closeServer(server);
}
