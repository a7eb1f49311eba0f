/*
 * Checks the security policy string directive by directive for given station settings. Each policy
 * is built from real settings through readSettings, then split into a map from directive name to
 * its list of sources, so a test can compare whole lists or look for one source. One https station
 * serves most tests; the plain-http site and the shared origin build their own.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { contentSecurityPolicy } from './csp';
import { FRAME_GUARD_SOURCE } from './frame_guard';

/**
 * Splits on semicolons, then on spaces: "img-src 'self' data:" becomes the key img-src with the
 * values 'self' and data:. Were a directive listed twice, the map would keep the later one.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // The news address carries a path on purpose: /api/noticias must be gone from connect-src, which
  // lists origins only. The weather address is plain http, to show that its scheme is kept as
  // given.
  const policy = directives(
    contentSecurityPolicy(
      readSettings({
        VITE_SITE_URL: 'https://www.radio.com.br',
        VITE_NEWS_CDN_URL: 'https://cdn.corvel.com.br/api/noticias',
        VITE_WEATHER_URL: 'http://api.tempo.example',
      }),
    ),
  );

  // The lists are compared whole and in order, so an added, dropped or moved source in
  // contentSecurityPolicy fails here and has to be repeated in this table.
  it.each([
    ['script-src', ["'self'", FRAME_GUARD_SOURCE]],
    [
      'connect-src',
      ["'self'", 'https://www.radio.com.br', 'https://cdn.corvel.com.br', 'http://api.tempo.example'],
    ],
    ['frame-src', ['https://www.radio.com.br', 'https:', 'mailto:', 'tel:', 'whatsapp:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['media-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['object-src', ["'none'"]],
    ['default-src', ["'self'"]],
  ])('%s allows exactly %j', (name, values) => {
    expect(policy.get(name)).toEqual(values);
  });

  // Inline code is checked on script-src alone because style-src does allow 'unsafe-inline'; eval
  // is checked across the whole policy.
  it('never lets scripts in from inline code or eval', () => {
    const all = [...policy.values()].flat();
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(all).not.toContain("'unsafe-eval'");
  });

  it('lets frames show plain-http pages only for a plain-http site', () => {
    const plain = directives(contentSecurityPolicy(readSettings({ VITE_SITE_URL: 'http://127.0.0.1:4310' })));
    expect(plain.get('frame-src')).toEqual([
      'http://127.0.0.1:4310',
      'http:',
      'https:',
      'mailto:',
      'tel:',
      'whatsapp:',
    ]);
    expect(policy.get('frame-src')).not.toContain('http:');
  });

  // Looks at frame-src alone, since pictures and media do allow data: and blob:. toContain
  // compares whole entries, so '*' here means a bare wildcard source.
  it('never lets a frame show data:, blob: or javascript: content', () => {
    for (const scheme of ['data:', 'blob:', 'javascript:', 'filesystem:', '*']) {
      expect(policy.get('frame-src')).not.toContain(scheme);
    }
  });

  it('names one origin once when the site and the CDN share it', () => {
    const shared = directives(
      contentSecurityPolicy(
        readSettings({
          VITE_SITE_URL: 'https://radio.com.br',
          VITE_NEWS_CDN_URL: 'https://radio.com.br/cdn',
        }),
      ),
    );
    expect(shared.get('connect-src')?.filter((v) => v === 'https://radio.com.br')).toHaveLength(1);
  });
});
