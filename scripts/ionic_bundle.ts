// How Ionic is bundled: without this, every Ionic component lands in every app.
import type { BuildEnvironmentOptions, Plugin } from 'vite';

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

/** The virtual module through which screens wait for the Ionic components that the splash does not draw. */
export const DEFERRED_IONIC_MODULE = 'virtual:ionic-deferred';
const RESOLVED_DEFERRED = `\0${DEFERRED_IONIC_MODULE}`;

/**
 * Ionic React's one bundle imports every component statically, so each component any screen uses lands
 * in the first chunk. For the given tags the build swaps those imports for stand-ins filled in by
 * `loadDeferredIonicComponents()`, which the app calls once its first screen shows and which every
 * later screen waits for. Development and tests keep the static imports; the stand-ins are only
 * swapped in a build, where the end-to-end tests run.
 */
export function deferIonicComponents(tags: readonly string[]): Plugin {
  const deferred = new Set(tags);
  let building = false;
  return {
    name: 'defer-ionic-components',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      return id === DEFERRED_IONIC_MODULE ? RESOLVED_DEFERRED : null;
    },
    load(id) {
      if (id !== RESOLVED_DEFERRED) return null;
      const loaders = [...deferred]
        .map((tag) => `  [${JSON.stringify(tag)}, () => import('@ionic/core/components/${tag}.js')],`)
        .join('\n');
      return `const loaders = new Map([\n${loaders}\n]);
const loaded = new Map();
export const deferred = {
  elementClass(tag, name) {
    return {
      name,
      get prototype() {
        const module = loaded.get(tag);
        return module ? module[name].prototype : HTMLElement.prototype;
      },
    };
  },
  define(tag) {
    loaded.get(tag)?.defineCustomElement();
  },
};
let all;
export function loadDeferredIonicComponents() {
  all ??= Promise.all(
    [...loaders].map(([tag, load]) =>
      load().then((module) => {
        loaded.set(tag, module);
        module.defineCustomElement();
      }),
    ),
  ).then(
    () => undefined,
    (error) => {
      // A failed fetch is tried again at the next screen, not remembered.
      all = undefined;
      throw error;
    },
  );
  return all;
}
`;
    },
    transform(code, id) {
      if (!building || !id.includes('/node_modules/@ionic/react/dist/index.js')) return null;
      let changed = false;
      // Two forms: a class with its define function, or (for the routing components, which define
      // the class themselves when given one) the class alone, which becomes undefined here.
      const out = code.replace(
        /^import \{ (?:(?!defineCustomElement )(\w+) as ([\w$]+))?(?:, )?(?:defineCustomElement as ([\w$]+))? \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';$/gm,
        (line, className?: string, classAlias?: string, defineAlias?: string, tag = '') => {
          if (!deferred.has(tag) || (!classAlias && !defineAlias)) return line;
          changed = true;
          const tagText = JSON.stringify(tag);
          const parts: string[] = [];
          if (classAlias && defineAlias) {
            parts.push(
              `const ${classAlias} = __deferredIonic.elementClass(${tagText}, ${JSON.stringify(className)});`,
            );
          } else if (classAlias) {
            parts.push(`const ${classAlias} = undefined;`);
          }
          if (defineAlias) parts.push(`const ${defineAlias} = () => __deferredIonic.define(${tagText});`);
          return parts.join(' ');
        },
      );
      if (!changed) return null;
      return `import { deferred as __deferredIonic } from '${DEFERRED_IONIC_MODULE}';\n${out}`;
    },
  };
}
