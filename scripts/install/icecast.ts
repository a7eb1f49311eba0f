// Finding the stream server the tests run (Icecast, fed by ffmpeg), and installing Debian's packages for it.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findProgram, installDebianPackages, mayInstallDebianPackages } from './programs';

export interface IcecastPrograms {
  readonly icecast: string;
  readonly ffmpeg: string;
  /** The folder of Icecast's own pages: status-json.xsl is the listener count the tests read. */
  readonly webroot: string;
  readonly adminroot: string;
}

export const ICECAST_PACKAGES = ['icecast2', 'ffmpeg'] as const;

const SETTINGS = ['ICECAST_PATH', 'FFMPEG_PATH', 'ICECAST_SHARE'] as const;

export const ICECAST_MISSING =
  'Icecast and ffmpeg not found. Install them (Debian: apt-get install icecast2 ffmpeg) or name them with ' +
  "ICECAST_PATH, FFMPEG_PATH (and ICECAST_SHARE for the folder that holds Icecast's web/ and admin/).";

// Debian keeps Icecast's pages in /usr/share/icecast2, other builds in share/icecast beside the program.
function share(icecast: string, env: NodeJS.ProcessEnv): string | undefined {
  const prefix = dirname(dirname(icecast));
  const candidates = env.ICECAST_SHARE
    ? [env.ICECAST_SHARE]
    : [join(prefix, 'share', 'icecast2'), join(prefix, 'share', 'icecast'), '/usr/share/icecast2'];
  return candidates.find((dir) => existsSync(join(dir, 'web', 'status-json.xsl')));
}

export function findIcecast(env: NodeJS.ProcessEnv = process.env): IcecastPrograms | undefined {
  const icecast = findProgram('ICECAST_PATH', ['icecast2', 'icecast'], env);
  const ffmpeg = findProgram('FFMPEG_PATH', ['ffmpeg'], env);
  const root = icecast ? share(icecast, env) : undefined;
  return icecast && ffmpeg && root
    ? { icecast, ffmpeg, webroot: join(root, 'web'), adminroot: join(root, 'admin') }
    : undefined;
}

/**
 * Icecast and ffmpeg. Where they are missing and we run as root on Debian (and no setting names another),
 * Debian's packages are installed; otherwise the process stops with a plain message.
 */
export function ensureIcecast(): IcecastPrograms {
  const found = findIcecast();
  if (found) return found;
  // A setting that names a program which is not there is a mistake an install would not mend.
  if (mayInstallDebianPackages() && !SETTINGS.some((setting) => process.env[setting])) {
    console.log(`Icecast or ffmpeg not found: installing Debian's ${ICECAST_PACKAGES.join(', ')}`);
    installDebianPackages(ICECAST_PACKAGES);
    const installed = findIcecast();
    if (installed) return installed;
  }
  console.error(ICECAST_MISSING);
  process.exit(1);
}
