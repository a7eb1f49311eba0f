import { type JsonObject, optionalInteger, textOrEmpty } from '../platform/json';

/** The texts that both news feeds send under the same keys, read alike: what a news card shows. */
export interface NewsTexts {
  readonly urlImagem: string;
  readonly titulo: string;
  readonly categoria: string;
  readonly data: string;
}

/** Throws JsonShapeError when a text has the wrong JSON type. */
export const newsTexts = (json: JsonObject): NewsTexts => ({
  urlImagem: textOrEmpty(json, 'capa_path'),
  titulo: textOrEmpty(json, 'titulo'),
  categoria: textOrEmpty(json, 'categoria'),
  data: textOrEmpty(json, 'data_publicacao'),
});

/** A news item of the station site. */
export interface Noticia extends NewsTexts {
  readonly id: number | null;
  readonly autor: string;
}

export const Noticia = {
  /** Throws JsonShapeError when a field has the wrong JSON type. */
  fromJson: (json: JsonObject): Noticia => ({
    id: optionalInteger(json, 'id'),
    ...newsTexts(json),
    autor: textOrEmpty(json, 'autor'),
  }),
};
