// The demo station: every outside server of the app on 127.0.0.1, one port per role, with a fault switch.

import { createServer, type Server } from 'node:http';
import { type Handler, preflight, send } from './answers';
import { StationContext } from './context';
import {
  DEFAULT_BASE_PORT,
  portsFrom,
  STATION_HOST,
  type StationPorts,
  type StationUrls,
  urlsFor,
} from './env';
import type { FaultSwitch } from './faults';
import { cdnHandler } from './news_cdn_server';
import { initRaster } from './raster';
import { siteHandler } from './site_server';
import { streamHandler } from './stream_server';
import { weatherHandler } from './weather_server';

export type { StationUrls } from './env';
export type { Fault, FaultSwitch, FeedName } from './faults';

/**
 * The URLs carry the ports really taken, also when basePort was 0. Calling close again returns the
 * same promise.
 */
export interface Station {
  urls: StationUrls;
  faults: FaultSwitch;
  close(): Promise<void>;
}

export interface StationOptions {
  /** 0 gives four ephemeral ports; the default is DEFAULT_BASE_PORT. */
  basePort?: number;
  host?: string;
}

/**
 * Tells which server failed and where. The message repeats the text of the underlying error, and
 * cause keeps the error itself.
 */
export class StationStartError extends Error {
  override readonly name = 'StationStartError';
  constructor(
    readonly role: string,
    readonly host: string,
    readonly port: number,
    override readonly cause: unknown,
  ) {
    super(
      `the ${role} server could not listen on ${host}:${port}: ${cause instanceof Error ? cause.message : cause}`,
    );
  }
}

/**
 * The handler needs the URLs of all four servers, which are known only once all of them listen. So
 * pick runs at the first request that finds them, and its handler is kept.
 */
function serve(ctx: StationContext, role: string, pick: (urls: StationUrls) => Handler): Server {
  let handler: Handler | undefined;
  return createServer(async (req, res) => {
    // Set before any branch, so refusals, errors and preflights carry these headers too and a page
    // can read them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Retry-After is no header a page may read cross-origin unless it is named here.
    res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    if (req.method === 'OPTIONS') {
      preflight(req, res);
      return;
    }
    let url: URL;
    try {
      // req.url holds just path and query, so URL needs a base; its host is never used. A target
      // such as // does not parse and gets the 400.
      url = new URL(req.url ?? '/', 'http://station.invalid');
    } catch {
      send(res, { status: 400, contentType: 'text/plain; charset=utf-8', body: 'Bad request' });
      return;
    }
    // The servers open one after another, so the first can receive requests before the URLs exist.
    if (!ctx.urls || ctx.closed) {
      send(res, { status: 503, contentType: 'text/plain; charset=utf-8', body: 'Station not ready' });
      return;
    }
    handler ??= pick(ctx.urls);
    try {
      await handler(req, res, url);
    } catch (error) {
      console.error(
        `station ${role}: ${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : error}`,
      );
      // Once the head is out, the status can't change. Destroying the connection lets the client
      // see a broken answer instead of one that looks complete.
      if (!res.headersSent)
        send(res, { status: 500, contentType: 'text/plain; charset=utf-8', body: 'Erro interno' });
      else res.destroy();
    }
  });
}

function listen(server: Server, role: string, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: unknown): void => reject(new StationStartError(role, host, port, error));
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      // When port 0 was asked for, only address() knows the port that was taken.
      resolve(typeof address === 'object' && address !== null ? address.port : port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // After a failed start some servers never listened: with the weather port taken, site and cdn
    // are open while weather and stream are not.
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // close() alone stops new connections but waits for open ones, and an endless stream or a held
    // answer would keep it waiting.
    server.closeAllConnections();
  });
}

/** Starts the four servers; basePort 0 takes four free ports. */
export async function startStation(options: StationOptions = {}): Promise<Station> {
  const host = options.host ?? STATION_HOST;
  const basePort = options.basePort ?? DEFAULT_BASE_PORT;
  // The highest base gives 65532 + 3 = 65535, the last valid port.
  if (!Number.isInteger(basePort) || basePort < 0 || basePort > 65532) {
    throw new RangeError(`basePort must be 0 or a port from 1 to 65532, not ${basePort}`);
  }
  // Drawing a PNG is synchronous and can't wait for the rasteriser, so it must be loaded before
  // the first request.
  await initRaster();
  const ctx = new StationContext();
  const wanted: StationPorts =
    basePort === 0 ? { site: 0, cdn: 0, weather: 0, stream: 0 } : portsFrom(basePort);
  const servers: Record<keyof StationPorts, Server> = {
    site: serve(ctx, 'site', (urls) => siteHandler(ctx, urls)),
    cdn: serve(ctx, 'cdn', (urls) => cdnHandler(ctx, urls)),
    weather: serve(ctx, 'weather', () => weatherHandler(ctx)),
    stream: serve(ctx, 'stream', () => streamHandler(ctx)),
  };
  const all = Object.values(servers);
  const closeAll = async (): Promise<void> => {
    ctx.shutdown();
    await Promise.all(all.map(closeServer));
  };
  let ports: StationPorts;
  try {
    ports = {
      site: await listen(servers.site, 'site', host, wanted.site),
      cdn: await listen(servers.cdn, 'cdn', host, wanted.cdn),
      weather: await listen(servers.weather, 'weather', host, wanted.weather),
      stream: await listen(servers.stream, 'stream', host, wanted.stream),
    };
  } catch (error) {
    // Frees the ports already taken before the error is passed on.
    await closeAll();
    throw error;
  }
  const urls = urlsFor(ports, host);
  // From here on requests reach the handlers; until now they got 503.
  ctx.urls = urls;
  let closing: Promise<void> | undefined;
  return {
    urls,
    faults: ctx.faults,
    close: () => {
      // Later calls share the first closing.
      closing ??= closeAll();
      return closing;
    },
  };
}
