// Every station- or firm-specific value, read once at build time. The defaults are the demo station's: its
// addresses are those of station/env.ts at its default ports, written out here because the first chunk
// carries them (scripts/settings_check.test.ts holds the two together).

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const trimSlashes = (url: string): string => url.replace(/\/+$/, '');

export interface Settings {
  /** The station site's origin, without a trailing slash. */
  readonly siteUrl: string;
  readonly stationName: string;
  /** Scheme and host of the weather service. */
  readonly weatherUrl: string;
  readonly weatherTownCode: string;
  readonly weatherAffiliateId: string;
  /** The developer's news CDN endpoint, path included. */
  readonly newsCdnUrl: string;
  readonly developerLogoUrl: string;
  /** Host of the WhatsApp click-to-chat endpoint. */
  readonly whatsappHost: string;
  readonly contactEmail: string;
  /** The fixed site address of the terms and privacy pages. */
  readonly legalSiteUrl: string;
  readonly developerPhones: readonly string[];
  readonly developerSiteUrl: string;
  readonly developerPrivacyUrl: string;
  readonly developerEmail: string;
}

/** The build variable behind each setting. */
export const SETTING_VARIABLES = {
  siteUrl: 'VITE_SITE_URL',
  stationName: 'VITE_STATION_NAME',
  weatherUrl: 'VITE_WEATHER_URL',
  weatherTownCode: 'VITE_WEATHER_TOWN_CODE',
  weatherAffiliateId: 'VITE_WEATHER_AFFILIATE_ID',
  newsCdnUrl: 'VITE_NEWS_CDN_URL',
  developerLogoUrl: 'VITE_DEVELOPER_LOGO_URL',
  whatsappHost: 'VITE_WHATSAPP_HOST',
  contactEmail: 'VITE_CONTACT_EMAIL',
  legalSiteUrl: 'VITE_LEGAL_SITE_URL',
  developerPhones: 'VITE_DEVELOPER_PHONES',
  developerSiteUrl: 'VITE_DEVELOPER_SITE_URL',
  developerPrivacyUrl: 'VITE_DEVELOPER_PRIVACY_URL',
  developerEmail: 'VITE_DEVELOPER_EMAIL',
} as const satisfies Record<keyof Settings, string>;

/** The build variables as the environment gives them. */
export type SettingsEnv = { readonly [K in keyof Settings as (typeof SETTING_VARIABLES)[K]]?: string };

/** The settings from build variables; an absent or empty variable takes the demo station's value. */
export function readSettings(env: SettingsEnv): Settings {
  const read = (key: keyof Settings): string | undefined => env[SETTING_VARIABLES[key]];
  return {
    siteUrl: trimSlashes(text(read('siteUrl'), 'http://127.0.0.1:4310')),
    stationName: text(read('stationName'), 'Rádio Solvane FM'),
    weatherUrl: trimSlashes(text(read('weatherUrl'), 'http://127.0.0.1:4312')),
    weatherTownCode: text(read('weatherTownCode'), '31270'),
    weatherAffiliateId: text(read('weatherAffiliateId'), 'sv7k2q9x4m1d'),
    newsCdnUrl: text(read('newsCdnUrl'), 'http://127.0.0.1:4311/api/noticias'),
    developerLogoUrl: text(read('developerLogoUrl'), 'http://127.0.0.1:4311/assets/img/logo.png'),
    whatsappHost: text(read('whatsappHost'), 'api.whatsapp.com'),
    contactEmail: text(read('contactEmail'), 'contato@solvanefm.com.br'),
    legalSiteUrl: trimSlashes(text(read('legalSiteUrl'), 'http://127.0.0.1:4310')),
    developerPhones: list(read('developerPhones'), ['(31) 3555-0142', '(31) 98555-0173']),
    developerSiteUrl: text(read('developerSiteUrl'), 'http://127.0.0.1:4311/'),
    developerPrivacyUrl: text(read('developerPrivacyUrl'), 'http://127.0.0.1:4311/politica-de-privacidade'),
    developerEmail: text(read('developerEmail'), 'suporte@sistemacorvel.com.br'),
  };
}

export const settings: Settings = readSettings(import.meta.env);

/** Whether this is a production build: development and tests run without a service worker. */
export const production: boolean = import.meta.env.PROD;

/** The weather query for the station's town. */
export function weatherQueryUrl(s: Settings = settings): string {
  return `${s.weatherUrl}/index.php?api_lang=br&localidad=${s.weatherTownCode}&affiliate_id=${s.weatherAffiliateId}&v=3.0`;
}
