// tsx scripts/with_chromium.ts <command> [args...]: runs a test command once Chromium is there.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './install/chromium';

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('usage: tsx scripts/with_chromium.ts <command> [args...]');
  process.exit(2);
}
const chromium = ensureChromium();
const result = spawnSync('npx', ['--no-install', command, ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
