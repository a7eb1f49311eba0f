// tsx scripts/with_chromium.ts <command> [args...]: runs a test command once Chromium and the
// stream server (Icecast, ffmpeg) are there.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './install/chromium';
import { ensureIcecast } from './install/icecast';

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('usage: tsx scripts/with_chromium.ts <command> [args...]');
  process.exit(2);
}
const chromium = ensureChromium();
ensureIcecast();
const result = spawnSync('npx', ['--no-install', command, ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
