/*
 * Checks findWordPress and missingPhpModules against shell scripts and near-empty files in a
 * temporary folder, so neither WordPress, PHP nor MariaDB needs to be installed.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findWordPress, missingPhpModules } from './wordpress';

const dir = mkdtempSync(join(tmpdir(), 'wordpress-install-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function program(name: string, script = ''): string {
  const path = join(dir, name);
  writeFileSync(path, `#!/bin/sh\n${script}\n`);
  chmodSync(path, 0o755);
  return path;
}

// A PHP whose answer to the module probe is the list of missing modules it prints.
const php = program('php');
const phpWithoutGd = program('php-without-gd', 'printf gd');
/**
 * A failed exit status counts as both modules missing, whatever was printed.
 */
const brokenPhp = program('php-broken', 'exit 1');
const mariadbd = program('mariadbd');
const installDb = program('mariadb-install-db');
const wordpress = join(dir, 'wordpress');
mkdirSync(join(wordpress, 'wp-admin'), { recursive: true });
// A folder counts as WordPress only when it has both wp-settings.php and wp-admin.
writeFileSync(join(wordpress, 'wp-settings.php'), '<?php\n');
const notWordPress = join(dir, 'empty');
mkdirSync(notWordPress);

/**
 * A complete set, of which each failing case below changes one entry. The programs come from their
 * settings, since a path that is set is checked and used without a PATH search.
 */
const settings = {
  WORDPRESS_PATH: wordpress,
  PHP_PATH: php,
  MARIADBD_PATH: mariadbd,
  MARIADB_INSTALL_DB_PATH: installDb,
  PATH: '/nonexistent',
};

describe('findWordPress', () => {
  it('finds each part its setting names', () => {
    expect(findWordPress(settings)).toEqual({ wordpress, php, mariadbd, mariadbInstallDb: installDb });
  });

  it.each([
    ['a WordPress folder without WordPress in it', { WORDPRESS_PATH: notWordPress }],
    ['a PHP without its gd module', { PHP_PATH: phpWithoutGd }],
    ['a PHP that cannot answer', { PHP_PATH: brokenPhp }],
    ['a database server setting that names nothing', { MARIADBD_PATH: join(dir, 'nothing') }],
  ])('finds nothing with %s', (_, change) => {
    expect(findWordPress({ ...settings, ...change })).toBeUndefined();
  });
});

// An empty answer splits into one empty name, which is filtered out, so the first script yields an
// empty list and not a list holding an empty string.
describe('missingPhpModules', () => {
  it.each([
    [php, []],
    [phpWithoutGd, ['gd']],
    [brokenPhp, ['mysqli', 'gd']],
  ])('%s lacks %j', (path, missing) => {
    expect(missingPhpModules(path)).toEqual(missing);
  });
});
