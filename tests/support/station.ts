// The demo station that station_setup.ts starts for the browser tests.
import { inject } from 'vitest';
import type { StationUrls } from '../../station/env';

declare module 'vitest' {
  interface ProvidedContext {
    stationUrls: StationUrls;
  }
}

export const stationUrls = (): StationUrls => inject('stationUrls');
