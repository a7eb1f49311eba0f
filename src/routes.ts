// The one table of paths; screens navigate by these names only.
export const SPLASH_PATH = '/';
export const HOME_PATH = '/home';
export const AO_VIVO_PATH = '/ao-vivo';
export const LISTA_NOTICIAS_PATH = '/noticias';
/** The details page of one item: `/noticia/<key>`, the key handed out by the news list. */
export const DETALHES_NOTICIA_PATH = '/noticia';
export const CONTATO_PATH = '/contato';
export const SOBRE_PATH = '/sobre';
export const REDES_SOCIAIS_PATH = '/redes-sociais';
export const DIREITOS_AUTORAIS_PATH = '/direitos-autorais';
