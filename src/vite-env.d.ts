/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional: a build without the variable reads undefined, so callers need a
   * fallback. Vite by default exposes only VITE_ names to client code, and their values end up
   * readable in the bundle.
   */
  readonly VITE_SITE_URL?: string;
  readonly VITE_STATION_NAME?: string;
  readonly VITE_WEATHER_URL?: string;
  readonly VITE_WEATHER_TOWN_CODE?: string;
  readonly VITE_WEATHER_AFFILIATE_ID?: string;
  readonly VITE_NEWS_CDN_URL?: string;
  readonly VITE_DEVELOPER_LOGO_URL?: string;
  readonly VITE_WHATSAPP_HOST?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_LEGAL_SITE_URL?: string;
  readonly VITE_DEVELOPER_PHONES?: string;
  readonly VITE_DEVELOPER_SITE_URL?: string;
  readonly VITE_DEVELOPER_PRIVACY_URL?: string;
  readonly VITE_DEVELOPER_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
