// One WordPress for the whole WordPress suite, with the station's plugin installed from its zip and the
// sample content, pointed at the demo station that the config's web server runs.
import { startStationSite } from '../../../tools/wordpress/station_site';
import { appUrl, stationUrls, WORDPRESS_PORT } from './env';
import { type SharedSite, SITE_VARIABLE } from './site';

export default async function setup(): Promise<() => Promise<void>> {
  const site = await startStationSite({
    port: WORDPRESS_PORT,
    station: stationUrls,
    appOrigins: [appUrl],
    plugin: 'zip',
  });
  const shared: SharedSite = {
    url: site.url,
    root: site.root,
    admin: site.admin,
    debugLog: site.debugLog,
    php: site.phpProgram,
  };
  // Workers read it from their environment, which they take from this process.
  process.env[SITE_VARIABLE] = JSON.stringify(shared);
  return () => site.close();
}
