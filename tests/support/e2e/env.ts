import { portsFrom, urlsFor } from '../../../station/env';

// The end-to-end station and app listen apart from `npm start`'s, so both can run at once;
// E2E_BASE_PORT moves them, so that two checkouts can run their suites side by side.
export const STATION_BASE_PORT = Number(process.env.E2E_BASE_PORT ?? 4410);
export const APP_PORT = STATION_BASE_PORT + 9;
export const stationUrls = urlsFor(portsFrom(STATION_BASE_PORT));
export const appUrl = `http://127.0.0.1:${APP_PORT}`;
// A real Icecast for the stream, and a second one that a test fills to its listener limit.
export const ICECAST_PORT = STATION_BASE_PORT + 11;
export const FULL_ICECAST_PORT = STATION_BASE_PORT + 12;
