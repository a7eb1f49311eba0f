import { newPageKey } from './navigation';
import type { NoticiaItem } from './services/api';

// The details route carries its page's key, not the item: the records stay in memory and are shared,
// not copied into the address. A reload starts the app on its first screen, so a key never outlives
// its item.
const opened = new Map<string, NoticiaItem>();

/** Keeps the item for a new details page and gives that page's key. */
export function detailsKey(noticia: NoticiaItem): string {
  const key = newPageKey();
  opened.set(key, noticia);
  return key;
}

/** The item handed out under this key, or null when there is none. */
export function openedNews(key: string | undefined): NoticiaItem | null {
  return key === undefined ? null : (opened.get(key) ?? null);
}
