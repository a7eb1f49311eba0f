/*
 * Runs a whole station on free ports and checks over real HTTP what its servers answer: JSON
 * feeds, pictures, pages, playlists and preflights. The hooks start one shared station, copy its
 * addresses into module variables and close it at the end. Feed bodies come from getJson as
 * unknown values after their status and headers are checked; record and list then narrow them step
 * by step before a field is read. The tests of the programme grid skip HTTP and call the content
 * functions with fixed dates. The closing test starts a second station, so the shared one stays up
 * for the others.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localIsoTime, programmeEnd, programmeOnAir } from './content';
import { esc } from './html';
import { type Station, startStation } from './server';

/**
 * These four are filled in beforeAll, so they are still undefined while the describe bodies run.
 * The it.each tables therefore hold role names or paths, and the URL is put together inside each
 * test.
 */
let station: Station;
let site: string;
let cdn: string;
let weatherUrl: string;

beforeAll(async () => {
  // Port 0 takes free ports, so the tests can run beside a station on the default ones.
  station = await startStation({ basePort: 0 });
  ({ site, cdn, weather: weatherUrl } = station.urls);
});

afterAll(async () => {
  await station.close();
});

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded by hand; otherwise an
 * array would pass and its named fields would just read undefined.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Throws with the value as JSON, so a feed of the wrong shape fails where it is narrowed and shows
 * what came instead. It takes one parameter, so it can be handed straight to map.
 */
function record(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new TypeError(`not an object: ${JSON.stringify(value)}`);
  return value;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`not an array: ${JSON.stringify(value)}`);
  return value;
}

/**
 * The header checks are exact, charset included, and run before the body is read. A caller gets a
 * body only from an answer that passed all of them.
 */
async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(response.headers.get('cache-control')).toBe('no-cache');
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  return response.json();
}

/**
 * The query that the weather service accepts. Each refused query further down differs from it in
 * one part.
 */
const WEATHER_QUERY = 'api_lang=br&localidad=31270&affiliate_id=sv7k2q9x4m1d&v=3.0';

