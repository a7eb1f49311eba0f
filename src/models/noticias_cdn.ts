import { type JsonObject, textOrEmpty } from '../platform/json';
import { settings } from '../settings';
import { type NewsTexts, newsTexts } from './noticias';

/** The author of every item of the developer's CDN. */
export const CDN_AUTHOR = 'Sistema Corvel';

/** A news item of the developer's news CDN. */
export interface NoticiaCdn extends NewsTexts {
  readonly id: string;
  readonly conteudo: string;
  readonly autor: string;
  readonly imagemAutor: string;
}

export const NoticiaCdn = {
  /** Throws JsonShapeError when a field has the wrong JSON type; author and picture are never read. */
  fromJson: (json: JsonObject): NoticiaCdn => ({
    id: textOrEmpty(json, 'id'),
    ...newsTexts(json),
    conteudo: textOrEmpty(json, 'conteudo'),
    autor: CDN_AUTHOR,
    imagemAutor: settings.developerLogoUrl,
  }),
};
