import type { NoticiaItem } from '../services/api';
import { newPageKey } from './navigation';

// The details route carries its page's key, not the item: the records stay in memory and are shared,
// not copied into the address. A reload starts the app on its first screen, so a key never outlives
// its item.
const abertas = new Map<string, NoticiaItem>();

/** Keeps the item for a new details page and gives that page's key. */
export function chaveDetalhes(noticia: NoticiaItem): string {
  const chave = newPageKey();
  abertas.set(chave, noticia);
  return chave;
}

/** The item handed out under this key, or null when there is none. */
export function noticiaAberta(chave: string | undefined): NoticiaItem | null {
  return chave === undefined ? null : (abertas.get(chave) ?? null);
}
