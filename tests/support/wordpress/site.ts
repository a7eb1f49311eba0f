// What the WordPress suite's tests know of the one site that global_setup.ts started.
import { readFileSync } from 'node:fs';
import { runInWordPress } from '../../../tools/wordpress/site';
import { textAt } from './json';

export const SITE_VARIABLE = 'STATION_WORDPRESS_SITE';

export interface SharedSite {
  readonly url: string;
  readonly root: string;
  readonly admin: { readonly user: string; readonly password: string; readonly loginUrl: string };
  readonly debugLog: string;
  readonly php: string;
}

export function wordpress(): SharedSite {
  const shared = process.env[SITE_VARIABLE];
  if (!shared)
    throw new Error(`${SITE_VARIABLE} is not set: run this suite with playwright.wordpress.config.ts`);
  const site: unknown = JSON.parse(shared);
  return {
    url: textAt(site, 'url'),
    root: textAt(site, 'root'),
    admin: {
      user: textAt(site, 'admin', 'user'),
      password: textAt(site, 'admin', 'password'),
      loginUrl: textAt(site, 'admin', 'loginUrl'),
    },
    debugLog: textAt(site, 'debugLog'),
    php: textAt(site, 'php'),
  };
}

/** Runs PHP code inside the site and gives what it printed. */
export function phpInSite(code: string): Promise<string> {
  return runInWordPress(wordpress(), code);
}

/** The lines PHP has logged so far (notices, warnings, errors), none of which reaches an answer. */
export function phpLog(): string[] {
  try {
    return readFileSync(wordpress().debugLog, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '');
  } catch {
    return [];
  }
}
