// How Ionic is bundled: without this, every Ionic component lands in every app.
import { basename, join } from 'node:path';
import type { BuildEnvironmentOptions, Plugin, Rollup } from 'vite';

// Ionic's packages declare no sideEffects flag.
const SIDE_EFFECT_FREE = [
  '/node_modules/@ionic/core/components/',
  '/node_modules/@ionic/react/',
  '/node_modules/@ionic/react-router/',
  '/node_modules/ionicons/components/',
];

/** Build options shared by the app and the benchmark's bare Ionic shell. */
export const ionicBuild: BuildEnvironmentOptions = {
  target: 'es2022',
  // The polyfill only serves modulepreload links written in the page, and the page has none; the
  // dynamic imports' own preloads find out for themselves what the browser supports.
  modulePreload: { polyfill: false },
  rolldownOptions: {
    treeshake: {
      moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.some((dir) => id.includes(dir)),
      manualPureFunctions: [
        'createReactComponent',
        'createForwardRef',
        'createRoutingComponent',
        'createInlineOverlayComponent',
        'createControllerComponent',
        'createOverlayComponent',
        'React.memo',
        'memo',
        'React.forwardRef',
        'forwardRef',
        'React.createContext',
        'createContext',
      ],
    },
  },
};

/**
 * A few factory calls in Ionic's bundles lack their pure mark, which keeps the tab bar, the back button,
 * the nav and the icon component in every app that uses none of them. The mark lets the bundler drop them.
 */
