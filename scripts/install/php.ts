// Finding PHP and PHPUnit for the plugin's tests, and installing Debian's packages when they are missing.
import { findProgram, installDebianPackages, mayInstallDebianPackages } from './programs';

export interface PhpPrograms {
  readonly php: string;
  readonly phpunit: string;
}

export const PHP_PACKAGES = ['php-cli', 'phpunit'] as const;

export function findPhp(env: NodeJS.ProcessEnv = process.env): PhpPrograms | undefined {
  const php = findProgram('PHP_PATH', ['php'], env);
  const phpunit = findProgram('PHPUNIT_PATH', ['phpunit'], env);
  return php && phpunit ? { php, phpunit } : undefined;
}

export const PHP_MISSING = `PHP or PHPUnit was not found. Install them (Debian: apt-get install ${PHP_PACKAGES.join(' ')}) or name them with PHP_PATH and PHPUNIT_PATH.`;

/**
 * PHP and PHPUnit. Where one is missing and we run as root on Debian (and no setting names another),
 * Debian's packages are installed; otherwise the process stops with a plain message.
 */
export function ensurePhp(): PhpPrograms {
  const found = findPhp();
  if (found) return found;
  if (mayInstallDebianPackages() && !process.env.PHP_PATH && !process.env.PHPUNIT_PATH) {
    console.log(`PHP or PHPUnit not found: installing Debian's ${PHP_PACKAGES.join(', ')}`);
    installDebianPackages(PHP_PACKAGES);
    const installed = findPhp();
    if (installed) return installed;
  }
  console.error(PHP_MISSING);
  process.exit(1);
}
