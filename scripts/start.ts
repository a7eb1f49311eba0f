// npm start [-- --port N --station-base-port M]: the demo station and the app together, on this machine.
import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { appEnvFor, DEFAULT_BASE_PORT } from '../station/env';
import { startStation } from '../station/server';

const DEFAULT_APP_PORT = 4300;

/**
 * Gives the fallback when the option is absent. Otherwise the text must be digits only and at most
 * 65535: "43a" fails the pattern, "70000" the limit, and both throw.
 */
function portOption(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) > 65535)
    throw new Error(`--${name} takes a port number, got "${value}"`);
  return Number(value);
}

let appPort: number;
let stationBasePort: number;
try {
  // In strict mode an unknown option throws, so it ends in the usage line below just like a bad
  // port.
  const { values } = parseArgs({
    options: { port: { type: 'string' }, 'station-base-port': { type: 'string' } },
    strict: true,
  });
  appPort = portOption(values.port, DEFAULT_APP_PORT, 'port');
  stationBasePort = portOption(values['station-base-port'], DEFAULT_BASE_PORT, 'station-base-port');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error('usage: npm start [-- --port N --station-base-port M]');
  process.exit(1);
}

const station = await startStation({ basePort: stationBasePort });
// Must come before createServer, because Vite picks up its variables from process.env while it
// resolves the configuration.
Object.assign(process.env, appEnvFor(station.urls));
/**
 * With strictPort a busy port is an error; otherwise Vite would move to another one and the
 * address printed below would be wrong.
 */
const app = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
await app.listen();
console.log(`\nDemo station: ${station.urls.site}`);
console.log(`Open the app: http://127.0.0.1:${appPort}/\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await app.close();
    await station.close();
    process.exit(0);
  });
}
