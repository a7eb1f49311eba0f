import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else the first browser found on PATH. */
export function findChromium(): string | undefined {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return executable(fromSetting) ? fromSetting : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Like findChromium, but a config that cannot run without a browser says so plainly. */
export function requireChromium(): string {
  const found = findChromium();
  if (!found) {
    throw new Error(
      'Chromium not found: set CHROMIUM_PATH or put chromium on PATH (npm test installs it on Debian).',
    );
  }
  return found;
}
