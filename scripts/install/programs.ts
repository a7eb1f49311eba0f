// Finding the programs the tests drive, and installing Debian's packages for them where we may.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The program the setting names, when it is set; else the first of `names` found on PATH. */
export function findProgram(
  setting: string,
  names: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const fromSetting = env[setting];
  if (fromSetting) return executable(fromSetting) ? fromSetting : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Whether missing packages may be installed here: as root on Debian. */
export function mayInstallDebianPackages(): boolean {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version');
}

function runOrExit(label: string, command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    console.error(`${label} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Installs Debian's packages, or stops the process when apt-get fails. */
export function installDebianPackages(packages: readonly string[]): void {
  // Another install may hold the package lock for a while: wait for it.
  const lock = ['-o', 'DPkg::Lock::Timeout=600'];
  runOrExit('apt-get update', 'apt-get', [...lock, 'update', '-qq']);
  runOrExit(`apt-get install ${packages.join(' ')}`, 'apt-get', [
    ...lock,
    'install',
    '-y',
    '-qq',
    ...packages,
  ]);
}
