import { type JsonObject, JsonShapeError, jsonKind, member, textOrEmpty } from '../services/json';

// The id is a signed 64-bit integer; anything past that range is not one.
const INT64_LIMIT = 2 ** 63;

function optionalInteger(object: JsonObject, key: string): number | null {
  const value = member(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < -INT64_LIMIT || value >= INT64_LIMIT) {
    throw new JsonShapeError(key, 'a 64-bit integer or null', jsonKind(value));
  }
  return value;
}

export interface NoticiaFields {
  readonly id: number | null;
  readonly urlImagem: string;
  readonly titulo: string;
  readonly categoria: string;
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
