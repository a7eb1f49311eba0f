// The demo station: every outside server of the app on 127.0.0.1, one port per role, with a fault switch.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { mp3Loop } from './audio';
import { advertisers, findAdvertiser, findCdnNews, siteNews } from './content';
import {
  DEFAULT_BASE_PORT,
  portsFrom,
  STATION_HOST,
  type StationPorts,
  type StationUrls,
  urlsFor,
} from './env';
import {
  checkFault,
  type Fault,
  FaultBoard,
  type FaultSwitch,
  type FeedName,
  InvalidFaultError,
  isFeedName,
  UnknownFeedError,
} from './faults';
import {
  adBannerPath,
  anuncioMobile,
  anuncioMobileWrongTypes,
  cdnNoticias,
  cdnNoticiasWrongTypes,
  configuracao,
  configuracaoWrongTypes,
  noticiasWp,
  noticiasWpWrongTypes,
  PICTURES,
  phpWarningBefore,
  programacao,
  programacaoWrongTypes,
  STREAM_PATH,
  siteCoverPath,
  weather,
  weatherWrongTypes,
} from './feeds';
import {
  aboutPage,
  advertiserPage,
  developerHomePage,
  developerPrivacyPage,
  homePage,
  livePage,
  mobileNewsPage,
  newsNotFoundPage,
  notFoundPage,
  privacyPage,
  publicCdnNewsPage,
  publicSiteNewsPage,
  termsPage,
} from './pages';
import {
  adBannerSvg,
  developerLogoPng,
  homePhotoSvg,
  logoSvg,
  newsCoverSvg,
  notificationPicturePng,
} from './pictures';
import { LiveStream } from './stream';

export type { StationUrls } from './env';
export type { Fault, FaultSwitch, FeedName } from './faults';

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

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const MAX_CONTROL_BODY = 1024 * 1024;
const WEATHER_KEYS = ['api_lang', 'localidad', 'affiliate_id', 'v'];

interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
  cache?: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

/** What a feed answers normally and under the body-changing faults. */
interface FeedSource {
  normal(): unknown;
  wrongTypes(): unknown;
  malformed(normalText: string): string;
}

function send(res: ServerResponse, answer: Answer): void {
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  res.writeHead(answer.status, {
    'Content-Type': answer.contentType,
    'Content-Length': body.length,
    'Cache-Control': answer.cache ?? 'no-cache',
  });
  res.end(body);
}

function htmlAnswer(markup: string, status = 200): Answer {
  return { status, contentType: HTML_TYPE, body: markup };
}

