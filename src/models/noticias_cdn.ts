import { type JsonObject, textOrEmpty } from '../platform/json';
import { settings } from '../settings';

/** The author of every item of the developer's CDN. */
export const CDN_AUTHOR = 'Sistema Corvel';

export interface NoticiaCdnFields {
  readonly id: string;
  readonly urlImagem: string;
  readonly titulo: string;
  readonly conteudo: string;
  readonly categoria: string;
  readonly data: string;
}

/** A news item of the developer's news CDN. */
export class NoticiaCdn implements NoticiaCdnFields {
  readonly id: string;
  readonly urlImagem: string;
  readonly titulo: string;
  readonly conteudo: string;
  readonly categoria: string;
  readonly data: string;
  readonly autor: string = CDN_AUTHOR;
  readonly imagemAutor: string = settings.developerLogoUrl;

  constructor(fields: NoticiaCdnFields) {
    this.id = fields.id;
    this.urlImagem = fields.urlImagem;
    this.titulo = fields.titulo;
    this.conteudo = fields.conteudo;
    this.categoria = fields.categoria;
    this.data = fields.data;
  }

  /** Throws JsonShapeError when a field has the wrong JSON type. */
  static fromJson(json: JsonObject): NoticiaCdn {
    return new NoticiaCdn({
      id: textOrEmpty(json, 'id'),
      urlImagem: textOrEmpty(json, 'capa_path'),
      titulo: textOrEmpty(json, 'titulo'),
      conteudo: textOrEmpty(json, 'conteudo'),
      categoria: textOrEmpty(json, 'categoria'),
      data: textOrEmpty(json, 'data_publicacao'),
    });
  }
}
