import { createServer, type Server } from 'node:http';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { rejection } from '../../tests/support/rejection';
import { closeServer, deadOrigin, listenLocal } from '../../tests/support/servers';
import type { Anuncio } from '../models/anuncio';
import { Configuracao, resetConfiguracao } from '../models/configuracao';
import { Noticia } from '../models/noticias';
import { NoticiaCdn } from '../models/noticias_cdn';
import { Tempo } from '../models/tempo';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError, TransportError } from '../platform/http';
import { settings } from '../settings';
import {
  getAnuncios,
  getConfiguracao,
  getNoticias,
  getProgramacaoAtual,
  getProgrammeOnAir,
  getTempo,
  ServerErrorAnswer,
  UnreadableAnswerError,
} from './api';

// The test server's address, known once it listens; the mocked settings read it from here.
const address = vi.hoisted(() => ({ base: 'http://127.0.0.1:1' }));

vi.mock('../settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../settings')>();
  return {
    ...actual,
    settings: {
      ...actual.settings,
      get siteUrl() {
        return address.base;
      },
      get newsCdnUrl() {
        return `${address.base}/cdn/api/noticias`;
      },
    },
  };
});

interface Reply {
  readonly status: number;
  readonly body: string | Uint8Array;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

const DROP = 'drop';
const HOLD = 'hold';
const SITE = {
  configuracao: '/wp-json/api/v1/configuracao',
  programacao: '/wp-json/api/v1/programacao',
  noticias: '/wp-json/api/v1/noticiaswp',
  anuncios: '/wp-json/api/v1/anunciomobile',
} as const;
const CDN = '/cdn/api/noticias';
const WEATHER = '/weather/index.php';
const WEATHER_QUERY = `${WEATHER}?api_lang=br&localidad=31270&affiliate_id=sv7k2q9x4m1d&v=3.0`;

// Replies by path; a path without one answers 404. Every request's full path is logged in order.
const replies = new Map<string, Reply | typeof DROP | typeof HOLD>();
const requests: string[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? '';
    requests.push(url);
    const reply = replies.get(url.split('?')[0] ?? url);
    if (reply === DROP) {
      req.socket.destroy();
      return;
    }
    if (reply === HOLD) return;
    if (reply === undefined) {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{"code":"rest_no_route"}');
      return;
    }
    res.writeHead(reply.status, {
      'content-type': reply.contentType ?? 'application/json; charset=UTF-8',
      ...reply.headers,
    });
    res.end(reply.body);
  });
  address.base = await listenLocal(server);
});

afterAll(() => closeServer(server));

let log: MockInstance<typeof console.log>;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  replies.clear();
  requests.length = 0;
  resetConfiguracao();
  Configuracao().urlSite = address.base;
  Configuracao().urlTempo = address.base + WEATHER_QUERY;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

