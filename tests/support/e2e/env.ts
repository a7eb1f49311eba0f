import {
  basePort,
  DEFAULT_E2E_BASE_PORT,
  icecastPorts,
  localUrl,
  runPorts,
  urlsFor,
} from '../../../station/env';

// The end-to-end station and app listen apart from `npm start`'s, so both can run at once;
// E2E_BASE_PORT moves them, so that two checkouts can run their suites side by side.
export const STATION_BASE_PORT = basePort(process.env.E2E_BASE_PORT, DEFAULT_E2E_BASE_PORT);
export const ports = runPorts(STATION_BASE_PORT);
export const APP_PORT = ports.app;
export const stationUrls = urlsFor(ports.station);
export const appUrl = localUrl(APP_PORT);
// A real Icecast for the stream, and a second one that a test fills to its listener limit.
export const { icecast: ICECAST_PORT, full: FULL_ICECAST_PORT } = icecastPorts(STATION_BASE_PORT);
