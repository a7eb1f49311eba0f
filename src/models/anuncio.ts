import { type JsonObject, textOrEmpty } from '../platform/json';

/** An advertisement: `link` is opened on a tap, `url` is its picture. */
export interface Anuncio {
  /** Declared for the record's shape; no feed fills it. */
  readonly id: string | null;
  readonly link: string;
  readonly url: string;
}

export const Anuncio = {
  /** Throws JsonShapeError when a field has the wrong JSON type. */
  fromJson: (json: JsonObject): Anuncio => ({
    id: null,
    link: textOrEmpty(json, 'link'),
    url: textOrEmpty(json, 'imagemAnuncio'),
  }),
};
