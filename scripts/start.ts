// npm start [-- --host A.B.C.D --port N --station-base-port M]: the demo station and the app together.
// With --host set to this machine's address on the local network, a phone on that network can open the
// app, and every station address the app is given (site, stream, pictures, weather) names that host.
import { createServer } from 'vite';
import { appEnvFor } from '../station/env';
import { startStation } from '../station/server';
import { readStartOptions, type StartOptions, USAGE } from './start_options';

let options: StartOptions;
try {
  options = readStartOptions(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
}
const { host, appPort, stationBasePort } = options;

const station = await startStation({ basePort: stationBasePort, host });
Object.assign(process.env, appEnvFor(station.urls));
const app = await createServer({ server: { host, port: appPort, strictPort: true } });
await app.listen();
console.log(`\nDemo station: ${station.urls.site}`);
console.log(`Open the app: http://${host}:${appPort}/`);
console.log('Stop both with Ctrl-C.\n');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await app.close();
    await station.close();
    process.exit(0);
  });
}