function jsonAnswer(value: unknown, status = 200): Answer {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

const PICTURE_CACHE = 'public, max-age=3600';

function svgAnswer(markup: string): Answer {
  return { status: 200, contentType: 'image/svg+xml; charset=utf-8', body: markup, cache: PICTURE_CACHE };
}

function pngAnswer(bytes: Buffer): Answer {
  return { status: 200, contentType: 'image/png', body: bytes, cache: PICTURE_CACHE };
}

/** The body a feed answers under the fault standing, or its normal one. */
function feedAnswer(fault: Fault | undefined, source: FeedSource): Answer {
  let text: string;
  if (fault?.body !== undefined) text = fault.body;
  else if (fault?.json !== undefined) text = JSON.stringify(fault.json) ?? 'null';
  else if (fault?.preset === 'malformed') text = source.malformed(JSON.stringify(source.normal()));
  else if (fault?.preset === 'wrong-types') text = JSON.stringify(source.wrongTypes());
  else text = JSON.stringify(source.normal());
  const latin1 = fault?.preset === 'latin1';
  return {
    status: fault?.status ?? 200,
    contentType: fault?.contentType ?? (latin1 ? 'application/json' : JSON_TYPE),
    body: Buffer.from(text, latin1 ? 'latin1' : 'utf8'),
  };
}

// Request header names a preflight may ask for: a list of HTTP tokens.
const HEADER_LIST = /^[A-Za-z0-9!#$%&'*+.^_`|~,\s-]*$/;

function preflight(req: IncomingMessage, res: ServerResponse): void {
  const asked = req.headers['access-control-request-headers'];
  const headers: Record<string, string> = {
    'Access-Control-Allow-Methods': 'GET, HEAD, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof asked === 'string' && HEADER_LIST.test(asked) ? asked : 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  res.writeHead(204, headers);
  res.end();
}

class StationContext {
  readonly faults = new FaultBoard();
  readonly stream: LiveStream;
  urls: StationUrls | undefined;
  private closing = false;
  private readonly cancels = new Set<() => void>();

  constructor() {
    this.stream = new LiveStream(mp3Loop(), () => this.faults.get('stream'));
    this.faults.onChange((feed, fault) => {
      if (feed === 'stream' && fault?.drop) this.stream.dropAll();
    });
  }

  get closed(): boolean {
    return this.closing;
  }

  /**
   * Waits out the feed's hold and delay. Undefined or the fault to answer with; null when the request is
   * already dealt with (dropped, gone, or the station closing).
   */
  async gate(feed: FeedName, res: ServerResponse): Promise<Fault | undefined | null> {
    let fault = this.faults.get(feed);
    while (fault?.hold && !fault.drop) {
      if (!(await this.untilChange(feed, res))) return null;
      fault = this.faults.get(feed);
    }
    if (fault?.drop) {
      res.destroy();
      return null;
    }
    if (fault?.delayMs !== undefined && fault.delayMs > 0) {
      if (!(await this.sleep(fault.delayMs, res))) return null;
    }
    return fault;
  }

  shutdown(): void {
    this.closing = true;
    for (const cancel of [...this.cancels]) cancel();
    this.stream.close();
  }

  private untilChange(feed: FeedName, res: ServerResponse): Promise<boolean> {
    return this.waitFor(res, (wake) => this.faults.onChange((changed) => changed === feed && wake()));
  }

  private sleep(ms: number, res: ServerResponse): Promise<boolean> {
    return this.waitFor(res, (wake) => {
      const timer = setTimeout(wake, ms);
      return () => clearTimeout(timer);
    });
  }

  /** Resolves true when `arm`'s wake is called, false when the client goes away or the station closes. */
  private waitFor(res: ServerResponse, arm: (wake: () => void) => () => void): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.closing || res.destroyed) {
        resolve(false);
        return;
      }
      let disarm = (): void => {};
      const finish = (value: boolean): void => {
        disarm();
        res.off('close', onClose);
        this.cancels.delete(cancel);
        resolve(value);
      };
      const onClose = (): void => finish(false);
      const cancel = (): void => finish(false);
      res.on('close', onClose);
      this.cancels.add(cancel);
      disarm = arm(() => finish(true));
    });
  }
}

async function serveFeed(
  ctx: StationContext,
  feed: FeedName,
  res: ServerResponse,
  source: FeedSource,
): Promise<void> {
  const fault = await ctx.gate(feed, res);
  if (fault === null) return;
  send(res, feedAnswer(fault, source));
}

