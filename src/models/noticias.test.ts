/*
 * Checks how the three feed records are read from JSON: keys renamed to fields, defaults for
 * absent values, and a JsonShapeError for a value of the wrong type. The failure tables change one
 * key at a time, so each case names the field that must refuse its value.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../platform/json';
import { settings } from '../settings';
import { Anuncio } from './anuncio';
import { Noticia } from './noticias';
import { NoticiaCdn } from './noticias_cdn';

/**
 * `extra` matches no field of the record, and the `toEqual` below fails if it is carried over.
 */
const SITE_ITEM = {
  id: 9123,
  capa_path: 'https://site/capa.jpg',
  titulo: 'Festival de inverno',
  categoria: 'Cultura',
  data_publicacao: '01/06/2024 10:30',
  autor: 'Redação',
  extra: { ignored: true },
};

describe('Noticia.fromJson', () => {
  it('reads every field as sent', () => {
    expect(Noticia.fromJson(SITE_ITEM)).toEqual({
      id: 9123,
      urlImagem: 'https://site/capa.jpg',
      titulo: 'Festival de inverno',
      categoria: 'Cultura',
      data: '01/06/2024 10:30',
      autor: 'Redação',
    } satisfies Noticia);
  });

  it('gives defaults for missing and null keys', () => {
    // A null `titulo` and an absent `capa_path` both become '', while the id stays null: a text
    // has an empty default, a number has none.
    expect(Noticia.fromJson({ id: null, titulo: null })).toEqual({
      id: null,
      urlImagem: '',
      titulo: '',
      categoria: '',
      data: '',
      autor: '',
    } satisfies Noticia);
  });

  it('takes a large id inside the 64-bit range, written in plain decimal', () => {
    // 2 ** 62 lies above the safe integers but, as a power of two, is held exactly, so `toBe` can
    // compare it. JavaScript switches to exponent notation only from 1e21.
    const { id } = Noticia.fromJson({ id: 2 ** 62 });
    expect(id).toBe(2 ** 62);
    expect(String(id)).toMatch(/^\d+$/);
  });

  // '3' is not converted to a number, 1.5 is not whole, and 2 ** 63 is one more than the largest
  // signed 64-bit integer.
  it.each([
    ['id', '3'],
    ['id', 1.5],
    ['id', 2 ** 63],
    ['id', true],
    ['capa_path', 5],
    ['titulo', ['a']],
    ['categoria', {}],
    ['data_publicacao', false],
    ['autor', 0],
  ])('fails when %s is %j', (key, value) => {
    // The computed key comes after the spread, so it replaces the good value and leaves the other
    // fields valid.
    expect(() => Noticia.fromJson({ ...SITE_ITEM, [key]: value })).toThrow(JsonShapeError);
  });
});

describe('NoticiaCdn.fromJson', () => {
  it('reads the CDN keys and fixes author and author picture', () => {
    const item = NoticiaCdn.fromJson({
      id: 'c-17',
      capa_path: 'https://cdn/c.jpg',
      titulo: 'Tecnologia no campo',
      conteudo: '<p>Texto</p>',
      categoria: 'Agro',
      data_publicacao: '2024-06-01',
      autor: 'Outro autor',
    });
    // The `autor` sent differs from the one expected here, so a reader that copied it would fail.
    expect(item).toMatchObject({
      id: 'c-17',
      urlImagem: 'https://cdn/c.jpg',
      titulo: 'Tecnologia no campo',
      conteudo: '<p>Texto</p>',
      categoria: 'Agro',
      data: '2024-06-01',
      autor: 'Sistema Corvel',
      imagemAutor: settings.developerLogoUrl,
    });
  });

  it('gives "" for missing keys, the id included', () => {
    expect(NoticiaCdn.fromJson({})).toMatchObject({
      id: '',
      urlImagem: '',
      conteudo: '',
      autor: 'Sistema Corvel',
    });
  });

  // Ids of this feed are text: the number 17 is refused here, whereas `Noticia` takes numbers and
  // refuses '3'.
  it.each([
    ['id', 17],
    ['conteudo', {}],
    ['titulo', true],
  ])('fails when %s is %j', (key, value) => {
    expect(() => NoticiaCdn.fromJson({ [key]: value })).toThrow(JsonShapeError);
  });
});

describe('Anuncio.fromJson', () => {
  it('reads link and picture, with "" for missing or null and no id', () => {
    expect(Anuncio.fromJson({ link: 'https://loja', imagemAnuncio: null })).toEqual({
      id: null,
      link: 'https://loja',
      url: '',
    } satisfies Anuncio);
    // Even an empty object is accepted; no key is required.
    expect(Anuncio.fromJson({}).id).toBeNull();
  });

  it.each([
    ['link', 1],
    ['imagemAnuncio', []],
  ])('fails when %s is %j', (key, value) => {
    expect(() => Anuncio.fromJson({ [key]: value })).toThrow(JsonShapeError);
  });
});
