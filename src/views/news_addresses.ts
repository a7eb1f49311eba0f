import { CDN_AUTHOR } from '../models/noticias_cdn';
import type { NoticiaItem } from '../services/api';

/** An item counts as the CDN's by its author, whichever feed it came from. */
export function isCdnNews(noticia: NoticiaItem): boolean {
  return noticia.autor === CDN_AUTHOR;
}

// An integer id reads as plain decimal (BigInt: String() would round 2^62 to "...88000"); a text id is percent-encoded so that it cannot add or change
// query parameters ("1&api=wp" must stay one id). An absent id gives an empty one.
function idForAddress(id: number | string | null): string {
  if (id === null) return '';
  return encodeURIComponent(
    typeof id !== 'number' ? id : Number.isInteger(id) ? BigInt(id).toString() : String(id),
  );
}

/** The page made for the app that the details screen shows. */
export function newsPageAddress(urlSite: string, noticia: NoticiaItem): string {
  const api = isCdnNews(noticia) ? 'cdn' : 'wp';
  return `${urlSite}/mobile/?id=${idForAddress(noticia.id)}&api=${api}`;
}

/** The public link to the item that the share button hands out. */
export function newsShareLink(urlSite: string, noticia: NoticiaItem): string {
  const id = idForAddress(noticia.id);
  return isCdnNews(noticia) ? `${urlSite}/vue/?id=${id}` : `${urlSite}/?p=${id}`;
}
