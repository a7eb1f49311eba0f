/*
 * Checks the rewrite that defers Ionic React's imports of core components, save for the tags the
 * splash draws, and the search for chunks that nothing reaches. The first tests run on the
 * installed package: its component imports are parsed before and after the rewrite and compared,
 * so the results depend on the package's real text. Later tests derive the splash's tags from the
 * app's own sources, and use short modules and a small bundle for the failures and the chunk
 * search.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Plugin, parseAst, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { SPLASH_IONIC_TAGS } from '../src/splash_components';
import { deferIonicComponents, deferIonicImports, unreachableChunks } from './ionic_bundle';

const ID = join(import.meta.dirname, '../node_modules/@ionic/react/dist/index.js');
const INSTALLED = readFileSync(ID, 'utf8');
/**
 * Matches one whole line per import, so an import in another form is not counted. The tag is the
 * file's name, as ion-input in ion-input.js.
 */
const COMPONENT_IMPORT = /^import \{ (.*) \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';$/gm;

/** Each core component Ionic React imports, with the local names it binds. */
function componentImports(code: string): Map<string, string[]> {
  const imports = new Map<string, string[]>();
  for (const [, names = '', tag = ''] of code.matchAll(COMPONENT_IMPORT)) {
    // The text 'IonInput as IonInput$1' gives IonInput$1, the local name; a name without 'as' is
    // bound unchanged.
    imports.set(
      tag,
      names.split(', ').map((name) => name.split(' as ')[1] ?? name),
    );
  }
  return imports;
}

/**
 * Calls the plugin's hooks in the order Vite does, configResolved first, because the command it
 * receives decides whether transform changes the code or returns null.
 */
function transformFor(plugin: Plugin, command: 'build' | 'serve', code: string): string | null {
  const configResolved = plugin.configResolved as (config: { command: string }) => void;
  configResolved({ command });
  const transform = plugin.transform as (code: string, id: string) => string | null;
  return transform(code, ID);
}

describe('deferred Ionic components, over the installed Ionic React', () => {
  const before = componentImports(INSTALLED);
  const out = deferIonicImports(INSTALLED, SPLASH_IONIC_TAGS);
  const after = componentImports(out);

  it('keeps the static import of each component the splash draws, and of no other', () => {
    // Makes sure the package imports components beyond the kept ones, or the loader test below
    // would have nothing to check.
    expect(before.size).toBeGreaterThan(SPLASH_IONIC_TAGS.length);
    expect([...after.keys()].sort()).toEqual([...SPLASH_IONIC_TAGS].sort());
    for (const tag of SPLASH_IONIC_TAGS) expect(after.get(tag)).toEqual(before.get(tag));
  });

  it('gives every other component a loader and binds every name its import bound', () => {
    for (const [tag, names] of before) {
      if (SPLASH_IONIC_TAGS.includes(tag)) continue;
      expect(out, tag).toContain(`() => import('@ionic/core/components/${tag}.js')`);
      for (const name of names) {
        // A dollar sign in a local name would mean the end of the input in a pattern, so it is
        // escaped.
        expect(out, `${tag} ${name}`).toMatch(
          new RegExp(
            `const ${name.replaceAll('$', '\\$')} = /\\*@__PURE__\\*/ __deferredIonic\\.\\w+\\("${tag}"`,
          ),
        );
      }
    }
  });

  it('leaves a module that still parses', () => {
    expect(() => parseAst(out)).not.toThrow();
  });

  it('changes nothing outside a build, and the same as above in one', () => {
    expect(transformFor(deferIonicComponents(SPLASH_IONIC_TAGS), 'serve', INSTALLED)).toBeNull();
    expect(transformFor(deferIonicComponents(SPLASH_IONIC_TAGS), 'build', INSTALLED)).toBe(out);
  });
});

describe('the components kept for the splash', () => {
  // The names the app shell and the splash import from Ionic React, as the core tags they draw.
  const drawn = ['src/app.tsx', 'src/splash.tsx'].flatMap((file) => {
    const source = readFileSync(join(import.meta.dirname, '..', file), 'utf8');
    const names = /import \{([^}]*)\} from '@ionic\/react';/.exec(source)?.[1] ?? '';
    // Keeps the component names and turns each into its tag: IonApp has capitals at 0 and 3, and
    // only the second gets a hyphen, so it becomes ion-app.
    return names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => /^Ion[A-Z]/.test(name))
      .map((name) =>
        name.replace(/[A-Z]/g, (letter, at: number) => `${at ? '-' : ''}${letter.toLowerCase()}`),
      );
  });

  it('are exactly the Ionic components that the app shell and the splash draw', () => {
    const tags = componentImports(INSTALLED);
    // A drawn name whose tag is not among the package's component imports is left out, as there is
    // no import of it to keep.
    expect(drawn.filter((tag) => tags.has(tag)).sort()).toEqual([...SPLASH_IONIC_TAGS].sort());
  });
});

