// The Content-Security-Policy of the built app, from the station settings.
import type { Settings } from '../src/settings';
import { FRAME_GUARD_SOURCE } from './frame_guard.ts';

// Addresses a framed page may hand to the system: mail, phone and the WhatsApp app.
const HANDED_OVER = ['mailto:', 'tel:', 'whatsapp:'];

/**
 * Scripts, styles sheets, fonts and workers come from the app's own origin; data from the station site,
 * the news CDN and the weather service. Frames open on the station site, and a link tapped inside one
 * may lead to any web page of the site's scheme or hand a mail, phone or WhatsApp address to the
 * system, as it would in a browser. Pictures and the live stream may come from any http(s) origin:
 * their addresses arrive in the feeds and the configuration at run time. Ionic's components add inline
 * style elements, hence 'unsafe-inline' for styles; the one inline script, the frame guard, is let in by
 * its hash.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const origins = (...urls: string[]): string =>
    [...new Set(urls.map((url) => new URL(url).origin))].join(' ');
  // An app on https cannot frame plain-http pages anyway; only a plain-http site needs them.
  const framedSchemes = new URL(settings.siteUrl).protocol === 'http:' ? ['http:', 'https:'] : ['https:'];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', `'self' ${FRAME_GUARD_SOURCE}`],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['img-src', "'self' data: blob: http: https:"],
    ['media-src', "'self' data: blob: http: https:"],
    ['connect-src', `'self' ${origins(settings.siteUrl, settings.newsCdnUrl, settings.weatherUrl)}`],
    ['frame-src', [origins(settings.siteUrl), ...framedSchemes, ...HANDED_OVER].join(' ')],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
