// The Content-Security-Policy of the built app, from the station settings.
import type { Settings } from '../src/settings';

/**
 * Scripts, styles sheets, fonts and workers come from the app's own origin; data from the station site,
 * the news CDN and the weather service; frames from the station site. Pictures and the live stream may
 * come from any http(s) origin: their addresses arrive in the feeds and the configuration at run time.
 * Ionic's components add inline style elements, hence 'unsafe-inline' for styles (never for scripts).
 */
export function contentSecurityPolicy(settings: Settings): string {
  const origins = (...urls: string[]): string =>
    [...new Set(urls.map((url) => new URL(url).origin))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['img-src', "'self' data: blob: http: https:"],
    ['media-src', "'self' data: blob: http: https:"],
    ['connect-src', `'self' ${origins(settings.siteUrl, settings.newsCdnUrl, settings.weatherUrl)}`],
    ['frame-src', origins(settings.siteUrl)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
