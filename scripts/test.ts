// Every test: type check, lint, unit and component tests, the WordPress plugin's PHP tests, the plugin and
// the app on a real WordPress, end-to-end tests in Chromium, then the walk in Firefox and WebKit. Stops at
// the first failure.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './install/chromium';
import { ensureEngines } from './install/engines';
import { ensureIcecast } from './install/icecast';
import { ensurePhp } from './install/php';
import { ensureWordPress } from './install/wordpress';

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(result.status ?? 1);
  }
}

const chromium = ensureChromium();
console.log(`Chromium: ${chromium}`);
// Installed up front too, so a missing engine stops the run before the long stages.
ensureEngines(['firefox', 'webkit']);
// The stream server the unit and end-to-end tests run, fed by ffmpeg.
ensureIcecast();
ensurePhp();
ensureWordPress();
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('type check', 'npx', ['tsc', '-b'], env);
run('lint', 'npm', ['run', '-s', 'lint'], env);
run('unit and component tests', 'npx', ['vitest', 'run'], env);
run("the WordPress plugin's PHP tests", 'npx', ['tsx', 'scripts/php_tests.ts'], env);
run(
  'the plugin and the app on a real WordPress',
  'npx',
  ['playwright', 'test', '--config', 'playwright.wordpress.config.ts'],
  env,
);
run('end-to-end tests', 'npx', ['playwright', 'test'], env);
run('the walk in Firefox and WebKit', 'npx', ['tsx', 'tools/engines/run.ts'], env);
console.log('\nAll tests passed');
