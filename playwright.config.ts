/*
 * Points the shared Chromium suite at tests/e2e, taking the demo station as ready once its
 * configuration feed answers.
 */
import { chromiumSuite } from './tests/support/chromium_suite';
import { APP_PORT, appUrl, STATION_BASE_PORT, stationUrls } from './tests/support/e2e/env';

/**
 * The app gets the same stationUrls that the readiness address is built from, since here the demo
 * station also plays the site.
 */
export default chromiumSuite({
  testDir: 'tests/e2e',
  stationBasePort: STATION_BASE_PORT,
  stationReadyUrl: `${stationUrls.site}/wp-json/api/v1/configuracao`,
  appPort: APP_PORT,
  appUrl,
  appStation: stationUrls,
});
