// Build-time checks of the station settings, so that a typo stops the build instead of shipping a broken app.
import type { Settings } from '../src/settings';

type Check = (value: string) => string | undefined;

/** One or more settings are malformed; the message names each by its build variable. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
  constructor(problems: readonly string[]) {
    super(`Malformed build settings:\n${problems.map((problem) => `  ${problem}`).join('\n')}`);
    // The stack would point into Vite's bundled copy of the config: the message says all there is.
    this.stack = `${this.name}: ${this.message}`;
  }
}

function parsed(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

const httpUrl: Check = (value) => {
  const url = parsed(value);
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    return 'must be an absolute http:// or https:// address';
  }
  return undefined;
};

const origin: Check = (value) => {
  const problem = httpUrl(value);
  if (problem !== undefined) return `${problem}, scheme and host only (like https://example.com)`;
  if (parsed(value)?.origin !== value) {
    return 'must be scheme and host only (like https://example.com): no path, query, user or upper case';
  }
  return undefined;
};

const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/;
const host: Check = (value) =>
  HOST.test(value) ? undefined : 'must be a bare host name (like api.whatsapp.com): no scheme, no path';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const email: Check = (value) => (EMAIL.test(value) ? undefined : 'must be an e-mail address');

const pattern =
  (re: RegExp, what: string): Check =>
  (value) =>
    re.test(value) ? undefined : `must be ${what}`;

const notBlank: Check = (value) => (value.trim() === '' ? 'must not be blank' : undefined);

const CHECKS: { readonly [K in keyof Settings]: Settings[K] extends string ? Check : 'list' } = {
  siteUrl: origin,
  stationName: notBlank,
  weatherUrl: origin,
  weatherTownCode: pattern(/^\d{5}$/, 'five digits'),
  weatherAffiliateId: pattern(/^[a-z0-9]{12}$/, '12 lower-case letters and digits'),
  newsCdnUrl: httpUrl,
  developerLogoUrl: httpUrl,
  whatsappHost: host,
  contactEmail: email,
  legalSiteUrl: origin,
  developerPhones: 'list',
  developerSiteUrl: httpUrl,
  developerPrivacyUrl: httpUrl,
  developerEmail: email,
};

/** The problems of each malformed setting, each line naming its build variable; empty when all are sound. */
export function settingsProblems(
  settings: Settings,
  variables: { readonly [K in keyof Settings]: string },
): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(CHECKS) as (keyof Settings)[]) {
    const check = CHECKS[key];
    const value = settings[key];
    if (check === 'list' || typeof value !== 'string') {
      if (value.length === 0)
        problems.push(`${variables[key]}: must name at least one entry, comma-separated`);
      continue;
    }
    const problem = check(value);
    if (problem !== undefined) problems.push(`${variables[key]}=${JSON.stringify(value)}: ${problem}`);
  }
  return problems;
}

/** Throws SettingsError when any setting is malformed. */
export function checkSettings(
  settings: Settings,
  variables: { readonly [K in keyof Settings]: string },
): void {
  const problems = settingsProblems(settings, variables);
  if (problems.length > 0) throw new SettingsError(problems);
}
