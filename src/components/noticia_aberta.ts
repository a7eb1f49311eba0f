import { DETALHES_NOTICIA_PATH } from '../routes';
import type { NoticiaItem } from '../services/api';

// The details route carries a key, not the item: the records stay in memory and are shared, not copied
// into the address. A reload starts the app on its first screen, so a key never outlives its item.
const abertas = new Map<string, NoticiaItem>();
let ultimaChave = 0;

/** Keeps the item for the details page and gives the path that opens it. */
export function caminhoDetalhes(noticia: NoticiaItem): string {
  ultimaChave += 1;
  const chave = String(ultimaChave);
  abertas.set(chave, noticia);
  return `${DETALHES_NOTICIA_PATH}/${chave}`;
}

/** The item handed out under this key, or null when there is none. */
export function noticiaAberta(chave: string | undefined): NoticiaItem | null {
  return chave === undefined ? null : (abertas.get(chave) ?? null);
}
