// Finding what a WordPress on this machine needs (Debian's WordPress, PHP with its MySQL and GD modules,
// MariaDB), and installing Debian's packages when something is missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findProgram, installDebianPackages, mayInstallDebianPackages } from './programs';

export interface WordPressPrograms {
  /** The folder of WordPress's own files (Debian: /usr/share/wordpress). */
  readonly wordpress: string;
  readonly php: string;
  readonly mariadbd: string;
  readonly mariadbInstallDb: string;
}

/** What each part comes in, by Debian package. */
export const WORDPRESS_PACKAGES = ['wordpress', 'php-cli', 'php-mysql', 'php-gd', 'mariadb-server'] as const;

const SETTINGS = ['WORDPRESS_PATH', 'PHP_PATH', 'MARIADBD_PATH', 'MARIADB_INSTALL_DB_PATH'] as const;

// The database server is a daemon: Debian puts it in sbin, which a user's PATH may leave out.
const withSbin = (env: NodeJS.ProcessEnv): NodeJS.ProcessEnv => ({
  ...env,
  PATH: [env.PATH ?? '', '/usr/sbin', '/usr/local/sbin', '/sbin'].join(delimiter),
});

function wordpressFolder(env: NodeJS.ProcessEnv): string | undefined {
  const folder = env.WORDPRESS_PATH || '/usr/share/wordpress';
  return existsSync(join(folder, 'wp-settings.php')) && existsSync(join(folder, 'wp-admin'))
    ? folder
    : undefined;
}

/** The PHP modules WordPress needs here that this PHP lacks: mysqli for the database, gd for thumbnails. */
export function missingPhpModules(php: string): string[] {
  const probe = spawnSync(
    php,
    ['-r', 'echo implode(",", array_filter(["mysqli", "gd"], fn($m) => !extension_loaded($m)));'],
    { encoding: 'utf8' },
  );
  if (probe.status !== 0) return ['mysqli', 'gd'];
  return probe.stdout.split(',').filter((name) => name !== '');
}

export function findWordPress(env: NodeJS.ProcessEnv = process.env): WordPressPrograms | undefined {
  const wordpress = wordpressFolder(env);
  const php = findProgram('PHP_PATH', ['php'], env);
  const mariadbd = findProgram('MARIADBD_PATH', ['mariadbd', 'mysqld'], withSbin(env));
  const mariadbInstallDb = findProgram(
    'MARIADB_INSTALL_DB_PATH',
    ['mariadb-install-db', 'mysql_install_db'],
    withSbin(env),
  );
  if (!wordpress || !php || !mariadbd || !mariadbInstallDb) return undefined;
  if (missingPhpModules(php).length > 0) return undefined;
  return { wordpress, php, mariadbd, mariadbInstallDb };
}

export const WORDPRESS_MISSING = `WordPress, PHP (with its mysqli and gd modules) or MariaDB not found. Install them (Debian: apt-get install ${WORDPRESS_PACKAGES.join(
  ' ',
)}) or name them with ${SETTINGS.join(', ')}.`;

/**
 * What a WordPress on this machine needs. Where something is missing and we run as root on Debian (and no
 * setting names another), Debian's packages are installed; otherwise the process stops with a plain message.
 */
export function ensureWordPress(): WordPressPrograms {
  const found = findWordPress();
  if (found) return found;
  if (mayInstallDebianPackages() && !SETTINGS.some((setting) => process.env[setting])) {
    console.log(`Installing Debian's ${WORDPRESS_PACKAGES.join(', ')} for the WordPress tests`);
    installDebianPackages(WORDPRESS_PACKAGES);
    const installed = findWordPress();
    if (installed) return installed;
  }
  console.error(WORDPRESS_MISSING);
  process.exit(1);
}
