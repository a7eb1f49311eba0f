// Finding the Chromium that the browser tests drive, and installing Debian's when there is none.
import { findProgram, installDebianPackages, mayInstallDebianPackages } from './programs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const CHROMIUM_MISSING =
  'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.';

/** The Chromium to drive: CHROMIUM_PATH when set, else the first browser found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  return findProgram('CHROMIUM_PATH', NAMES, env);
}

/**
 * The Chromium to drive. Where there is none and we run as root on Debian (and no CHROMIUM_PATH names
 * another), Debian's chromium package is installed; otherwise the process stops with a plain message.
 */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (mayInstallDebianPackages() && !process.env.CHROMIUM_PATH) {
    console.log("Chromium not found: installing Debian's chromium package");
    installDebianPackages(['chromium']);
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
