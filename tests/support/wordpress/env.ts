import { portsFrom, type StationUrls, urlsFor } from '../../../station/env';
import { WORDPRESS_HOST } from '../../../tools/wordpress/site';

// Beside the end-to-end suite's ports (its station on E2E_BASE_PORT to +3, its servers on +8 and +9), so
// both suites can run at once: the demo station on +4 to +7, WordPress on +11, the app on +12.
const BASE = Number(process.env.E2E_BASE_PORT ?? 4410);
export const STATION_BASE_PORT = BASE + 4;
export const WORDPRESS_PORT = BASE + 11;
export const APP_PORT = BASE + 12;

/** The demo station, for what a station's site does not serve: the stream, the news CDN, the weather. */
export const stationUrls = urlsFor(portsFrom(STATION_BASE_PORT));
export const wordpressUrl = `http://${WORDPRESS_HOST}:${WORDPRESS_PORT}`;
export const appUrl = `http://127.0.0.1:${APP_PORT}`;

/** What the app is built for: the site is WordPress, the rest the demo station. */
export const appStationUrls: StationUrls = { ...stationUrls, site: wordpressUrl };
