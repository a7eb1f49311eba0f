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
