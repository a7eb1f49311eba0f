import { Anuncio } from '../models/anuncio';
import { Configuracao } from '../models/configuracao';
import { Noticia } from '../models/noticias';
import { NoticiaCdn } from '../models/noticias_cdn';
import { Tempo } from '../models/tempo';
import { parseDateTime } from '../platform/date_time';
import { type HttpResponse, httpGet, TransportError } from '../platform/http';
import {
  expectArray,
  expectObject,
  isJsonObject,
  type JsonObject,
  member,
  parseJson,
} from '../platform/json';
import { settings } from '../settings';
import { MissingConfigurationError, siteAddress, unreadable } from './site';

export {
  getConfiguracao,
  MissingConfigurationError,
  ServerErrorAnswer,
  UnreadableAnswerError,
} from './site';

/** An item of the news list: the six common properties read the same from both kinds. */
export type NoticiaItem = Noticia | NoticiaCdn;

export const FALLBACK_PROGRAMME = 'Programação alternativa';

/** The news list is topped up from the CDN to this many items. */
export const NEWS_WANTED = 50;

// The shared instance that the configuration request filled.
const conf = Configuracao();

/** The programme on air, as its answer gives it. */
export interface ProgrammeOnAir {
  /** Its name, or the fallback name when the answer gives none. */
  readonly nomePrograma: string;
  /** When it ends (milliseconds since the epoch), where the answer names it in `fim`; else null. */
  readonly fim: number | null;
}

const NO_PROGRAMME: ProgrammeOnAir = { nomePrograma: FALLBACK_PROGRAMME, fim: null };

/** The programme on air and its end; the fallback name, with no end, when the answer gives no name. */
export async function getProgrammeOnAir(): Promise<ProgrammeOnAir> {
  const response = await httpGet(siteAddress('/wp-json/api/v1/programacao'));
  if (response.status !== 200) return NO_PROGRAMME;
  let body: unknown;
  try {
    body = parseJson(response.body);
  } catch {
    return NO_PROGRAMME;
  }
  if (!isJsonObject(body)) return NO_PROGRAMME;
  const programacao = member(body, 'programacao');
  if (!isJsonObject(programacao)) return NO_PROGRAMME;
  const name = member(programacao, 'nomePrograma');
  if (typeof name !== 'string') return NO_PROGRAMME;
  // An end that cannot be read is no end: the name stands all the same.
  const fim = member(programacao, 'fim');
  return { nomePrograma: name, fim: typeof fim === 'string' ? parseDateTime(fim) : null };
}

/** The name of the programme on air, or the fallback name when the answer gives none. */
export async function getProgramacaoAtual(): Promise<string> {
  return (await getProgrammeOnAir()).nomePrograma;
}

// Appends the site's items until the first one that cannot be read.
function appendSiteNews(response: HttpResponse, list: NoticiaItem[]): void {
  try {
    const body = expectObject(parseJson(response.body), 'body');
    const noticias = expectArray(member(body, 'noticias'), 'noticias');
    noticias.forEach((item, index) => {
      list.push(Noticia.fromJson(expectObject(item, `noticias.${index}`)));
    });
  } catch {
    // The items read so far stand; the CDN tops up the rest.
  }
}

function readCdnNews(response: HttpResponse, wanted: number): NoticiaCdn[] {
  try {
    const items = expectArray(parseJson(response.body), 'body');
    return items.slice(0, wanted).map((item, index) => NoticiaCdn.fromJson(expectObject(item, `${index}`)));
  } catch (error) {
    throw unreadable(response, error);
  }
}

function oneLine(error: unknown): string {
  return String(error).replace(/\s+/g, ' ');
}

/**
 * The station site's news, topped up to 50 from the developer's CDN. A site request without an answer
 * counts as a site answer other than 200: the CDN gives all 50. When the CDN fails, the site's items
 * are delivered alone if there are any; with none the operation fails with the CDN's error.
 */
export async function getNoticias(): Promise<NoticiaItem[]> {
  const list: NoticiaItem[] = [];
  let site: HttpResponse | undefined;
  try {
    site = await httpGet(siteAddress('/wp-json/api/v1/noticiaswp'));
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    console.warn(`Site news failed, asking the CDN for all of them: ${oneLine(error)}`);
  }
  if (site?.status === 200) appendSiteNews(site, list);
  if (list.length >= NEWS_WANTED) return list;

  const wanted = NEWS_WANTED - list.length;
  // Intended: the two diagnostic lines are the bare lengths, with no words round them.
  console.log(list.length);
  console.log(wanted);
  try {
    const cdn = await httpGet(settings.newsCdnUrl);
    if (cdn.status === 200) list.push(...readCdnNews(cdn, wanted));
  } catch (error) {
    if (list.length === 0) throw error;
    console.warn(`News CDN failed, showing the site's news alone: ${oneLine(error)}`);
  }
  return list;
}

/** The advertisements, group after group; whatever was read before a bad part is kept. */
export async function getAnuncios(): Promise<Anuncio[]> {
  const response = await httpGet(siteAddress('/wp-json/api/v1/anunciomobile'));
  const list: Anuncio[] = [];
  if (response.status !== 200) return list;
  try {
    const body = expectObject(parseJson(response.body), 'body');
    const groups = expectArray(member(body, 'anuncios'), 'anuncios');
    groups.forEach((group, g) => {
      expectArray(group, `anuncios.${g}`).forEach((anuncio, a) => {
        list.push(Anuncio.fromJson(expectObject(anuncio, `anuncios.${g}.${a}`)));
      });
    });
  } catch {
    // A bad part ends the reading; the advertisements before it stand.
  }
  return list;
}

/** The weather for the current hour: null for a non-200 answer, the default record for an unreadable one. */
export async function getTempo(): Promise<Tempo | null> {
  const url = conf.urlTempo;
  if (url === null) throw new MissingConfigurationError('urlTempo');
  const response = await httpGet(url);
  if (response.status !== 200) return null;
  const now = new Date();
  try {
    const body: JsonObject = expectObject(parseJson(response.body), 'body');
    return Tempo.fromJson(body, now);
  } catch {
    return Tempo.fallback(now);
  }
}
