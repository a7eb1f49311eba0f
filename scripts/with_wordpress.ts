// tsx scripts/with_wordpress.ts <command> [args...]: runs a test command once Chromium and what a
// WordPress on this machine needs (WordPress, PHP, MariaDB) are there.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './install/chromium';
import { ensureWordPress } from './install/wordpress';

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('usage: tsx scripts/with_wordpress.ts <command> [args...]');
  process.exit(2);
}
const chromium = ensureChromium();
ensureWordPress();
const result = spawnSync('npx', ['--no-install', command, ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
