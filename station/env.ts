// Where the demo station and everything run beside it listens: the one table of ports and addresses for
// `npm start`, the tests, the walk, the benchmark and the screenshots (and the app's default settings, which
// scripts/settings_check.test.ts holds to it). Each run has a base port, which a setting moves so that two
// checkouts can run side by side; its servers stand at fixed offsets from it.

/** This machine: every server of the tests and the tools listens here. */
export const LOOPBACK = '127.0.0.1';
/** The station's host, unless `npm start --host` names another of this machine's addresses. */
export const STATION_HOST = LOOPBACK;

/** `npm start`'s demo station, the one the app's default settings point at. */
export const DEFAULT_BASE_PORT = 4310;
/** `npm start`'s app. */
export const DEFAULT_APP_PORT = 4300;
/** The end-to-end tests, and the walk and the screenshots beside them; `E2E_BASE_PORT` moves them. */
export const DEFAULT_E2E_BASE_PORT = 4410;
/** The benchmark; `BENCH_BASE_PORT` moves it. */
export const DEFAULT_BENCH_BASE_PORT = 4910;

/** Where each of the demo station's servers listens. */
export interface StationPorts {
  site: number;
  cdn: number;
  weather: number;
  stream: number;
}

export function portsFrom(base: number): StationPorts {
  return { site: base, cdn: base + 1, weather: base + 2, stream: base + 3 };
}

/** The ports of one run, from its base: the station first, then what serves beside it. */
export interface RunPorts {
  readonly station: StationPorts;
  /** A second server of the run: the benchmark's floors, a development server under test. */
  readonly second: number;
  readonly app: number;
  /** A browser's driver (WebKitWebDriver). */
  readonly driver: number;
  /** The outside programs a run starts (a stream server, a web site, a database): `service(1)` to `(9)`. */
  service(n: number): number;
}

export function runPorts(base: number): RunPorts {
  return {
    station: portsFrom(base),
    second: base + 8,
    app: base + 9,
    driver: base + 10,
    service: (n) => {
      if (!Number.isInteger(n) || n < 1 || n > 9) throw new RangeError(`service ports are 1 to 9, not ${n}`);
      return base + 10 + n;
    },
  };
}

/** The end-to-end base's neighbours: the walk in Firefox and WebKit, and the screenshots. */
export const walkBase = (e2eBase: number): number => e2eBase + 20;
export const screenshotsBase = (e2eBase: number): number => e2eBase + 50;

/** Where a real WordPress, the demo station beside it and the app built for that site listen. */
export interface WordPressPorts {
  readonly station: StationPorts;
  readonly wordpress: number;
  readonly app: number;
}

/**
 * The WordPress suite, on the end-to-end base beside the tests' own servers: its demo station in the gap
 * above theirs, WordPress and the app on the first two service ports.
 */
export function wordpressSuitePorts(e2eBase: number): WordPressPorts {
  const run = runPorts(e2eBase);
  return { station: portsFrom(e2eBase + 4), wordpress: run.service(1), app: run.service(2) };
}

/** The WordPress screenshots, on the last six service ports of the end-to-end base. */
export function wordpressScreenshotsPorts(e2eBase: number): WordPressPorts {
  const run = runPorts(e2eBase);
  return { station: portsFrom(run.service(4)), wordpress: run.service(8), app: run.service(9) };
}

/** The stream servers of the end-to-end tests: a real Icecast on a service port, one to fill on the walk's. */
export function icecastPorts(e2eBase: number): { readonly icecast: number; readonly full: number } {
  return { icecast: runPorts(e2eBase).service(3), full: runPorts(walkBase(e2eBase)).service(1) };
}

/** The benchmark's run: beside its station a real Icecast and the app as a static host serves it. */
export function benchPorts(base: number) {
  const run = runPorts(base);
  return { station: run.station, icecast: base + 5, host: base + 7, baseline: run.second, app: run.app };
}

/** `npm run station:wordpress`, beside `npm start`'s defaults. */
export const DEFAULT_STATION_WORDPRESS_PORTS: WordPressPorts = {
  station: portsFrom(4330),
  wordpress: 4320,
  app: 4329,
};

/** A run's base port from its setting (`E2E_BASE_PORT`, `BENCH_BASE_PORT`), else the default. */
export function basePort(setting: string | undefined, fallback: number): number {
  if (setting === undefined || setting === '') return fallback;
  if (!/^\d+$/.test(setting) || Number(setting) > 65535) {
    throw new RangeError(`a base port is a number from 1 to 65535, not "${setting}"`);
  }
  return Number(setting);
}

/** An address on this machine. */
export const localUrl = (port: number, host = LOOPBACK): string => `http://${host}:${port}`;

export interface StationUrls {
  site: string;
  cdn: string;
  weather: string;
  stream: string;
}

export function urlsFor(ports: StationPorts, host = STATION_HOST): StationUrls {
  return {
    site: localUrl(ports.site, host),
    cdn: localUrl(ports.cdn, host),
    weather: localUrl(ports.weather, host),
    stream: localUrl(ports.stream, host),
  };
}

/** The build settings that point the app at a demo station, by build variable. */
export function appEnvFor(urls: StationUrls) {
  return {
    VITE_SITE_URL: urls.site,
    VITE_WEATHER_URL: urls.weather,
    VITE_NEWS_CDN_URL: `${urls.cdn}/api/noticias`,
    VITE_DEVELOPER_LOGO_URL: `${urls.cdn}/assets/img/logo.png`,
    VITE_LEGAL_SITE_URL: urls.site,
    VITE_DEVELOPER_SITE_URL: `${urls.cdn}/`,
    VITE_DEVELOPER_PRIVACY_URL: `${urls.cdn}/politica-de-privacidade`,
  } as const satisfies Record<string, string>;
}
