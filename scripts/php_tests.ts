// npm run test:php: every PHP file of the plugin and its sample content through `php -l`, then the
// plugin's PHPUnit tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensurePhp } from './install/php';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const wordpress = join(root, 'wordpress');

/**
 * Lists plain files at any depth. In a recursive listing `parentPath` is the entry's own folder,
 * and sorting the joined paths keeps the order independent of the file system.
 */
export function phpFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.php'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

// True only when this module is the script being run, so importing phpFiles starts no checks.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { php, phpunit } = ensurePhp();
  const broken: string[] = [];
  // Failures are gathered first, so one run reports every broken file.
  for (const file of phpFiles(wordpress)) {
    const lint = spawnSync(php, ['-l', file], { encoding: 'utf8' });
    if (lint.status !== 0) broken.push(`${relative(root, file)}: ${(lint.stdout + lint.stderr).trim()}`);
  }
  if (broken.length > 0) {
    console.error(broken.join('\n'));
    process.exit(1);
  }
  const tests = spawnSync(phpunit, ['-c', join(wordpress, 'tests', 'phpunit.xml.dist')], {
    stdio: 'inherit',
  });
  // A null status, as after a signal, counts as failure.
  process.exit(tests.status ?? 1);
}
