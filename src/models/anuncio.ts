import { type JsonObject, textOrEmpty } from '../platform/json';

export interface AnuncioFields {
  readonly link: string;
  readonly url: string;
}

/** An advertisement: `link` is opened on a tap, `url` is its picture. */
export class Anuncio implements AnuncioFields {
  /** Declared for the record's shape; no feed fills it. */
  readonly id: string | null = null;
  readonly link: string;
  readonly url: string;

  constructor(fields: AnuncioFields) {
    this.link = fields.link;
    this.url = fields.url;
  }

  /** Throws JsonShapeError when a field has the wrong JSON type. */
  static fromJson(json: JsonObject): Anuncio {
    return new Anuncio({ link: textOrEmpty(json, 'link'), url: textOrEmpty(json, 'imagemAnuncio') });
  }
}