describe('getConfiguracao', () => {
  const RADIO_DATA = {
    email_contato: 'contato@radio.com.br',
    logo: 'https://radio/logo.png',
    url_streaming: 'https://radio/stream.mp3',
    sobre_radio: 'A rádio da cidade',
    logo_mobile: 'https://radio/logo-mobile.png',
    foto_home_aplicativo: 'https://radio/home.jpg',
    foto_notificacao_aplicativo: 'https://radio/notificacao.jpg',
    url_streaming_video: 'https://radio/video',
    uf: 'MG',
  };
  const SOCIAL = {
    whatsapp: '5531999990000',
    facebook: 'https://facebook.com/radio',
    instagram: 'https://instagram.com/radio',
    youtube: 'https://youtube.com/radio',
    twitter: null,
  };
  const ALL_STORED = {
    email: RADIO_DATA.email_contato,
    logo: RADIO_DATA.logo,
    urlStreaming: RADIO_DATA.url_streaming,
    sobre: RADIO_DATA.sobre_radio,
    whatsapp: SOCIAL.whatsapp,
    facebook: SOCIAL.facebook,
    instagram: SOCIAL.instagram,
    youtube: SOCIAL.youtube,
    twitter: null,
    logoMobile: RADIO_DATA.logo_mobile,
    fotoFundoHomePage: RADIO_DATA.foto_home_aplicativo,
    notificacaoPlayer: RADIO_DATA.foto_notificacao_aplicativo,
    urlStreamingVideo: RADIO_DATA.url_streaming_video,
    uf: RADIO_DATA.uf,
  };
  const NOTHING_STORED = Object.fromEntries(Object.keys(ALL_STORED).map((field) => [field, null]));

  beforeEach(() => {
    resetConfiguracao();
  });

  it('fills the shared instance that a screen already holds', async () => {
    const held = Configuracao();
    replies.set(SITE.configuracao, json({ dadosRadio: RADIO_DATA, social: SOCIAL, other: 1 }));
    const conf = await getConfiguracao();
    expect(conf).toBe(held);
    expect(held).toMatchObject({ ...ALL_STORED, urlSite: settings.siteUrl });
    expect(requests).toEqual([SITE.configuracao]);
  });

  it('leaves the social fields absent for an empty "social" group', async () => {
    replies.set(SITE.configuracao, json({ dadosRadio: RADIO_DATA, social: {} }));
    expect(await getConfiguracao()).toMatchObject({
      ...ALL_STORED,
      whatsapp: null,
      facebook: null,
      instagram: null,
      youtube: null,
      twitter: null,
    });
  });

  it.each([400, 404, 499])(
    'stores nothing but the site address for a %i JSON answer, and still returns the record',
    async (status) => {
      replies.set(SITE.configuracao, json({ dadosRadio: RADIO_DATA, social: SOCIAL }, status));
      const conf = await getConfiguracao();
      expect(conf).toBe(Configuracao());
      expect(conf).toMatchObject({ ...NOTHING_STORED, urlSite: settings.siteUrl });
    },
  );

  it.each<[number, Reply['body']]>([
    [500, JSON.stringify({ dadosRadio: RADIO_DATA, social: SOCIAL })],
    [503, '<html>Em manutenção</html>'],
    [599, '{}'],
  ])(
    'fails with a server error and stores nothing for a %i answer, whatever its body',
    async (status, body) => {
      replies.set(SITE.configuracao, { status, body });
      const error = await rejection(getConfiguracao());
      expect(error).toBeInstanceOf(ServerErrorAnswer);
      expect(error).toMatchObject({ status, url: address.base + SITE.configuracao });
      expect(Configuracao()).toMatchObject({ ...NOTHING_STORED, urlSite: settings.siteUrl });
    },
  );

  it.each<[string, Readonly<Record<string, string>>, string | undefined]>([
    ['without Retry-After', {}, undefined],
    ['with Retry-After in seconds', { 'retry-after': '120' }, '120'],
    [
      'with Retry-After as a date',
      { 'retry-after': 'Sun, 20 Dec 2026 09:00:30 GMT' },
      'Sun, 20 Dec 2026 09:00:30 GMT',
    ],
  ])(
    'fails as a passing failure for a 429 JSON answer %s, storing nothing',
    async (_label, headers, retryAfter) => {
      replies.set(SITE.configuracao, { ...json({ dadosRadio: RADIO_DATA, social: SOCIAL }, 429), headers });
      const error = await rejection(getConfiguracao());
      expect(error).toBeInstanceOf(ServerErrorAnswer);
      expect(error).toMatchObject({ status: 429, retryAfter });
      expect(Configuracao()).toMatchObject({ ...NOTHING_STORED, urlSite: settings.siteUrl });
    },
  );

  it.each([200, 404])('fails and stores nothing when a %i body is not JSON', async (status) => {
    replies.set(SITE.configuracao, { status, body: '<html>erro</html>', contentType: 'text/html' });
    const error = await rejection(getConfiguracao());
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    expect(error).toMatchObject({ status, url: address.base + SITE.configuracao });
    expect(Configuracao()).toMatchObject({ ...NOTHING_STORED, urlSite: settings.siteUrl });
  });

  it.each<[string, unknown, readonly (keyof typeof ALL_STORED)[]]>([
    [
      '"email_contato" is a JSON number',
      { dadosRadio: { ...RADIO_DATA, email_contato: 0 }, social: SOCIAL },
      ['email'],
    ],
    ['"uf" is a JSON number', { dadosRadio: { ...RADIO_DATA, uf: 31 }, social: SOCIAL }, ['uf']],
    [
      '"facebook" is a boolean',
      { dadosRadio: RADIO_DATA, social: { ...SOCIAL, facebook: true } },
      ['facebook'],
    ],
    [
      '"logo" is an object and "youtube" an array',
      { dadosRadio: { ...RADIO_DATA, logo: { url: 'x' } }, social: { ...SOCIAL, youtube: [] } },
      ['logo', 'youtube'],
    ],
    [
      '"social" is missing',
      { dadosRadio: RADIO_DATA },
      ['whatsapp', 'facebook', 'instagram', 'youtube', 'twitter'],
    ],
    [
      '"social" is an array',
      { dadosRadio: RADIO_DATA, social: [] },
      ['whatsapp', 'facebook', 'instagram', 'youtube', 'twitter'],
    ],
    [
      '"dadosRadio" is missing',
      { social: SOCIAL },
      Object.keys(ALL_STORED).filter(
        (field) => !['whatsapp', 'facebook', 'instagram', 'youtube', 'twitter'].includes(field),
      ) as (keyof typeof ALL_STORED)[],
    ],
    ['the answer is an array', [RADIO_DATA], Object.keys(ALL_STORED) as (keyof typeof ALL_STORED)[]],
  ])('when %s, leaves only those fields absent and reads every other', async (_, body, absent) => {
    replies.set(SITE.configuracao, json(body));
    const conf = await getConfiguracao();
    expect(conf).toBe(Configuracao());
    const expected = Object.fromEntries(
      Object.entries(ALL_STORED).map(([field, value]) => [
        field,
        (absent as readonly string[]).includes(field) ? null : value,
      ]),
    );
    expect(conf).toMatchObject({ ...expected, urlSite: settings.siteUrl });
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Configuration fields left absent: /);
  });
});

