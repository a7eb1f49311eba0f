// Every station- or firm-specific value, read once at build time. The defaults are the demo station's.
const env = import.meta.env;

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

export const settings: Settings = {
  siteUrl: text(env.VITE_SITE_URL, 'http://127.0.0.1:4310').replace(/\/+$/, ''),
  stationName: text(env.VITE_STATION_NAME, 'Rádio Solvane FM'),
  weatherUrl: text(env.VITE_WEATHER_URL, 'http://127.0.0.1:4312').replace(/\/+$/, ''),
  weatherTownCode: text(env.VITE_WEATHER_TOWN_CODE, '31270'),
  weatherAffiliateId: text(env.VITE_WEATHER_AFFILIATE_ID, 'sv7k2q9x4m1d'),
  newsCdnUrl: text(env.VITE_NEWS_CDN_URL, 'http://127.0.0.1:4311/api/noticias'),
  developerLogoUrl: text(env.VITE_DEVELOPER_LOGO_URL, 'http://127.0.0.1:4311/assets/img/logo.png'),
  whatsappHost: text(env.VITE_WHATSAPP_HOST, 'api.whatsapp.com'),
  contactEmail: text(env.VITE_CONTACT_EMAIL, 'contato@solvanefm.com.br'),
  legalSiteUrl: text(env.VITE_LEGAL_SITE_URL, 'http://127.0.0.1:4310').replace(/\/+$/, ''),
  developerPhones: list(env.VITE_DEVELOPER_PHONES, ['(31) 3555-0142', '(31) 98555-0173']),
  developerSiteUrl: text(env.VITE_DEVELOPER_SITE_URL, 'http://127.0.0.1:4311/'),
  developerPrivacyUrl: text(env.VITE_DEVELOPER_PRIVACY_URL, 'http://127.0.0.1:4311/politica-de-privacidade'),
  developerEmail: text(env.VITE_DEVELOPER_EMAIL, 'suporte@sistemacorvel.com.br'),
};

/** The weather query for the station's town. */
export function weatherQueryUrl(s: Settings = settings): string {
  return `${s.weatherUrl}/index.php?api_lang=br&localidad=${s.weatherTownCode}&affiliate_id=${s.weatherAffiliateId}&v=3.0`;
}
