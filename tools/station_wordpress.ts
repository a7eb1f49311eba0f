// npm run station:wordpress [-- --port N --app-port P --station-base-port M]: a real WordPress on this
// machine with the station's plugin (linked, so edits show at once) and its sample content, the demo
// station for the stream, the news CDN and the weather, and the app's development server built for that
// site. Prints the site's admin address and a login made for this run.
import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { ensureWordPress } from '../scripts/install/wordpress';
import { appEnvFor, DEFAULT_STATION_WORDPRESS_PORTS, LOOPBACK, localUrl } from '../station/env';
import { startStation } from '../station/server';
import type { WordPressSite } from './wordpress/site';
import { startStationSite } from './wordpress/station_site';

const USAGE = 'usage: npm run station:wordpress [-- --port N --app-port P --station-base-port M]';

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) > 65535) {
    console.error(`--${name} takes a port number, got "${value}"\n${USAGE}`);
    process.exit(1);
  }
  return Number(value);
}

let values: Record<string, string | undefined>;
try {
  ({ values } = parseArgs({
    options: {
      port: { type: 'string' },
      'app-port': { type: 'string' },
      'station-base-port': { type: 'string' },
    },
    strict: true,
  }));
} catch (error) {
  console.error(`${error instanceof Error ? error.message : error}\n${USAGE}`);
  process.exit(1);
}
const DEFAULTS = DEFAULT_STATION_WORDPRESS_PORTS;
const wordpressPort = port(values.port, DEFAULTS.wordpress, 'port');
const appPort = port(values['app-port'], DEFAULTS.app, 'app-port');
const stationBasePort = port(values['station-base-port'], DEFAULTS.station.site, 'station-base-port');
const appUrl = localUrl(appPort);

const programs = ensureWordPress();
const station = await startStation({ basePort: stationBasePort });
let site: WordPressSite;
try {
  site = await startStationSite({
    port: wordpressPort,
    station: station.urls,
    appOrigins: [appUrl],
    plugin: 'folder',
    programs,
    log: console.log,
  });
} catch (error) {
  await station.close();
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

Object.assign(process.env, appEnvFor({ ...station.urls, site: site.url }));
const app = await createServer({ server: { host: LOOPBACK, port: appPort, strictPort: true } });
await app.listen();

console.log(`
WordPress:     ${site.url}/
Its admin:     ${site.url}/wp-admin/
  user         ${site.admin.user}
  password     ${site.admin.password}   (made for this run; the site goes when this command stops)
The app:       ${appUrl}/   (built for the site above; stream, news CDN and weather from the demo station)
Demo station:  ${station.urls.cdn} (CDN), ${station.urls.weather} (weather), ${station.urls.stream} (stream)
Stop everything with Ctrl-C.
`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    if (stopping) return;
    stopping = true;
    await app.close();
    await site.close();
    await station.close();
    process.exit(0);
  });
}