describe('getProgramacaoAtual', () => {
  const FALLBACK = 'Programação alternativa';

  it.each<[string, Reply, string]>([
    [
      'a text name, unchanged',
      json({ programacao: { nomePrograma: '  Show da Manhã  ', hora: 8 } }),
      '  Show da Manhã  ',
    ],
    ['"programacao" an array', json({ programacao: [] }), FALLBACK],
    ['status 500 whatever the body', json({ programacao: { nomePrograma: 'Noite' } }, 500), FALLBACK],
    ['a number as name', json({ programacao: { nomePrograma: 7 } }), FALLBACK],
    ['a null name', json({ programacao: { nomePrograma: null } }), FALLBACK],
    ['no name', json({ programacao: {} }), FALLBACK],
    ['no "programacao"', json({ another: {} }), FALLBACK],
    ['a root that is not an object', json(['Noite']), FALLBACK],
    ['a body that is not JSON', { status: 200, body: 'Noite' }, FALLBACK],
    [
      'a Latin-1 body with no charset named',
      {
        status: 200,
        contentType: 'application/json',
        body: Uint8Array.from('{"programacao":{"nomePrograma":"Canção"}}', (c) => c.charCodeAt(0)),
      },
      'Canção',
    ],
  ])('gives %s', async (_, reply, expected) => {
    replies.set(SITE.programacao, reply);
    expect(await getProgramacaoAtual()).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('getProgrammeOnAir', () => {
  const programme = (fim: unknown, nomePrograma: unknown = 'Tarde Show') =>
    json({ programacao: { nomePrograma, fim } });

  it.each<[string, Reply, string, number | null]>([
    [
      'an end with its zone',
      programme('2026-12-20T16:00:00-03:00'),
      'Tarde Show',
      Date.parse('2026-12-20T19:00Z'),
    ],
    ['no end', json({ programacao: { nomePrograma: 'Tarde Show' } }), 'Tarde Show', null],
    ['an end without a zone: no end', programme('2026-12-20T16:00:00'), 'Tarde Show', null],
    ['an end that is no date: no end', programme('16h'), 'Tarde Show', null],
    ['an end as a number: no end', programme(1797800000), 'Tarde Show', null],
    [
      'an end beside a name that is not a text: the fallback, no end',
      programme('2026-12-20T19:00Z', 7),
      'Programação alternativa',
      null,
    ],
  ])('gives %s', async (_, reply, nomePrograma, fim) => {
    replies.set(SITE.programacao, reply);
    expect(await getProgrammeOnAir()).toEqual({ nomePrograma, fim });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('getNoticias', () => {
  const siteItem = (i: number) => ({
    id: i,
    capa_path: `https://radio/capa/${i}.jpg`,
    titulo: `Notícia ${i}`,
    categoria: 'Cidade',
    data_publicacao: '01/06/2024',
    autor: 'Redação',
  });
  const cdnItem = (i: number) => ({
    id: `cdn-${i}`,
    capa_path: `https://cdn/capa/${i}.jpg`,
    titulo: `Nacional ${i}`,
    conteudo: '<p>Texto</p>',
    categoria: 'Brasil',
    data_publicacao: '2024-06-01',
    autor: 'Agência',
  });
  const siteNews = (count: number) =>
    json({ noticias: Array.from({ length: count }, (_, i) => siteItem(i)) });
  const cdnList = (count: number) => Array.from({ length: count }, (_, i) => cdnItem(i));
  const cdnNews = (count: number) => json(cdnList(count));
  const ids = (list: readonly (Noticia | NoticiaCdn)[]) => list.map((item) => item.id);
  const range = (count: number, name: (i: number) => string | number = (i) => i) =>
    Array.from({ length: count }, (_, i) => name(i));

  it('tops 47 site items up with the first 3 CDN items, logging 47 then 3', async () => {
    replies.set(SITE.noticias, siteNews(47));
    replies.set(CDN, cdnNews(10));
    const list = await getNoticias();
    expect(ids(list)).toEqual([...range(47), 'cdn-0', 'cdn-1', 'cdn-2']);
    expect(list[0]).toEqual(Noticia.fromJson(siteItem(0)));
    expect(list[47]).toEqual(NoticiaCdn.fromJson(cdnItem(0)));
    expect(list[47]).toMatchObject({ titulo: 'Nacional 0', autor: 'Sistema Corvel' });
    expect(log.mock.calls).toEqual([[47], [3]]);
    expect(requests).toEqual([SITE.noticias, CDN]);
  });

  it.each([50, 60])('keeps all %i site items without asking the CDN or logging', async (count) => {
    replies.set(SITE.noticias, siteNews(count));
    replies.set(CDN, cdnNews(10));
    expect(ids(await getNoticias())).toEqual(range(count));
    expect(requests).toEqual([SITE.noticias]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([404, 500])('takes 50 CDN items when the site answers %i', async (status) => {
    replies.set(SITE.noticias, json({ noticias: [siteItem(1)] }, status));
    replies.set(CDN, cdnNews(60));
    expect(ids(await getNoticias())).toEqual(range(50, (i) => `cdn-${i}`));
    expect(log.mock.calls).toEqual([[0], [50]]);
  });

  it.each<[string, Reply]>([
    [
      'a string id third',
      json({ noticias: [siteItem(0), siteItem(1), { ...siteItem(2), id: '2' }, siteItem(3)] }),
    ],
    ['a non-object third', json({ noticias: [siteItem(0), siteItem(1), 'x', siteItem(3)] })],
    ['a numeric title third', json({ noticias: [siteItem(0), siteItem(1), { titulo: 3 }, siteItem(3)] })],
  ])('keeps the two site items before %s and tops up to 50', async (_, reply) => {
    replies.set(SITE.noticias, reply);
    replies.set(CDN, cdnNews(60));
    expect(ids(await getNoticias())).toEqual([0, 1, ...range(48, (i) => `cdn-${i}`)]);
    expect(log.mock.calls).toEqual([[2], [48]]);
  });

  it.each<[string, Reply]>([
    ['not JSON', { status: 200, body: 'erro' }],
    ['no "noticias"', json({ itens: [siteItem(0)] })],
    ['"noticias" an object', json({ noticias: { 0: siteItem(0) } })],
  ])('tops up from nothing when the site answer has %s', async (_, reply) => {
    replies.set(SITE.noticias, reply);
    replies.set(CDN, cdnNews(2));
    expect(ids(await getNoticias())).toEqual(['cdn-0', 'cdn-1']);
  });

  it('reads a site item without "capa_path" with an empty picture address', async () => {
    const { capa_path: _, ...withoutCover } = siteItem(5);
    replies.set(SITE.noticias, json({ noticias: [withoutCover] }));
    replies.set(CDN, cdnNews(0));
    expect(await getNoticias()).toEqual([Noticia.fromJson({ ...siteItem(5), capa_path: null })]);
  });

  it('never reads the CDN items past the ones wanted', async () => {
    replies.set(SITE.noticias, siteNews(48));
    replies.set(CDN, json([cdnItem(0), cdnItem(1), { id: 99 }, 'x']));
    expect(ids(await getNoticias()).slice(46)).toEqual([46, 47, 'cdn-0', 'cdn-1']);
  });

  it('delivers the site items alone when the CDN answers other than 200', async () => {
    replies.set(SITE.noticias, siteNews(3));
    replies.set(CDN, json(cdnList(5), 503));
    expect(ids(await getNoticias())).toEqual([0, 1, 2]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, Reply | typeof DROP]>([
    ['drops the connection', DROP],
    ['sends an object instead of an array', json({ noticias: cdnList(5) })],
    ['sends a body that is not JSON', { status: 200, body: '<html>' }],
    ['sends an item with a numeric id', json([cdnItem(0), { ...cdnItem(1), id: 1 }])],
  ])('fails with the CDN error when the CDN %s and the site gave nothing', async (_, reply) => {
    replies.set(CDN, reply);
    const error = await rejection(getNoticias());
    expect(error).toBeInstanceOf(reply === DROP ? TransportError : UnreadableAnswerError);
    expect(error).toMatchObject({ url: address.base + CDN });
  });

  it.each<[string, Reply | typeof DROP]>([
    ['drops the connection', DROP],
    ['sends an object instead of an array', json({ noticias: cdnList(5) })],
    ['sends an item with a numeric id', json([cdnItem(0), { ...cdnItem(1), id: 1 }])],
  ])('delivers the site items alone and logs one line when the CDN %s', async (_, reply) => {
    replies.set(SITE.noticias, siteNews(2));
    replies.set(CDN, reply);
    expect(await getNoticias()).toEqual([Noticia.fromJson(siteItem(0)), Noticia.fromJson(siteItem(1))]);
    expect(log.mock.calls).toEqual([[2], [48]]);
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]?.[0]);
    expect(line).toContain(address.base + CDN);
    expect(line).not.toContain('\n');
  });

  it('takes all 50 from the CDN when the site drops the connection, logging 0 then 50', async () => {
    replies.set(SITE.noticias, DROP);
    replies.set(CDN, cdnNews(60));
    const list = await getNoticias();
    expect(list).toHaveLength(50);
    expect(list).toEqual(cdnList(50).map((item) => NoticiaCdn.fromJson(item)));
    expect(requests).toEqual([SITE.noticias, CDN]);
    expect(log.mock.calls).toEqual([[0], [50]]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain(address.base + SITE.noticias);
  });

  it('takes all 50 from the CDN when the site gives no answer within the time-out', async () => {
    replies.set(SITE.noticias, HOLD);
    replies.set(CDN, cdnNews(50));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = getNoticias();
    while (requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    vi.useRealTimers();
    expect(await result).toHaveLength(50);
    expect(requests).toEqual([SITE.noticias, CDN]);
  });

  it('fails with the CDN error when neither the site nor the CDN answers', async () => {
    replies.set(SITE.noticias, DROP);
    replies.set(CDN, DROP);
    const error = await rejection(getNoticias());
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ url: address.base + CDN });
  });

  it('marks every CDN item with the fixed author and the developer logo', async () => {
    replies.set(CDN, cdnNews(3));
    const list = await getNoticias();
    expect(list.map((item) => item.autor)).toEqual(['Sistema Corvel', 'Sistema Corvel', 'Sistema Corvel']);
    expect(
      list.every((item) => 'imagemAutor' in item && item.imagemAutor === settings.developerLogoUrl),
    ).toBe(true);
  });
});

describe('getAnuncios', () => {
  const ad = (name: string) => ({ link: `https://loja/${name}`, imagemAnuncio: `https://img/${name}.png` });
  const record = (name: string): Anuncio => ({
    id: null,
    link: `https://loja/${name}`,
    url: `https://img/${name}.png`,
  });

  it.each<[string, Reply, Anuncio[]]>([
    [
      'groups flattened in order',
      json({ anuncios: [[ad('A'), ad('B')], [ad('C')]], total: 3 }),
      ['A', 'B', 'C'].map(record),
    ],
    ['an empty "anuncios"', json({ anuncios: [] }), []],
    ['no group level', json({ anuncios: [ad('A'), ad('B')] }), []],
    [
      'a missing link',
      json({ anuncios: [[{ imagemAnuncio: 'https://img/A.png' }]] }),
      [{ id: null, link: '', url: 'https://img/A.png' }],
    ],
    ['status 500', json({ anuncios: [[ad('A')]] }, 500), []],
    ['a body that is not JSON', { status: 200, body: 'anuncios' }, []],
    ['no "anuncios"', json({ anuncio: [[ad('A')]] }), []],
    ['a bad element mid-group', json({ anuncios: [[ad('A'), 5, ad('B')], [ad('C')]] }), [record('A')]],
    ['a numeric link mid-way', json({ anuncios: [[ad('A')], [{ link: 1 }, ad('C')]] }), [record('A')]],
    ['a group that is not an array', json({ anuncios: [[ad('A')], 'x', [ad('C')]] }), [record('A')]],
  ])('reads %s', async (_, reply, expected) => {
    replies.set(SITE.anuncios, reply);
    expect(await getAnuncios()).toEqual(expected);
  });
});

describe('getTempo', () => {
  const slot = (k: number) => ({
    symbol_value: '1',
    symbol_description: `Céu limpo ${k}`,
    wind: { speed: `${k}` },
    humidity: '55',
    temp: `${20 + k}`,
  });
  const forecast = (slots: number, extra: Record<string, unknown> = {}) => ({
    location: 'Solvane [Minas Gerais]',
    day: { '1': { hour: Array.from({ length: slots }, (_, k) => ({ ...slot(k), ...extra })) } },
  });

  function clock(hour: number): void {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, hour, 0));
  }

  it('reads the slot of the current hour with the URL exactly as stored', async () => {
    clock(10);
    replies.set(WEATHER, json(forecast(8)));
    expect(await getTempo()).toEqual({
      iconeTempo: { fontFamily: 'WeatherIcons', codePoint: 0xf00d },
      velocidadeVento: '2',
      umidade: '55',
      descricao: 'Céu limpo 2',
      temperatura: '22',
      localidade: 'Solvane ',
    } satisfies Tempo);
    expect(requests).toEqual([WEATHER_QUERY]);
  });

  it('decodes a Latin-1 answer that names no charset', async () => {
    clock(10);
    const text = JSON.stringify({ ...forecast(8), location: 'São João del-Rei [MG]' });
    replies.set(WEATHER, {
      status: 200,
      contentType: 'application/json',
      body: Uint8Array.from(text, (c) => c.charCodeAt(0)),
    });
    expect((await getTempo())?.localidade).toBe('São João del-Rei ');
  });

  it.each<[string, number, Reply]>([
    ['"temp" is a number', 10, json(forecast(8, { temp: 24 }))],
    ['"wind" is missing', 10, json(forecast(8, { wind: null }))],
    ['"hour" has six entries at 21:00', 21, json(forecast(6))],
    ['the body is not JSON', 21, { status: 200, body: 'tempo' }],
    ['the body is an array', 10, json([forecast(8)])],
    ['"location" is missing', 10, json({ day: forecast(8).day })],
  ])('gives the default record when %s', async (_, hour, reply) => {
    clock(hour);
    replies.set(WEATHER, reply);
    expect(await getTempo()).toEqual(Tempo.fallback(new Date(2024, 5, 1, hour, 0)));
  });

  it('reads six entries at 10:00 and a slot without "speed" as a normal record', async () => {
    clock(10);
    const hour = Array.from({ length: 6 }, (_, k) => (k === 2 ? { ...slot(2), wind: {} } : slot(k)));
    replies.set(WEATHER, json({ location: 'Solvane', day: { '1': { hour } } }));
    expect(await getTempo()).toMatchObject({ velocidadeVento: null, temperatura: '22', umidade: '55' });
  });

  it.each([404, 500])('gives no record, not the default one, for status %i', async (status) => {
    replies.set(WEATHER, json(forecast(8), status));
    expect(await getTempo()).toBeNull();
  });

  it('fails when the network gives no answer', async () => {
    Configuracao().urlTempo = `${await deadOrigin()}${WEATHER_QUERY}`;
    expect(await rejection(getTempo())).toBeInstanceOf(TransportError);
  });
});

// Each operation with the addresses it asks; the news fall back on the CDN, so both must fail.
const EVERY_OPERATION: [string, string[], () => Promise<unknown>][] = [
  ['getConfiguracao', [SITE.configuracao], getConfiguracao],
  ['getProgramacaoAtual', [SITE.programacao], getProgramacaoAtual],
  ['getNoticias', [SITE.noticias, CDN], getNoticias],
  ['getAnuncios', [SITE.anuncios], getAnuncios],
  ['getTempo', [WEATHER], getTempo],
];

describe('a dropped connection', () => {
  it.each(EVERY_OPERATION)('fails %s with TransportError', async (_, paths, operation) => {
    for (const path of paths) replies.set(path, DROP);
    expect(await rejection(operation())).toBeInstanceOf(TransportError);
  });
});

describe('a server that never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(EVERY_OPERATION)('fails %s with TransportError after the time-out', async (_, paths, operation) => {
    for (const path of paths) replies.set(path, HOLD);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const error = rejection(operation());
    for (const path of paths) {
      while (!requests.some((request) => request.split('?')[0] === path)) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    }
    expect(await error).toBeInstanceOf(RequestTimeoutError);
  });
});
