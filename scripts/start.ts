// The demo station and the app together, on this machine.
import { createServer } from 'vite';
import { appEnvFor, DEFAULT_BASE_PORT } from '../station/env';
import { startStation } from '../station/server';

const station = await startStation({ basePort: DEFAULT_BASE_PORT });
Object.assign(process.env, appEnvFor(station.urls));
const app = await createServer({ server: { host: '127.0.0.1', port: 4300, strictPort: true } });
await app.listen();
console.log(`\nDemo station: ${station.urls.site}`);
console.log(`Open the app: http://127.0.0.1:4300/\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await app.close();
    await station.close();
    process.exit(0);
  });
}