describe('station site feeds', () => {
  it('configuracao has every text of both groups, pointing at the station itself', async () => {
    const body = record(await getJson(`${site}/wp-json/api/v1/configuracao`));
    const radioData = record(body.dadosRadio);
    const social = record(body.social);
    const radioDataKeys = [
      'email_contato',
      'logo',
      'url_streaming',
      'sobre_radio',
      'logo_mobile',
      'foto_home_aplicativo',
      'foto_notificacao_aplicativo',
      'url_streaming_video',
      'uf',
    ];
    // The second argument of expect puts the key into the failure message; without it a failing
    // loop would not tell which field was wrong.
    for (const key of radioDataKeys) expect(typeof radioData[key], key).toBe('string');
    for (const key of ['whatsapp', 'facebook', 'instagram', 'youtube', 'twitter']) {
      expect(typeof social[key], key).toBe('string');
    }
    // Compared with the running station's own address, since the port differs from run to run.
    expect(radioData.url_streaming).toBe(`${station.urls.stream}/live.mp3`);
    expect(radioData.uf).toBe('MG');
    // Country code 55 and ten or eleven digits, with no plus sign, spaces or punctuation: 12 or 13
    // digits in all.
    expect(social.whatsapp).toMatch(/^55\d{10,11}$/);
    // A network with nothing to show still sends a text, not null or a missing key.
    expect(social.twitter).toBe('sem dados');
    expect(social.facebook).toMatch(/^https:\/\/www\.facebook\.com\//);
  });

  it('configuracao pictures are served: SVG logos and photo, a square PNG for the notification', async () => {
    const radioData = record(record(await getJson(`${site}/wp-json/api/v1/configuracao`)).dadosRadio);
    for (const key of ['logo', 'logo_mobile', 'foto_home_aplicativo']) {
      const response = await fetch(String(radioData[key]));
      expect(response.status, key).toBe(200);
      // Matches only the start, because a charset may follow the media type.
      expect(response.headers.get('content-type'), key).toMatch(/^image\/svg\+xml/);
      expect(await response.text()).toContain('<svg');
    }
    const png = await fetch(String(radioData.foto_notificacao_aplicativo));
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(png.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await png.arrayBuffer());
    // The eight bytes that open every PNG file.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the 8 signature bytes come 4 bytes of chunk length, so the type of the first chunk
    // stands at 12 to 15; the end index 16 is exclusive.
    expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
    // The data of IHDR begins at byte 16 with the width, followed at byte 20 by the height, both
    // big-endian 32-bit numbers. Equal values mean a square picture.
    const width = bytes.readUInt32BE(16);
    expect(width).toBeGreaterThanOrEqual(256);
    expect(bytes.readUInt32BE(20)).toBe(width);
  });

  it('programacao names the programme on air and its end', async () => {
    // The feed works from the clock at the time of the request, so the expected programme is
    // worked out from a reading taken just before it.
    const before = new Date();
    const body = record(await getJson(`${site}/wp-json/api/v1/programacao`));
    const { nomePrograma, fim } = record(body.programacao);
    expect(nomePrograma).toBe(programmeOnAir(before));
    // Requires a full hour and a numeric offset such as -03:00; a time ending in Z would not
    // match.
    expect(fim).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:00:00[+-]\d{2}:\d{2}$/);
    // Compares moments, not texts, so the check does not depend on which offset the feed writes.
    expect(Date.parse(String(fim))).toBe(programmeEnd(before).getTime());
  });

  // Months count from 0, so 11 is December. The dates are built in local time, which keeps the
  // table valid in whatever zone the tests run. The second row crosses midnight: 22:30 on the 14th
  // ends at 0:00 on the 15th.
  it.each([
    ['a Monday 18:59: at 19:00', new Date(2026, 11, 14, 18, 59), new Date(2026, 11, 14, 19, 0)],
    ['a Monday 22:30: at midnight', new Date(2026, 11, 14, 22, 30), new Date(2026, 11, 15, 0, 0)],
    ['a Saturday 00:30: at 06:00', new Date(2026, 11, 19, 0, 30), new Date(2026, 11, 19, 6, 0)],
  ])('the programme on %s ends', (_label, when, end) => {
    // toEqual compares two Date objects by their time; toBe would ask for the same object.
    expect(programmeEnd(when)).toEqual(end);
    // Round trip: the text written for a local time must parse back to the same millisecond.
    expect(Date.parse(localIsoTime(end))).toBe(end.getTime());
  });

  // The first two rows stand on both sides of a change: the minute 18:59 still belongs to the old
  // programme, 19:00 already to the new one.
  it.each([
    ['a Monday 18:59', new Date(2026, 11, 14, 18, 59), 'Jornal Solvane 2ª Edição'],
    ['a Monday 19:00', new Date(2026, 11, 14, 19, 0), 'A Voz do Brasil'],
    ['a Saturday 00:30', new Date(2026, 11, 19, 0, 30), 'Madrugada Solvane'],
    ['a Sunday 15:00', new Date(2026, 11, 20, 15, 0), 'Futebol na Solvane'],
  ])('the weekly grid on %s', (_label, when, name) => {
    expect(programmeOnAir(when)).toBe(name);
  });

  it('noticiaswp sends 47 site items with integer ids and text fields', async () => {
    const body = record(await getJson(`${site}/wp-json/api/v1/noticiaswp`));
    const items = list(body.noticias).map(record);
    expect(items).toHaveLength(47);
    // The set drops duplicates, so 47 entries left at the end prove that no two items share an id.
    const ids = new Set<unknown>();
    for (const item of items) {
      expect(Number.isInteger(item.id)).toBe(true);
      ids.add(item.id);
      for (const key of ['capa_path', 'titulo', 'categoria', 'data_publicacao', 'autor']) {
        expect(typeof item[key], key).toBe('string');
      }
      // Day, month and year with leading zeros, unlike the ISO form of the programme's end. Only
      // the shape is checked, not whether the day exists.
      expect(item.data_publicacao).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(item.autor).not.toBe('Sistema Corvel');
      // Covers must come from this server's own port, so that its picture routes serve them.
      expect(String(item.capa_path).startsWith(site)).toBe(true);
    }
    expect(ids.size).toBe(47);
    const cover = await fetch(String(items[0]?.capa_path));
    expect(cover.headers.get('content-type')).toBe('image/png');
  });

  it('anunciomobile sends three ads in two groups, each link a page and each picture a banner', async () => {
    const body = record(await getJson(`${site}/wp-json/api/v1/anunciomobile`));
    const groups = list(body.anuncios).map(list);
    // Both the order and the sizes of the groups count: two ads, then one.
    expect(groups.map((group) => group.length)).toEqual([2, 1]);
    // The groups are flattened into one list of 2 + 1 = 3 ads, and record throws if an entry is no
    // object.
    for (const ad of groups.flat().map(record)) {
      expect(typeof ad.link).toBe('string');
      expect(typeof ad.imagemAnuncio).toBe('string');
      const page = await fetch(String(ad.link));
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const banner = await fetch(String(ad.imagemAnuncio));
      expect(banner.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      // A view box of 900 by 300 fixes the banner's shape at 3:1, whatever size it is shown in.
      expect(await banner.text()).toMatch(/viewBox="0 0 900 300"/);
    }
  });
});

describe('news CDN', () => {
  it('sends at least 20 items whose ids are URL-safe texts', async () => {
    const items = list(await getJson(`${cdn}/api/noticias`)).map(record);
    expect(items.length).toBeGreaterThanOrEqual(20);
    for (const item of items) {
      // Lower-case letters, digits and hyphens need no escaping in a query, so an id such as
      // cvl-2412 goes into a link as it is.
      expect(item.id).toMatch(/^[a-z0-9-]+$/);
      for (const key of ['capa_path', 'titulo', 'conteudo', 'categoria', 'data_publicacao']) {
        expect(typeof item[key], key).toBe('string');
      }
    }
    // Equal sizes mean that no id occurs twice.
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
    const cover = await fetch(String(items[0]?.capa_path));
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/png');
  });

  it('serves the developer logo as a PNG', async () => {
    const response = await fetch(`${cdn}/assets/img/logo.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    // The first byte of a PNG is 0x89; the letters follow at bytes 1 to 3.
    expect(Buffer.from(await response.arrayBuffer()).toString('latin1', 1, 4)).toBe('PNG');
  });
});

describe('weather service', () => {
  it('answers the town query with eight slots of text values', async () => {
    const body = record(await getJson(`${weatherUrl}/index.php?${WEATHER_QUERY}`));
    expect(body.location).toBe('Belo Horizonte [Minas Gerais;Brasil]');
    // The day is found under the text key '1' of an object; record would throw if day were an
    // array. Its hour field is a real array.
    const slots = list(record(record(body.day)['1']).hour).map(record);
    expect(slots).toHaveLength(8);
    for (const slot of slots) {
      expect(Number(slot.symbol_value)).toBeGreaterThanOrEqual(1);
      expect(Number(slot.symbol_value)).toBeLessThanOrEqual(22);
      // The round trip allows only the plain form of a number: '07' would come back as '7' and
      // fail. A value sent as a number instead of text fails as well.
      expect(String(Number(slot.symbol_value))).toBe(slot.symbol_value);
      for (const key of ['symbol_description', 'humidity', 'temp'])
        expect(typeof slot[key], key).toBe('string');
      expect(typeof record(slot.wind).speed).toBe('string');
    }
    // At least one description must be longer than 35 characters, so the data always holds a long
    // text for a layout to cope with.
    expect(slots.some((slot) => String(slot.symbol_description).length > 35)).toBe(true);
  });

  // The rows cover missing, wrong, additional and repeated keys, so the query must hold exactly
  // the four expected keys, once each.
  it.each([
    ['a missing key', 'api_lang=br&localidad=31270&affiliate_id=sv7k2q9x4m1d'],
    ['a four-digit town', 'api_lang=br&localidad=3127&affiliate_id=sv7k2q9x4m1d&v=3.0'],
    ['a short affiliate id', 'api_lang=br&localidad=31270&affiliate_id=sv7k2q9x4m1&v=3.0'],
    ['another language', 'api_lang=en&localidad=31270&affiliate_id=sv7k2q9x4m1d&v=3.0'],
    ['another version', 'api_lang=br&localidad=31270&affiliate_id=sv7k2q9x4m1d&v=2.0'],
    ['an extra key', `${WEATHER_QUERY}&x=1`],
    ['a repeated key', `${WEATHER_QUERY}&v=3.0`],
  ])('refuses %s with 400', async (_label, query) => {
    const response = await fetch(`${weatherUrl}/index.php?${query}`);
    expect(response.status).toBe(400);
  });
});

describe('pages', () => {
  // The const assertion keeps the role as 'site' or 'cdn' instead of any string. The rows for id
  // 4847 show that the id alone does not find an item: it exists under api=wp, but gives 404 under
  // api=cdn or with no api.
  it.each([
    ['site', '/live/', 200, 'AO VIVO'],
    ['site', '/sobre-mobile', 200, 'Quem somos'],
    ['site', '/mobile/?id=4847&api=wp', 200, 'Prefeitura anuncia recapeamento'],
    ['site', '/mobile/?id=cvl-2412&api=cdn', 200, 'Sistema Corvel'],
    ['site', '/mobile/?id=1&api=wp', 404, 'Notícia não encontrada'],
    ['site', '/mobile/?id=4847&api=cdn', 404, 'Notícia não encontrada'],
    ['site', '/mobile/?id=4847', 404, 'Notícia não encontrada'],
    ['site', '/vue/?id=cvl-2412', 200, 'og:title'],
    ['site', '/vue/?id=nada', 404, 'Notícia não encontrada'],
    ['site', '/?p=4846', 200, 'Campanha de vacinação'],
    ['site', '/?p=abc', 404, 'Notícia não encontrada'],
    ['site', '/', 200, 'Últimas notícias'],
    ['site', '/termos/', 200, 'Termos e condições'],
    ['site', '/politica-privacidade/', 200, 'Política de privacidade'],
    ['site', '/anunciantes/padaria-pao-de-mel', 200, 'Padaria Pão de Mel'],
    ['site', '/anunciantes/nao-existe', 404, 'Página não encontrada'],
    ['cdn', '/', 200, 'Sistema Corvel'],
    ['cdn', '/politica-de-privacidade', 200, 'Política de privacidade'],
  ] as const)('%s %s answers %i', async (role, path, status, text) => {
    const response = await fetch(`${role === 'site' ? site : cdn}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // This header could keep a browser from showing the page inside a frame, so it must be absent.
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const markup = await response.text();
    expect(markup).toContain(text);
    // Checked for the 404 pages too, so errors also fit a phone's screen.
    expect(markup).toContain('<meta name="viewport"');
  });

  it('escapes text put into HTML', () => {
    // Covers all five special characters. The ampersand must be handled once only: escaping it
    // after the others would turn the entities already written into &amp;lt; and the like.
    expect(esc(`<a href="x">Tom & 'Jerry'</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;',
    );
  });

  it('never echoes the query into a page', async () => {
    // The id is a percent-encoded script tag. Reading the query decodes it, so an answer that
    // repeated the id unescaped would contain the tag itself.
    const response = await fetch(`${site}/mobile/?id=%3Cscript%3Ealert(1)%3C/script%3E&api=wp`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<script>alert');
  });
});

describe('playlists of the stream', () => {
  it.each([
    ['site', '/radio.m3u', 'audio/x-mpegurl'],
    ['site', '/radio.pls', 'audio/x-scpls'],
    ['site', '/ouvir', 'audio/x-mpegurl'],
    ['stream', '/stream.m3u', 'audio/x-mpegurl'],
    ['stream', '/stream.pls', 'audio/x-scpls'],
  ] as const)('the %s port serves %s as %s, naming the live stream', async (role, path, type) => {
    const answer = await fetch(`${station.urls[role]}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    // The line break after the address is part of the check: it shows that the address ends there
    // and that lines end in CR LF.
    expect(await answer.text()).toContain(`${station.urls.stream}/live.mp3\r\n`);
  });
});

describe('CORS', () => {
  it.each(['site', 'cdn', 'weather', 'stream'] as const)('the %s port answers preflights', async (role) => {
    // No route has this path; a preflight is answered before any routing, so the path makes no
    // difference.
    const response = await fetch(`${station.urls[role]}/anything`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4300',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});

/**
 * Resolves to true when connecting fails and to false when the port accepts, and does not reject.
 * The error listener is also needed because a socket error without one would be thrown.
 */
function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      // Ends the probe's own connection, which would otherwise stay open.
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

describe('close', () => {
  it('closes every port and ends answers still held', async () => {
    const other = await startStation({ basePort: 0 });
    other.faults.set('configuracao', { hold: true });
    // Both outcomes become texts at once. The request is cut while the test still awaits close, so
    // a bare promise would reject with no handler attached.
    const held = fetch(`${other.urls.site}/wp-json/api/v1/configuracao`).then(
      () => 'answered',
      () => 'cut',
    );
    // This round trip gives the held request time to arrive. Had it not been sent before close, it
    // would be refused and read as 'cut' too, without showing that held answers are ended.
    await fetch(`${other.urls.site}/__station/faults`);
    await other.close();
    expect(await held).toBe('cut');
    for (const url of Object.values(other.urls)) expect(await refused(Number(new URL(url).port))).toBe(true);
  });

  it('refuses a base port that cannot hold four servers', async () => {
    // Four ports counted up from 65534 would reach 65537, past the highest port, 65535. The check
    // comes before a server is created, so there is nothing to close here.
    await expect(startStation({ basePort: 65534 })).rejects.toThrow(RangeError);
  });
});
