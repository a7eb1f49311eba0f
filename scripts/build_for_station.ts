// The built app pointed at a demo station, for the benchmark, the screenshots and the engine walk.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { appEnvFor, type StationUrls } from '../station/env';

const ROOT = join(import.meta.dirname, '..');

/** Builds the app into `outDir` with the station's addresses as its settings; throws when it fails. */
export function buildAppForStation(urls: StationUrls, outDir: string): void {
  // Each caller builds into a folder of its own, so the benchmark, the walk and the screenshots may build at once.
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...appEnvFor(urls) },
    },
  );
  if (built.status !== 0) throw new Error('the app did not build');
}
