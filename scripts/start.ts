// npm start [-- --installable --host A.B.C.D --port N --station-base-port M]: the demo station and the
// app together. With --host set to this machine's address on the local network, a phone on that network
// can open the app, and every station address the app is given (site, stream, pictures, weather) names
// that host. With --installable the app is built and served as a listener installs it, service worker
// and all, instead of from the development server.
import { join } from 'node:path';
import { createServer, preview } from 'vite';
import { appEnvFor } from '../station/env';
import { startStation } from '../station/server';
import { buildAppForStation } from './build_for_station';
import { readStartOptions, type StartOptions, USAGE } from './start_options';

let options: StartOptions;
try {
  options = readStartOptions(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
}
const { host, appPort, stationBasePort, installable } = options;

const station = await startStation({ basePort: stationBasePort, host });
Object.assign(process.env, appEnvFor(station.urls));
let app: { close(): Promise<void> };
if (installable) {
  const outDir = join(import.meta.dirname, '..', 'dist-installable');
  buildAppForStation(station.urls, outDir);
  const server = await preview({ build: { outDir }, preview: { host, port: appPort, strictPort: true } });
  app = { close: () => server.close() };
} else {
  const server = await createServer({ server: { host, port: appPort, strictPort: true } });
  await server.listen();
  app = server;
}
console.log(`\nDemo station: ${station.urls.site}`);
console.log(
  `Open the app: http://${host}:${appPort}/${installable ? ' (the built app, with its service worker)' : ''}`,
);
console.log('Stop both with Ctrl-C.\n');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await app.close();
    await station.close();
    process.exit(0);
  });
}
