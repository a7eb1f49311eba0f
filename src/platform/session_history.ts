// The browser's own list of this document's history entries (the Navigation API), where it has one.
// Unlike history.length, it counts none of the entries a framed page adds, and it no longer holds an
// entry the browser dropped to make room for newer ones (Chromium keeps 50).

interface EntryList {
  readonly currentEntry: unknown;
  entries(): unknown[];
  traverseTo(key: string): unknown;
}

function entryList(): EntryList | null {
  const navigation: unknown = typeof window === 'undefined' ? undefined : Reflect.get(window, 'navigation');
  if (typeof navigation !== 'object' || navigation === null) return null;
  const entries: unknown = Reflect.get(navigation, 'entries');
  const traverseTo: unknown = Reflect.get(navigation, 'traverseTo');
  if (typeof entries !== 'function' || typeof traverseTo !== 'function') return null;
  return {
    get currentEntry() {
      return Reflect.get(navigation, 'currentEntry');
    },
    entries: () => {
      const list: unknown = Reflect.apply(entries, navigation, []);
      return Array.isArray(list) ? list : [];
    },
    traverseTo: (key) => Reflect.apply(traverseTo, navigation, [key]),
  };
}

function keyOf(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const key: unknown = Reflect.get(entry, 'key');
  return typeof key === 'string' ? key : null;
}

/** The browser's key of the entry the document is on; null where the browser keeps no such list. */
export function currentEntryKey(): string | null {
  return keyOf(entryList()?.currentEntry);
}

/** The keys of the document's entries the browser still keeps; null where it keeps no such list. */
export function keptEntryKeys(): ReadonlySet<string> | null {
  const list = entryList();
  if (list === null) return null;
  return new Set(list.entries().flatMap((entry) => keyOf(entry) ?? []));
}

/**
 * Moves to the document's entry of `key`, past whatever framed pages added around it, as a back or
 * forward would (the document hears a popstate). A move the browser gives up is only dropped.
 */
export function traverseToEntry(key: string): void {
  const moving: unknown = entryList()?.traverseTo(key);
  if (typeof moving !== 'object' || moving === null) return;
  for (const name of ['committed', 'finished']) {
    const outcome: unknown = Reflect.get(moving, name);
    if (outcome instanceof Promise) outcome.catch(() => {});
  }
}
