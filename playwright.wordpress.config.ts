// The app and the station's plugin on a real WordPress: the feeds' shapes and headers over HTTP, then
// the app built for that site in Chromium. One WordPress (tests/support/wordpress/global_setup.ts) and
// one demo station, for the stream, the news CDN and the weather, serve every test.
import { chromiumSuite } from './tests/support/chromium_suite';
import {
  APP_PORT,
  appStationUrls,
  appUrl,
  STATION_BASE_PORT,
  stationUrls,
} from './tests/support/wordpress/env';

export default chromiumSuite({
  testDir: 'tests/wordpress',
  globalSetup: './tests/support/wordpress/global_setup.ts',
  stationBasePort: STATION_BASE_PORT,
  // The site is WordPress, so the station is up once its news CDN answers.
  stationReadyUrl: `${stationUrls.cdn}/api/noticias`,
  appPort: APP_PORT,
  appUrl,
  appStation: appStationUrls,
});
