/** Where each of the demo station's servers listens, from one base port. */
export interface StationPorts {
  site: number;
  cdn: number;
  weather: number;
  stream: number;
}

export const DEFAULT_BASE_PORT = 4310;
export const STATION_HOST = '127.0.0.1';

export function portsFrom(base: number): StationPorts {
  return { site: base, cdn: base + 1, weather: base + 2, stream: base + 3 };
}

export interface StationUrls {
  site: string;
  cdn: string;
  weather: string;
  stream: string;
}

export function urlsFor(ports: StationPorts, host = STATION_HOST): StationUrls {
  return {
    site: `http://${host}:${ports.site}`,
    cdn: `http://${host}:${ports.cdn}`,
    weather: `http://${host}:${ports.weather}`,
    stream: `http://${host}:${ports.stream}`,
  };
}

/** The build settings that point the app at a demo station. */
export function appEnvFor(urls: StationUrls): Record<string, string> {
  return {
    VITE_SITE_URL: urls.site,
    VITE_WEATHER_URL: urls.weather,
    VITE_NEWS_CDN_URL: `${urls.cdn}/api/noticias`,
    VITE_DEVELOPER_LOGO_URL: `${urls.cdn}/assets/img/logo.png`,
    VITE_LEGAL_SITE_URL: urls.site,
    VITE_DEVELOPER_SITE_URL: `${urls.cdn}/`,
    VITE_DEVELOPER_PRIVACY_URL: `${urls.cdn}/politica-de-privacidade`,
  };
}
