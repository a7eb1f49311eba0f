// One WordPress for the whole WordPress suite, with the station's plugin and its sample content, pointed
// at the demo station that the config's web server runs.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startWordPress } from '../../../tools/wordpress/site';
import { appUrl, stationUrls, WORDPRESS_PORT } from './env';
import { type SharedSite, SITE_VARIABLE } from './site';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const PLUGIN = join(ROOT, 'wordpress', 'station-app');
const SEED = join(ROOT, 'wordpress', 'sample', 'seed.php');

export default async function setup(): Promise<() => Promise<void>> {
  const site = await startWordPress({
    port: WORDPRESS_PORT,
    plugin: existsSync(PLUGIN) ? { folder: PLUGIN } : undefined,
    seed: existsSync(SEED)
      ? {
          script: SEED,
          env: {
            STATION_STREAM_URL: `${stationUrls.stream}/live.mp3`,
            STATION_CDN_URL: `${stationUrls.cdn}/api/noticias`,
            STATION_WEATHER_URL: stationUrls.weather,
            STATION_APP_ORIGINS: appUrl,
          },
        }
      : undefined,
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
