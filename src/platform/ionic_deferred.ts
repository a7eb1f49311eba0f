// The Ionic components that the splash does not draw, loaded with the screens that draw them. A build swaps each of Ionic
// React's static component imports for one of the stand-ins below (scripts/ionic_bundle.ts); in
// development nothing registers and loading them is done at once.
import { nextTask } from './tasks';

/** What `@ionic/core/components/ion-*.js` exports: the define function and the component's class. */
export interface IonicComponentModule {
  defineCustomElement(): void;
  readonly [name: string]: unknown;
}

/** Imports one component's module: its own chunk. */
export type IonicComponentLoader = () => Promise<IonicComponentModule>;

const loaders = new Map<string, IonicComponentLoader>();
const loaded = new Map<string, IonicComponentModule>();

/** The stand-ins that the build puts in place of Ionic React's imports, one call per imported name. */
export const deferred = {
  /** A class whose prototype is the component's once it has loaded, a plain element's until then. */
  elementClass(
    tag: string,
    name: string,
    load: IonicComponentLoader,
  ): { name: string; readonly prototype: object } {
    loaders.set(tag, load);
    return {
      name,
      get prototype(): object {
        const component = loaded.get(tag)?.[name];
        return typeof component === 'function' ? component.prototype : HTMLElement.prototype;
      },
    };
  },
  /** For the routing components, which define the class themselves when given none. */
  undefinedClass(tag: string, load: IonicComponentLoader): undefined {
    loaders.set(tag, load);
    return undefined;
  },
  /** A define function that defines the component once it has loaded, and does nothing before. */
  define(tag: string, load: IonicComponentLoader): () => void {
    loaders.set(tag, load);
    return () => loaded.get(tag)?.defineCustomElement();
  },
};

// Each import adds its chunk's preload links to the page, a millisecond or so on a phone: a few at a
// time, each few in a task of its own (the first few too, away from the code of the screen that asked),
// so that no long task holds up a tap.
const IMPORTS_PER_TASK = 6;

// Each component's import, once asked for; a failed one is forgotten, so the next screen tries again.
const imports = new Map<string, Promise<void>>();

/**
 * Loads and defines the Ionic components that the screens after the splash draw: those of `tags`, or
 * every one. Those already loaded or on their way are not asked again.
 */
export async function loadDeferredIonicComponents(tags?: readonly string[]): Promise<void> {
  const wanted = [...loaders].filter(([tag]) => tags?.includes(tag) ?? true);
  const started: Promise<void>[] = [];
  for (let start = 0; start < wanted.length; start += IMPORTS_PER_TASK) {
    const some = wanted.slice(start, start + IMPORTS_PER_TASK);
    if (some.some(([tag]) => !imports.has(tag))) await nextTask();
    for (const [tag, load] of some) {
      let imported = imports.get(tag);
      if (imported === undefined) {
        imported = load().then((component) => {
          loaded.set(tag, component);
          component.defineCustomElement();
        });
        // Handled here too, so that a failure while later ones wait for their task is not "unhandled".
        imported.catch(() => imports.delete(tag));
        imports.set(tag, imported);
      }
      started.push(imported);
    }
  }
  await Promise.all(started);
}
