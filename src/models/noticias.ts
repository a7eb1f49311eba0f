/*
 * Turns one JSON object of a news feed into a read-only record. `fromJson` checks each value's
 * type while reading, maps keys such as `capa_path` to the record's own names, and passes the
 * result to a constructor that only copies, so a record built directly is not checked at run time.
 */
import { type JsonObject, optionalInteger, textOrEmpty } from '../platform/json';

export interface NoticiaFields {
  readonly id: number | null;
  readonly urlImagem: string;
  readonly titulo: string;
  readonly categoria: string;
  /**
   * Kept as the text that was sent, such as 01/06/2024 10:30, not parsed.
   */
  readonly data: string;
  readonly autor: string;
}

/** A news item of the station site. */
export class Noticia implements NoticiaFields {
  readonly id: number | null;
  readonly urlImagem: string;
  readonly titulo: string;
  readonly categoria: string;
  readonly data: string;
  readonly autor: string;

  constructor(fields: NoticiaFields) {
    this.id = fields.id;
    this.urlImagem = fields.urlImagem;
    this.titulo = fields.titulo;
    this.categoria = fields.categoria;
    this.data = fields.data;
    this.autor = fields.autor;
  }

  /** Throws JsonShapeError when a field has the wrong JSON type. */
  static fromJson(json: JsonObject): Noticia {
    return new Noticia({
      id: optionalInteger(json, 'id'),
      urlImagem: textOrEmpty(json, 'capa_path'),
      titulo: textOrEmpty(json, 'titulo'),
      categoria: textOrEmpty(json, 'categoria'),
      data: textOrEmpty(json, 'data_publicacao'),
      autor: textOrEmpty(json, 'autor'),
    });
  }
}