export function markIonicFactoriesPure(): Plugin {
  return {
    name: 'mark-ionic-factories-pure',
    transform(code, id) {
      if (id.includes('/node_modules/@ionic/react/dist/index.js')) {
        return code.replace(
          /= (React\.memo|React\.forwardRef|React\.createContext|createReactComponent|createForwardRef)\(/g,
          '= /*@__PURE__*/ $1(',
        );
      }
      // Each core component wraps its class in the runtime's proxy function, imported as `p`.
      const proxy =
        /\/node_modules\/(@ionic\/core|ionicons)\/components\//.test(id) &&
        /import\{(?:[\w$]+ as [\w$]+,)*p as ([\w$]+)[,}]/.exec(code);
      if (proxy) return code.replaceAll(`=${proxy[1]}(class`, `=/*@__PURE__*/${proxy[1]}(class`);
      return null;
    },
  };
}

/** The name by which Ionic React's rewritten bundle imports the stand-ins: the app's own module below. */
export const DEFERRED_IONIC_MODULE = 'virtual:ionic-deferred';
const DEFERRED_IONIC_SOURCE = 'src/platform/ionic_deferred.ts';

// The file in which Ionic React imports every component it wraps.
const IONIC_REACT_BUNDLE = '/node_modules/@ionic/react/dist/index.js';

// Every import of a core component in that file, whatever its shape, so that a new shape is noticed.
const ANY_COMPONENT_IMPORT = /^import .* from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';$/gm;

// Two shapes: a class with its define function, or (for the routing components, which define the class
// themselves when given one) the class alone, or the define function alone.
const COMPONENT_IMPORT =
  /^import \{ (?:(?!defineCustomElement )(\w+) as ([\w$]+))?(?:, )?(?:defineCustomElement as ([\w$]+))? \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';$/;

/** The build stops with this when the deferral no longer fits the installed Ionic. */
export class IonicDeferralError extends Error {
  override name = 'IonicDeferralError';
}

/**
 * Rewrites Ionic React's bundle so that every core component but the given ones comes through a stand-in.
 * Each stand-in is a pure call carrying its component's loader, so a component no screen uses is dropped
 * with its loader and never becomes a chunk. Throws when a kept tag is not imported there, when an import
 * has a shape the rewrite does not know, or when there was nothing to defer.
 */
export function deferIonicImports(code: string, keptTags: readonly string[]): string {
  const kept = new Set(keptTags);
  const seen = new Set<string>();
  let deferredCount = 0;
  const out = code.replace(ANY_COMPONENT_IMPORT, (line, tag: string) => {
    seen.add(tag);
    if (kept.has(tag)) return line;
    const match = COMPONENT_IMPORT.exec(line);
    const [, className, classAlias, defineAlias] = match ?? [];
    if (!classAlias && !defineAlias) {
      throw new IonicDeferralError(
        `Ionic React imports ${tag} in a shape the deferral does not know: ${line}`,
      );
    }
    deferredCount += 1;
    const tagText = JSON.stringify(tag);
    const load = `() => import('@ionic/core/components/${tag}.js')`;
    const parts: string[] = [];
    if (classAlias && defineAlias) {
      parts.push(
        `const ${classAlias} = /*@__PURE__*/ __deferredIonic.elementClass(${tagText}, ${JSON.stringify(className)}, ${load});`,
      );
    } else if (classAlias) {
      parts.push(`const ${classAlias} = /*@__PURE__*/ __deferredIonic.undefinedClass(${tagText}, ${load});`);
    }
    if (defineAlias)
      parts.push(`const ${defineAlias} = /*@__PURE__*/ __deferredIonic.define(${tagText}, ${load});`);
    return parts.join(' ');
  });
  const missing = [...kept].filter((tag) => !seen.has(tag));
  if (missing.length > 0) {
    throw new IonicDeferralError(`Ionic React no longer imports ${missing.join(', ')}; the splash draws it`);
  }
  if (deferredCount === 0)
    throw new IonicDeferralError('Ionic React imports no component that could be deferred');
  return `import { deferred as __deferredIonic } from '${DEFERRED_IONIC_MODULE}';\n${out}`;
}

/**
 * Ionic React's one bundle imports every component statically, so each component any screen uses lands
 * in the first chunk. The build keeps only the components the splash draws (`splashTags`) and swaps
 * every other import for a stand-in of src/platform/ionic_deferred.ts, filled in by its
 * `loadDeferredIonicComponents()`, which the app calls
 * once its first screen shows and which every later screen waits for. Development and tests keep the
 * static imports; the stand-ins are only swapped in a build, where the end-to-end tests run.
 */
export function deferIonicComponents(splashTags: readonly string[]): Plugin {
  let building = false;
  let rewritten = false;
  let root = '';
  return {
    name: 'defer-ionic-components',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      root = config.root;
    },
    // The same path that the app's own import resolves to, so both share one module.
    resolveId(id) {
      return id === DEFERRED_IONIC_MODULE ? join(root, DEFERRED_IONIC_SOURCE) : null;
    },
    transform(code, id) {
      if (!building || !id.includes(IONIC_REACT_BUNDLE)) return null;
      rewritten = true;
      return deferIonicImports(code, splashTags);
    },
    // A stand-in that the bundler keeps and its minifier later drops leaves its component's chunk behind,
    // loaded by nothing yet precached: drop every chunk whose name no other output mentions.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!building) return;
        for (const name of unreachableChunks(bundle)) delete bundle[name];
      },
    },
    buildEnd(error) {
      if (building && !error && !rewritten) {
        throw new IonicDeferralError(
          `The build never read ${IONIC_REACT_BUNDLE}: no Ionic component was deferred`,
        );
      }
    },
  };
}

/** The non-entry chunks that no other chunk or asset of the bundle names, directly or through one that does. */
export function unreachableChunks(bundle: Rollup.OutputBundle): string[] {
  const text = (output: Rollup.OutputChunk | Rollup.OutputAsset): string =>
    output.type === 'chunk' ? output.code : typeof output.source === 'string' ? output.source : '';
  const kept = new Map(Object.entries(bundle));
  const dropped: string[] = [];
  for (let found = true; found; ) {
    found = false;
    for (const [fileName, output] of kept) {
      if (output.type !== 'chunk' || output.isEntry) continue;
      const name = basename(fileName);
      const named = [...kept].some(([other, by]) => other !== fileName && text(by).includes(name));
      if (named) continue;
      kept.delete(fileName);
      dropped.push(fileName);
      found = true;
    }
  }
  return dropped;
}
