// The drawer's entries, in their order: the one table the drawer draws and the tests, the engine walk and
// the screenshots go through. Plain data on the paths' table, so Node can load it without React or Ionic.
import {
  AO_VIVO_PATH,
  CONTATO_PATH,
  DIREITOS_AUTORAIS_PATH,
  LISTA_NOTICIAS_PATH,
  REDES_SOCIAIS_PATH,
  SOBRE_PATH,
} from './routes';

export interface DrawerEntry {
  readonly text: string;
  readonly path: string;
  /** "Ao vivo" takes the home screen's place; the others go on top of it. */
  readonly replaces: boolean;
  /** The `data-testid` of the page it opens, by which tests and tools find that page. */
  readonly testId: string;
}

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { text: 'Sobre', path: SOBRE_PATH, replaces: false, testId: 'sobre' },
  { text: 'Ao vivo', path: AO_VIVO_PATH, replaces: true, testId: 'ao_vivo' },
  { text: 'Notícias', path: LISTA_NOTICIAS_PATH, replaces: false, testId: 'lista_noticias' },
  { text: 'Contato', path: CONTATO_PATH, replaces: false, testId: 'contato' },
  { text: 'Redes Sociais', path: REDES_SOCIAIS_PATH, replaces: false, testId: 'redes_sociais' },
  { text: 'Direito Autorais', path: DIREITOS_AUTORAIS_PATH, replaces: false, testId: 'direitos_autorais' },
];

/** The entry that opens `path`. */
export function drawerEntry(path: string): DrawerEntry {
  const entry = DRAWER_ENTRIES.find((candidate) => candidate.path === path);
  if (!entry) throw new Error(`no drawer entry opens ${path}`);
  return entry;
}
