/*
 * Checks the in-app page address and the share link of a news item side by side, for both kinds of
 * item. The rows cover the choice by author, large and absent ids, and text ids with characters
 * that mean something in a URL.
 */
import { describe, expect, it } from 'vitest';
import type { Noticia } from '../models/noticias';
import { NoticiaCdn } from '../models/noticias_cdn';
import { newsPageAddress, newsShareLink } from './news_addresses';

const U = 'https://radio.example';

/**
 * The default author makes it an ordinary site item; passing the CDN's author switches both
 * addresses to the CDN form.
 */
const site = (id: number | null, autor = 'Redação'): Noticia => ({
  id,
  urlImagem: '',
  titulo: '',
  categoria: '',
  data: '',
  autor,
});
const cdn = (id: string) => NoticiaCdn.fromJson({ id });

describe('news addresses', () => {
  it.each([
    ['a site item', site(1234), `${U}/mobile/?id=1234&api=wp`, `${U}/?p=1234`],
    ['a CDN item', cdn('abc'), `${U}/mobile/?id=abc&api=cdn`, `${U}/vue/?id=abc`],
    [
      'a site item by "Sistema Corvel"',
      site(77, 'Sistema Corvel'),
      `${U}/mobile/?id=77&api=cdn`,
      `${U}/vue/?id=77`,
    ],
    [
      'a large integer id',
      site(2 ** 62),
      `${U}/mobile/?id=4611686018427387904&api=wp`,
      `${U}/?p=4611686018427387904`,
    ],
    [
      'a CDN id that looks like a query',
      cdn('1&api=wp'),
      `${U}/mobile/?id=1%26api%3Dwp&api=cdn`,
      `${U}/vue/?id=1%26api%3Dwp`,
    ],
    ['a CDN id with a fragment', cdn('x#y z'), `${U}/mobile/?id=x%23y%20z&api=cdn`, `${U}/vue/?id=x%23y%20z`],
    ['a site item without an id', site(null), `${U}/mobile/?id=&api=wp`, `${U}/?p=`],
  ])('%s', (_, noticia, page, link) => {
    expect(newsPageAddress(U, noticia)).toBe(page);
    expect(newsShareLink(U, noticia)).toBe(link);
    // Parses the address as a URL reader would: an unencoded id of "1&api=wp" would yield two
    // `api` values here.
    expect(new URL(page).searchParams.getAll('api')).toHaveLength(1);
  });
});
