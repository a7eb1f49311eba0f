// Finding the programs the Firefox and WebKit walks need, and installing Debian's packages when they are missing.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  executable,
  installDebianPackages,
  mayInstallDebianPackages,
  findProgram as program,
} from './programs';

export type EngineName = 'firefox' | 'webkit';

export interface FirefoxPrograms {
  readonly firefox: string;
  readonly pulseaudio: string;
}

export interface WebKitPrograms {
  readonly webDriver: string;
  readonly miniBrowser: string;
  readonly xvfbRun: string;
  readonly pulseaudio: string;
}

/** The settings that name each engine's programs. */
const SETTINGS: Readonly<Record<EngineName, readonly string[]>> = {
  firefox: ['FIREFOX_PATH', 'PULSEAUDIO_PATH'],
  webkit: ['WEBKIT_WEBDRIVER_PATH', 'MINIBROWSER_PATH', 'XVFB_RUN_PATH', 'PULSEAUDIO_PATH'],
};

/** What each engine needs, by Debian package. */
export const PACKAGES: Readonly<Record<EngineName, readonly string[]>> = {
  firefox: ['firefox-esr', 'pulseaudio'],
  webkit: ['webkit2gtk-driver', 'xvfb', 'pulseaudio'],
};

// WebKitGTK keeps MiniBrowser in its library folder, whose name carries the architecture and API version.
function miniBrowser(env: NodeJS.ProcessEnv): string | undefined {
  const fromSetting = env.MINIBROWSER_PATH;
  if (fromSetting) return executable(fromSetting) ? fromSetting : undefined;
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    let entries: string[];
    try {
      entries = readdirSync(lib);
    } catch {
      continue;
    }
    const dirs = [lib, ...entries.map((entry) => join(lib, entry))];
    for (const dir of dirs) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const candidate = join(dir, api, 'MiniBrowser');
        if (executable(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

export function findFirefox(env: NodeJS.ProcessEnv = process.env): FirefoxPrograms | undefined {
  const firefox = program('FIREFOX_PATH', ['firefox-esr', 'firefox'], env);
  const pulseaudio = program('PULSEAUDIO_PATH', ['pulseaudio'], env);
  return firefox && pulseaudio ? { firefox, pulseaudio } : undefined;
}

export function findWebKit(env: NodeJS.ProcessEnv = process.env): WebKitPrograms | undefined {
  const webDriver = program('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver'], env);
  const browser = miniBrowser(env);
  const xvfbRun = program('XVFB_RUN_PATH', ['xvfb-run'], env);
  const pulseaudio = program('PULSEAUDIO_PATH', ['pulseaudio'], env);
  return webDriver && browser && xvfbRun && pulseaudio
    ? { webDriver, miniBrowser: browser, xvfbRun, pulseaudio }
    : undefined;
}

export function missingMessage(engine: EngineName): string {
  const what =
    engine === 'firefox'
      ? 'Firefox ESR and PulseAudio'
      : 'WebKitGTK (WebKitWebDriver, MiniBrowser), Xvfb and PulseAudio';
  return `${what} not found. Install them (Debian: apt-get install ${PACKAGES[engine].join(' ')}) or name them with ${
    engine === 'firefox'
      ? 'FIREFOX_PATH, PULSEAUDIO_PATH'
      : 'WEBKIT_WEBDRIVER_PATH, MINIBROWSER_PATH, XVFB_RUN_PATH, PULSEAUDIO_PATH'
  }.`;
}

/**
 * The programs of each engine asked for. Where some are missing and we run as root on Debian, the
 * engines' Debian packages are installed; otherwise the process stops with a plain message.
 */
export function ensureEngines(engines: readonly EngineName[]): {
  firefox?: FirefoxPrograms;
  webkit?: WebKitPrograms;
} {
  const find = () => ({
    firefox: engines.includes('firefox') ? findFirefox() : undefined,
    webkit: engines.includes('webkit') ? findWebKit() : undefined,
  });
  let found = find();
  const missing = engines.filter((engine) => found[engine] === undefined);
  if (missing.length === 0) return found;
  // A setting that names a program which is not there is a mistake an install would not mend.
  const named = missing.some((engine) => SETTINGS[engine].some((setting) => process.env[setting]));
  if (mayInstallDebianPackages() && !named) {
    const packages = [...new Set(missing.flatMap((engine) => PACKAGES[engine]))];
    console.log(`Installing Debian's ${packages.join(', ')} for the ${missing.join(' and ')} walk`);
    installDebianPackages(packages);
    found = find();
  }
  for (const engine of engines) {
    if (found[engine] === undefined) {
      console.error(missingMessage(engine));
      process.exit(1);
    }
  }
  return found;
}
