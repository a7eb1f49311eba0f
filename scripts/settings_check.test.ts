/*
 * Tests the build-time settings checks by feeding chosen environment variables through
 * readSettings and looking at the problems that come back. Variables left out fall to their
 * defaults, so each case varies only what it names. The defaults themselves are also compared with
 * the addresses the demo station hands to the app.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SETTING_VARIABLES, type SettingsEnv } from '../src/settings';
import { appEnvFor, DEFAULT_BASE_PORT, portsFrom, urlsFor } from '../station/env';
import { checkSettings, SettingsError, settingsProblems } from './settings_check';

const problemsWith = (env: SettingsEnv): string[] => settingsProblems(readSettings(env), SETTING_VARIABLES);

describe('the default settings', () => {
  it("point at the demo station's addresses at its default ports", () => {
    const defaults = readSettings({});
    const demo: Record<string, string> = appEnvFor(urlsFor(portsFrom(DEFAULT_BASE_PORT)));
    // Keeps only the settings whose variable the demo station supplies; the others have no address
    // to compare.
    const addresses = Object.entries(SETTING_VARIABLES).filter(([, variable]) => variable in demo);
    // Pairing each value with its variable makes a mismatch name the setting.
    expect(addresses.map(([key, variable]) => [variable, defaults[key as keyof typeof defaults]])).toEqual(
      addresses.map(([, variable]) => [variable, demo[variable]]),
    );
    // The filter above would silently pass over a station variable that no setting reads. Equal
    // counts rule that out.
    expect(addresses).toHaveLength(Object.keys(demo).length);
  });
});

describe('settingsProblems', () => {
  it('finds none in the demo station defaults or in a sound station', () => {
    expect(problemsWith({})).toEqual([]);
    // Values near the limits of the rules. The site URL's trailing slash must be gone by the time
    // of the check, which compares the string with its bare origin. The CDN address may keep its
    // path and query, and the legal site its port.
    expect(
      problemsWith({
        VITE_SITE_URL: 'https://www.radio.com.br/',
        VITE_WEATHER_URL: 'http://api.tempo.example',
        VITE_NEWS_CDN_URL: 'https://cdn.example.com/api/noticias?x=1',
        VITE_WHATSAPP_HOST: 'api.whatsapp.com',
        VITE_DEVELOPER_PHONES: '(31) 3555-0142',
        VITE_LEGAL_SITE_URL: 'https://radio.com.br:8443',
      }),
    ).toEqual([]);
  });

  // The third item is a part of the message, sometimes only the variable and its equals sign. The
  // phone list has no equals sign because list problems are reported without a value.
  it.each<[string, SettingsEnv, string]>([
    [
      'a site URL without a scheme',
      { VITE_SITE_URL: 'www.radio.com.br' },
      'VITE_SITE_URL="www.radio.com.br": must be an absolute',
    ],
    [
      'a site URL with another scheme',
      { VITE_SITE_URL: 'ftp://radio.com.br' },
      'VITE_SITE_URL="ftp://radio.com.br": must be an absolute',
    ],
    [
      'a site URL with a path',
      { VITE_SITE_URL: 'https://radio.com.br/wp' },
      'VITE_SITE_URL="https://radio.com.br/wp": must be scheme and host only',
    ],
    [
      'a weather URL with a query',
      { VITE_WEATHER_URL: 'http://tempo.example?x' },
      'VITE_WEATHER_URL="http://tempo.example?x": must be scheme and host only',
    ],
    [
      'a legal site URL with a path',
      { VITE_LEGAL_SITE_URL: 'https://radio.com.br/termos' },
      'VITE_LEGAL_SITE_URL=',
    ],
    [
      'a relative CDN address',
      { VITE_NEWS_CDN_URL: '/api/noticias' },
      'VITE_NEWS_CDN_URL="/api/noticias": must be an absolute',
    ],
    [
      'a developer link without a scheme',
      { VITE_DEVELOPER_SITE_URL: 'corvel.com.br' },
      'VITE_DEVELOPER_SITE_URL=',
    ],
    [
      'a logo address with a javascript scheme',
      { VITE_DEVELOPER_LOGO_URL: 'javascript:alert(1)' },
      'VITE_DEVELOPER_LOGO_URL=',
    ],
    [
      'a four-digit town code',
      { VITE_WEATHER_TOWN_CODE: '3127' },
      'VITE_WEATHER_TOWN_CODE="3127": must be five digits',
    ],
    ['a town code with a letter', { VITE_WEATHER_TOWN_CODE: '3127a' }, 'VITE_WEATHER_TOWN_CODE='],
    [
      'an affiliate id in upper case',
      { VITE_WEATHER_AFFILIATE_ID: 'SV7K2Q9X4M1D' },
      'VITE_WEATHER_AFFILIATE_ID="SV7K2Q9X4M1D": must be 12 lower-case letters and digits',
    ],
    [
      'an affiliate id of 11 characters',
      { VITE_WEATHER_AFFILIATE_ID: 'sv7k2q9x4m1' },
      'VITE_WEATHER_AFFILIATE_ID=',
    ],
    [
      'a phone list of commas only',
      { VITE_DEVELOPER_PHONES: ' , ,' },
      'VITE_DEVELOPER_PHONES: must name at least one entry',
    ],
    [
      'a WhatsApp host with a scheme',
      { VITE_WHATSAPP_HOST: 'https://api.whatsapp.com' },
      'VITE_WHATSAPP_HOST=',
    ],
    ['a contact address without @', { VITE_CONTACT_EMAIL: 'contato.radio.com.br' }, 'VITE_CONTACT_EMAIL='],
    ['a blank station name', { VITE_STATION_NAME: '   ' }, 'VITE_STATION_NAME="   ": must not be blank'],
  ])('names the setting for %s', (_, env, expected) => {
    const problems = problemsWith(env);
    // Exactly one problem also shows that the untouched defaults stay sound beside the bad value.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });

  it('lists every malformed setting at once', () => {
    // '1' is not five digits and 'x' has no @, so two independent checks each add a line.
    expect(problemsWith({ VITE_WEATHER_TOWN_CODE: '1', VITE_CONTACT_EMAIL: 'x' })).toHaveLength(2);
  });
});

describe('checkSettings', () => {
  it('throws SettingsError with every problem in its message, and passes sound settings', () => {
    expect(() => checkSettings(readSettings({}), SETTING_VARIABLES)).not.toThrow();
    const settings = readSettings({ VITE_SITE_URL: 'radio', VITE_WEATHER_TOWN_CODE: '1' });
    expect(() => checkSettings(settings, SETTING_VARIABLES)).toThrow(SettingsError);
    // The problems follow the order of the checks table, site URL before town code, and `[\s\S]*`
    // spans the line break between them.
    expect(() => checkSettings(settings, SETTING_VARIABLES)).toThrow(
      /VITE_SITE_URL[\s\S]*VITE_WEATHER_TOWN_CODE/,
    );
  });
});
