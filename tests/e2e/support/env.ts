import { portsFrom, urlsFor } from '../../../station/env';

// The end-to-end station and app listen apart from `npm start`'s, so both can run at once.
export const STATION_BASE_PORT = 4410;
export const APP_PORT = 4419;
export const stationUrls = urlsFor(portsFrom(STATION_BASE_PORT));
export const appUrl = `http://127.0.0.1:${APP_PORT}`;
