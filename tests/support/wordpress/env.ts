import {
  basePort,
  DEFAULT_E2E_BASE_PORT,
  localUrl,
  type StationUrls,
  urlsFor,
  wordpressSuitePorts,
} from '../../../station/env';

// Beside the end-to-end suite's ports, so both suites can run at once.
const ports = wordpressSuitePorts(basePort(process.env.E2E_BASE_PORT, DEFAULT_E2E_BASE_PORT));
export const STATION_BASE_PORT = ports.station.site;
export const WORDPRESS_PORT = ports.wordpress;
export const APP_PORT = ports.app;

/** The demo station, for what a station's site does not serve: the stream, the news CDN, the weather. */
export const stationUrls = urlsFor(ports.station);
export const wordpressUrl = localUrl(WORDPRESS_PORT);
export const appUrl = localUrl(APP_PORT);

/** What the app is built for: the site is WordPress, the rest the demo station. */
export const appStationUrls: StationUrls = { ...stationUrls, site: wordpressUrl };