// ---- Site ----

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) {
        reject(new RangeError(`control body over ${MAX_CONTROL_BODY} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function control(
  ctx: StationContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const rest = path.slice('/__station/faults'.length);
  if (rest === '' || rest === '/') {
    if (req.method === 'DELETE') {
      ctx.faults.clear();
      send(res, jsonAnswer({ faults: ctx.faults.snapshot() }));
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      send(res, jsonAnswer({ faults: ctx.faults.snapshot() }));
    } else {
      res.setHeader('Allow', 'GET, HEAD, DELETE');
      send(res, jsonAnswer({ error: 'method not allowed' }, 405));
    }
    return;
  }
  const feed = rest.slice(1);
  if (!isFeedName(feed)) {
    send(res, jsonAnswer({ error: new UnknownFeedError(feed).message }, 404));
    return;
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    send(res, jsonAnswer({ feed, fault: ctx.faults.get(feed) ?? null }));
  } else if (req.method === 'DELETE') {
    ctx.faults.clear(feed);
    send(res, jsonAnswer({ feed, fault: null }));
  } else if (req.method === 'PUT') {
    let value: unknown;
    try {
      value = JSON.parse(await readBody(req));
    } catch (error) {
      send(
        res,
        jsonAnswer({ error: `the body is not JSON: ${error instanceof Error ? error.message : error}` }, 400),
      );
      return;
    }
    try {
      ctx.faults.set(feed, checkFault(value));
    } catch (error) {
      if (!(error instanceof InvalidFaultError)) throw error;
      send(res, jsonAnswer({ error: error.message }, 400));
      return;
    }
    send(res, jsonAnswer({ feed, fault: ctx.faults.get(feed) }));
  } else {
    res.setHeader('Allow', 'GET, HEAD, PUT, DELETE');
    send(res, jsonAnswer({ error: 'method not allowed' }, 405));
  }
}

function lastSegment(path: string, prefix: string, suffix: string): string | undefined {
  if (!path.startsWith(prefix) || !path.endsWith(suffix)) return undefined;
  const raw = path.slice(prefix.length, path.length - suffix.length);
  if (raw === '' || raw.includes('/')) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

function siteHandler(ctx: StationContext, urls: StationUrls): Handler {
  const now = (): Date => new Date();
  const feeds: Record<string, [FeedName, FeedSource]> = {
    '/wp-json/api/v1/configuracao': [
      'configuracao',
      {
        normal: () => configuracao(urls),
        wrongTypes: () => configuracaoWrongTypes(urls),
        malformed: phpWarningBefore,
      },
    ],
    '/wp-json/api/v1/programacao': [
      'programacao',
      { normal: () => programacao(now()), wrongTypes: programacaoWrongTypes, malformed: phpWarningBefore },
    ],
    '/wp-json/api/v1/noticiaswp': [
      'noticiaswp',
      {
        normal: () => noticiasWp(urls),
        wrongTypes: () => noticiasWpWrongTypes(urls),
        malformed: phpWarningBefore,
      },
    ],
    '/wp-json/api/v1/anunciomobile': [
      'anunciomobile',
      {
        normal: () => anuncioMobile(urls),
        wrongTypes: () => anuncioMobileWrongTypes(urls),
        malformed: phpWarningBefore,
      },
    ],
  };
  const pictures: Record<string, () => Answer> = {
    [PICTURES.logo]: () => svgAnswer(logoSvg('site')),
    [PICTURES.logoMobile]: () => svgAnswer(logoSvg('mobile')),
    [PICTURES.fotoHome]: () => svgAnswer(homePhotoSvg()),
    [PICTURES.notificacao]: () => pngAnswer(notificationPicturePng()),
  };
  for (const item of siteNews) {
    pictures[siteCoverPath(item.id)] = () => svgAnswer(newsCoverSvg(item, 'Solvane FM'));
  }
  for (const ad of advertisers) pictures[adBannerPath(ad.slug)] = () => svgAnswer(adBannerSvg(ad));

  return async (req, res, url) => {
    const path = url.pathname;
    if (path === '/__station/faults' || path.startsWith('/__station/faults/')) {
      await control(ctx, req, res, path);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      send(res, htmlAnswer(notFoundPage(urls), 405));
      return;
    }
    const feed = feeds[path];
    if (feed) {
      await serveFeed(ctx, feed[0], res, feed[1]);
      return;
    }
    const picture = pictures[path];
    if (picture) {
      send(res, picture());
      return;
    }
    const query = url.searchParams;
    const id = query.get('id') ?? '';
    switch (path) {
      case '/': {
        const p = query.get('p');
        if (p === null) send(res, htmlAnswer(homePage(urls, now())));
        else {
          const markup = publicSiteNewsPage(urls, p);
          send(res, markup ? htmlAnswer(markup) : htmlAnswer(newsNotFoundPage(urls), 404));
        }
        return;
      }
      case '/live/':
      case '/live':
        send(res, htmlAnswer(livePage(urls, now())));
        return;
      case '/sobre-mobile':
      case '/sobre-mobile/':
        send(res, htmlAnswer(aboutPage(urls)));
        return;
      case '/mobile/':
      case '/mobile': {
        const api = query.get('api');
        const markup = api === 'wp' || api === 'cdn' ? mobileNewsPage(urls, api, id) : undefined;
        send(res, markup ? htmlAnswer(markup) : htmlAnswer(newsNotFoundPage(urls), 404));
        return;
      }
      case '/vue/':
      case '/vue': {
        const markup = publicCdnNewsPage(urls, id);
        send(res, markup ? htmlAnswer(markup) : htmlAnswer(newsNotFoundPage(urls), 404));
        return;
      }
      case '/termos/':
      case '/termos':
        send(res, htmlAnswer(termsPage(urls)));
        return;
      case '/politica-privacidade/':
      case '/politica-privacidade':
        send(res, htmlAnswer(privacyPage(urls)));
        return;
    }
    const slug = lastSegment(path.replace(/\/$/, ''), '/anunciantes/', '');
    const advertiser = slug === undefined ? undefined : findAdvertiser(slug);
    if (advertiser) {
      send(res, htmlAnswer(advertiserPage(urls, advertiser)));
      return;
    }
    send(res, htmlAnswer(notFoundPage(urls), 404));
  };
}

// ---- CDN ----

function cdnHandler(ctx: StationContext, urls: StationUrls): Handler {
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      send(res, jsonAnswer({ error: 'method not allowed' }, 405));
      return;
    }
    const path = url.pathname;
    if (path === '/api/noticias') {
      await serveFeed(ctx, 'cdn', res, {
        normal: () => cdnNoticias(urls),
        wrongTypes: () => cdnNoticiasWrongTypes(urls),
        malformed: (text) => text.slice(0, Math.floor(text.length / 2)),
      });
      return;
    }
    if (path === PICTURES.developerLogo) {
      send(res, pngAnswer(developerLogoPng()));
      return;
    }
    const coverId = lastSegment(path, '/assets/img/noticias/', '.svg');
    const item = coverId === undefined ? undefined : findCdnNews(coverId);
    if (item) {
      send(res, svgAnswer(newsCoverSvg(item, 'Sistema Corvel')));
      return;
    }
    if (path === '/') {
      send(res, htmlAnswer(developerHomePage(urls)));
      return;
    }
    if (path === '/politica-de-privacidade' || path === '/politica-de-privacidade/') {
      send(res, htmlAnswer(developerPrivacyPage(urls)));
      return;
    }
    send(res, jsonAnswer({ error: 'not found' }, 404));
  };
}

// ---- Weather ----

function isWeatherQuery(query: URLSearchParams): boolean {
  const keys = [...query.keys()];
  if (keys.length !== WEATHER_KEYS.length || WEATHER_KEYS.some((key) => query.getAll(key).length !== 1)) {
    return false;
  }
  return (
    query.get('api_lang') === 'br' &&
    /^\d{5}$/.test(query.get('localidad') ?? '') &&
    /^[a-z0-9]{12}$/.test(query.get('affiliate_id') ?? '') &&
    query.get('v') === '3.0'
  );
}

function weatherHandler(ctx: StationContext): Handler {
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      send(res, jsonAnswer({ error: 'method not allowed' }, 405));
      return;
    }
    if (url.pathname !== '/index.php') {
      send(res, jsonAnswer({ error: 'not found' }, 404));
      return;
    }
    if (!isWeatherQuery(url.searchParams)) {
      send(res, jsonAnswer({ error: 'consulta inválida', status: 400 }, 400));
      return;
    }
    await serveFeed(ctx, 'weather', res, {
      normal: () => weather(new Date()),
      wrongTypes: () => weatherWrongTypes(new Date()),
      malformed: phpWarningBefore,
    });
  };
}

// ---- Stream ----

const STREAM_TYPE = 'audio/mpeg';

function streamHandler(ctx: StationContext): Handler {
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      send(res, { status: 405, contentType: 'text/plain; charset=utf-8', body: 'Método não permitido' });
      return;
    }
    if (url.pathname !== STREAM_PATH) {
      send(res, { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Não encontrado' });
      return;
    }
    const fault = await ctx.gate('stream', res);
    if (fault === null) return;
    if (fault?.body !== undefined || fault?.json !== undefined || fault?.preset === 'malformed') {
      let body = fault.body ?? '';
      if (fault.json !== undefined) body = JSON.stringify(fault.json) ?? 'null';
      if (fault.preset === 'malformed') body = '<html><body><h1>502 Bad Gateway</h1></body></html>';
      const contentType = fault.json !== undefined ? JSON_TYPE : STREAM_TYPE;
      send(res, { status: fault.status ?? 200, contentType: fault.contentType ?? contentType, body });
      return;
    }
    if (fault?.status !== undefined && fault.status !== 200) {
      send(res, {
        status: fault.status,
        contentType: fault.contentType ?? 'text/plain; charset=utf-8',
        body: 'Transmissão indisponível no momento.',
      });
      return;
    }
    ctx.stream.attach(req, res, fault?.contentType ?? STREAM_TYPE);
  };
}

// ---- Servers ----

function serve(ctx: StationContext, role: string, pick: (urls: StationUrls) => Handler): Server {
  let handler: Handler | undefined;
  return createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    if (req.method === 'OPTIONS') {
      preflight(req, res);
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://station.invalid');
    } catch {
      send(res, { status: 400, contentType: 'text/plain; charset=utf-8', body: 'Bad request' });
      return;
    }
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
      resolve(typeof address === 'object' && address !== null ? address.port : port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts the four servers; basePort 0 takes four free ports. */
export async function startStation(options: StationOptions = {}): Promise<Station> {
  const host = options.host ?? STATION_HOST;
  const basePort = options.basePort ?? DEFAULT_BASE_PORT;
  if (!Number.isInteger(basePort) || basePort < 0 || basePort > 65532) {
    throw new RangeError(`basePort must be 0 or a port from 1 to 65532, not ${basePort}`);
  }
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
    await closeAll();
    throw error;
  }
  const urls = urlsFor(ports, host);
  ctx.urls = urls;
  let closing: Promise<void> | undefined;
  return {
    urls,
    faults: ctx.faults,
    close: () => {
      closing ??= closeAll();
      return closing;
    },
  };
}
