// The built app served as a static host serves it: text compressed (Brotli where the browser accepts it,
// else gzip), hashed assets cached for good, the page itself revalidated, unknown paths given the page.
// Vite's preview server compresses nothing, which on a slow link is a different app.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { LOOPBACK } from '../../station/env';
import { contentType } from '../content_types';

// What a host compresses: text. Pictures and WOFF2 fonts are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf']);

interface File {
  readonly type: string;
  readonly plain: Buffer;
  readonly gzip?: Buffer;
  readonly brotli?: Buffer;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every file of `dir` by its address, compressed once, as a host's build step or cache would. */
export function loadSite(dir: string, extra: Readonly<Record<string, string>> = {}): Map<string, File> {
  const site = new Map<string, File>();
  const add = (address: string, plain: Buffer) => {
    const ext = extname(address) || '.html';
    const compress = COMPRESSED.has(ext);
    site.set(address, {
      type: contentType(ext),
      plain,
      gzip: compress ? gzipSync(plain, { level: 6 }) : undefined,
      brotli: compress
        ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : undefined,
    });
  };
  for (const path of filesUnder(dir)) add(`/${relative(dir, path).split(sep).join('/')}`, readFileSync(path));
  for (const [address, text] of Object.entries(extra)) add(address, Buffer.from(text));
  return site;
}

/** Serves `site` on 127.0.0.1:`port` until closed. */
export async function serveCompressed(site: Map<string, File>, port: number): Promise<Server> {
  const page = site.get('/index.html');
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host.invalid').pathname;
    const file = site.get(path === '/' ? '/index.html' : path) ?? page;
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const [body, encoding] =
      file.brotli && /\bbr\b/.test(accepted)
        ? [file.brotli, 'br']
        : file.gzip && /\bgzip\b/.test(accepted)
          ? [file.gzip, 'gzip']
          : [file.plain, undefined];
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(file.gzip ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, resolve);
  });
  return server;
}