describe('the deferral stops the build', () => {
  const input =
    "import { IonInput as IonInput$1, defineCustomElement as defineCustomElement$q } from '@ionic/core/components/ion-input.js';";
  it.each([
    [
      'a kept tag Ionic React does not import',
      INSTALLED,
      ['ion-app', 'ion-splash-screen'],
      /no longer imports ion-splash-screen/,
    ],
    ['nothing to defer', "import React from 'react';", [], /no component that could be deferred/],
    ['only kept tags', input, ['ion-input'], /no component that could be deferred/],
    [
      'an import of an unknown shape',
      "import * as IonInput from '@ionic/core/components/ion-input.js';",
      [],
      /shape the deferral does not know/,
    ],
    [
      'a name beside the two known ones',
      "import { IonInput as IonInput$1, helper as helper$1, defineCustomElement as d } from '@ionic/core/components/ion-input.js';",
      [],
      /shape the deferral does not know/,
    ],
  ])('on %s', (_, code, kept, message) => {
    expect(() => deferIonicImports(code, kept)).toThrow(message);
  });

  it('when a build never read Ionic React', () => {
    // Only configResolved and buildEnd run here; with no transform between them, buildEnd has to
    // throw.
    const plugin = deferIonicComponents(SPLASH_IONIC_TAGS);
    (plugin.configResolved as (config: { command: string }) => void)({ command: 'build' });
    expect(() => (plugin.buildEnd as (error?: Error) => void)()).toThrow(/never read/);
  });
});

describe('unreachable chunks', () => {
  const chunk = (fileName: string, code: string, isEntry = false) =>
    ({ type: 'chunk', fileName, code, isEntry }) as Rollup.OutputChunk;
  const asset = (fileName: string, source: string) =>
    ({ type: 'asset', fileName, source }) as Rollup.OutputAsset;

  it('are the chunks nothing names, and those only they name', () => {
    // The entry names ion-input-b, which names p-shared-c, and the page names lazy-f, so these
    // stay. Nothing names ion-tabs-d, and p-tabs-e is named by it alone, so both are reported;
    // p-shared-c stays although ion-tabs-d names it too.
    const bundle: Rollup.OutputBundle = Object.fromEntries(
      [
        chunk('assets/index-a.js', 'import("./ion-input-b.js")', true),
        chunk('assets/ion-input-b.js', 'import "./p-shared-c.js"'),
        chunk('assets/p-shared-c.js', ''),
        chunk('assets/ion-tabs-d.js', 'import "./p-tabs-e.js"; import "./p-shared-c.js"'),
        chunk('assets/p-tabs-e.js', ''),
        chunk('assets/lazy-f.js', ''),
        asset('index.html', '<link rel="modulepreload" href="/assets/lazy-f.js">'),
      ].map((output) => [output.fileName, output]),
    );
    expect(unreachableChunks(bundle).sort()).toEqual(['assets/ion-tabs-d.js', 'assets/p-tabs-e.js']);
  });
});
