/*
 * Runs dependency-cruiser, with the repository's own configuration, over small throwaway source
 * trees and compares the violations it reports with the expected ones. One tree holds only allowed
 * imports and must come out clean. A second lays every planted breach over that same tree and is
 * checked once; the tests then share that single result and each picks out the violations of its
 * own files. The real repository is checked separately through its npm script. Each temporary
 * folder is recorded in a shared list, which is emptied from disk after the last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
/**
 * The tool's JavaScript entry point, which cruise() hands to the running Node binary, so no shell
 * wrapper from node_modules/.bin is involved.
 */
const depcruise = join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
/**
 * An absolute path, because cruise() runs the tool from a temporary folder that holds no
 * configuration of its own.
 */
const config = join(root, '.dependency-cruiser.mjs');

/**
 * File contents keyed by path relative to the tree's root. The paths use forward slashes because
 * the same strings are later compared with those in the tool's report.
 */
type Tree = Record<string, string>;

/**
 * Side-effect imports are enough here: they create the edge without the target having to export a
 * name. The closing `export {}` keeps a file a module even when it imports nothing. For example,
 * imports('./json') gives "import './json';" and then "export {};", while imports() gives an empty
 * line and "export {};".
 */
const imports = (...paths: string[]): string =>
  `${paths.map((path) => `import '${path}';`).join('\n')}\nexport {};\n`;

// The house's shape in miniature: every edge here is one the layers allow.
const shape: Tree = {
  'src/settings.ts': imports(),
  'src/routes.ts': imports(),
  'src/platform/json.ts': imports(),
  'src/platform/method_channel.ts': imports('./json'),
  'src/platform/system_channel_contract.ts': imports(),
  'src/platform/system_channel.ts': imports('./method_channel', './system_channel_contract'),
  'src/models/record.ts': imports('../platform/json', '../settings'),
  'src/services/api.ts': imports('../models/record', '../platform/json', '../settings'),
  'src/music_player/player_channel.ts': imports(),
  'src/music_player/music_player.ts': imports('./player_channel', '../platform/method_channel'),
  'src/native/stream_engine.ts': imports('../music_player/player_channel', '../platform/method_channel'),
  'src/native/system_service.ts': imports('../platform/system_channel_contract'),
  'src/native/web_services.ts': imports('./stream_engine', './system_service'),
  'src/components/use_record.ts': imports('react', '../models/record'),
  'src/components/card.ts': imports('@ionic/react', '../services/api', '../routes', './use_record'),
  'src/views/home.ts': imports('../components/card', '../music_player/music_player', '../services/api'),
  'src/app.ts': "void import('./views/home');\nexport {};\n",
  'src/main.tsx': "import './app';\nvoid import('./native/web_services');\nexport {};\n",
  // Tests may import anything.
  'src/views/home.test.ts': imports(
    '../native/stream_engine',
    '../../tests/support/server',
    '../../station/server',
    '../../tools/walk',
  ),
  'src/models/record.test.ts': imports('react', '../components/use_record'),
  'tests/support/server.ts': imports('../../station/server'),
  'station/env.ts': imports(),
  'station/server.ts': imports('./env'),
  'scripts/build.ts': imports('../src/settings', '../station/server'),
  'scripts/test.ts': imports('./install/chromium'),
  'scripts/install/chromium.ts': imports(),
  'tools/walk.ts': imports(
    '../src/settings',
    '../station/server',
    '../scripts/build',
    '../scripts/install/chromium',
  ),
  'tests/support/walk_user.ts': imports('../../tools/walk'),
};

// Each breach planted on top of the shape, and what the check must say of it: [rule, from, to].
const breaches: [string, Tree, [string, string, string][]][] = [
  [
    'a view imports the native service',
    { 'src/views/native_user.ts': imports('../native/stream_engine') },
    [['native-only-at-start-up', 'src/views/native_user.ts', 'src/native/stream_engine.ts']],
  ],
  [
    'a component imports a type from the native service',
    { 'src/components/native_type_user.ts': "import type {} from '../native/web_services';\nexport {};\n" },
    [['native-only-at-start-up', 'src/components/native_type_user.ts', 'src/native/web_services.ts']],
  ],
  [
    'the player imports the native service',
    { 'src/music_player/native_user.ts': imports('../native/stream_engine') },
    [
      ['native-only-at-start-up', 'src/music_player/native_user.ts', 'src/native/stream_engine.ts'],
      ['music-player-below-screens', 'src/music_player/native_user.ts', 'src/native/stream_engine.ts'],
    ],
  ],
  [
    'start-up imports the native entry statically and another native module on demand',
    {
      'src/main.tsx':
        "import './app';\nimport './native/web_services';\nvoid import('./native/stream_engine');\n",
    },
    [
      ['start-up-native-entry-is-dynamic', 'src/main.tsx', 'src/native/web_services.ts'],
      ['start-up-loads-native-entry-on-demand', 'src/main.tsx', 'src/native/stream_engine.ts'],
    ],
  ],
  [
    'the native service imports the player beyond the channel',
    { 'src/native/player_user.ts': imports('../music_player/music_player') },
    [
      [
        'native-meets-music-player-in-channel',
        'src/native/player_user.ts',
        'src/music_player/music_player.ts',
      ],
    ],
  ],
  [
    "the native system service imports the app's end of the system channel",
    { 'src/native/close_user.ts': imports('../platform/system_channel') },
    [
      [
        'native-meets-system-channel-in-contract',
        'src/native/close_user.ts',
        'src/platform/system_channel.ts',
      ],
    ],
  ],
  [
    'the native service imports the data service',
    { 'src/native/api_user.ts': imports('../services/api') },
    [['native-below-the-app', 'src/native/api_user.ts', 'src/services/api.ts']],
  ],
  [
    'the platform imports the data service and the settings',
    { 'src/platform/app_user.ts': imports('../services/api', '../settings') },
    [
      ['platform-imports-only-platform', 'src/platform/app_user.ts', 'src/services/api.ts'],
      ['platform-imports-only-platform', 'src/platform/app_user.ts', 'src/settings.ts'],
    ],
  ],
  [
    'a record imports React',
    { 'src/models/react_user.ts': imports('react') },
    [['no-react-below-components', 'src/models/react_user.ts', 'node_modules/react/index.js']],
  ],
  [
    'a record imports the data service',
    { 'src/models/api_user.ts': imports('../services/api') },
    [['models-below-services', 'src/models/api_user.ts', 'src/services/api.ts']],
  ],
  [
    'the data service imports a component',
    { 'src/services/component_user.ts': imports('../components/card') },
    [['services-below-screens', 'src/services/component_user.ts', 'src/components/card.ts']],
  ],
  [
    'the player imports the data service',
    { 'src/music_player/api_user.ts': imports('../services/api') },
    [['music-player-below-screens', 'src/music_player/api_user.ts', 'src/services/api.ts']],
  ],
  [
    'a component imports a screen',
    { 'src/components/view_user.ts': imports('../views/home') },
    [['components-below-views', 'src/components/view_user.ts', 'src/views/home.ts']],
  ],
  [
    'a screen imports start-up',
    { 'src/views/main_user.ts': imports('../main') },
    [['views-below-the-shell', 'src/views/main_user.ts', 'src/main.tsx']],
  ],
  [
    'app code imports the station, the scripts, the tools and the tests',
    {
      'src/equipment_user.ts': imports(
        '../station/server',
        '../scripts/build',
        '../tools/walk',
        '../tests/support/server',
      ),
    },
    [
      ['src-not-to-dev-equipment', 'src/equipment_user.ts', 'station/server.ts'],
      ['src-not-to-dev-equipment', 'src/equipment_user.ts', 'scripts/build.ts'],
      ['src-not-to-dev-equipment', 'src/equipment_user.ts', 'tools/walk.ts'],
      ['src-not-to-dev-equipment', 'src/equipment_user.ts', 'tests/support/server.ts'],
    ],
  ],
  [
    'the station imports the app and the tools',
    { 'station/app_user.ts': imports('../src/settings', '../tools/walk') },
    [
      ['station-stands-alone', 'station/app_user.ts', 'src/settings.ts'],
      ['station-stands-alone', 'station/app_user.ts', 'tools/walk.ts'],
    ],
  ],
  [
    'a script imports a tool',
    { 'scripts/tool_user.ts': imports('../tools/walk') },
    [['scripts-below-tools', 'scripts/tool_user.ts', 'tools/walk.ts']],
  ],
  [
    'two platform modules import each other',
    { 'src/platform/cycle_a.ts': imports('./cycle_b'), 'src/platform/cycle_b.ts': imports('./cycle_a') },
    [['no-circular', 'src/platform/cycle_a.ts', 'src/platform/cycle_b.ts']],
  ],
  [
    'an import of a module that is not there',
    { 'src/views/missing_user.ts': imports('./missing') },
    [['not-to-unresolvable', 'src/views/missing_user.ts', './missing']],
  ],
];

/**
 * What one run of the tool gave. The status is null when the process ended without an exit code,
 * for instance when a signal killed it. Each violation is a [rule, from, to] triple, the same form
 * the breaches list uses, so the two compare directly.
 */
interface Cruise {
  status: number | null;
  violations: [string, string, string][];
}

/**
 * Every folder cruise() has made. Tests only add to it, and the afterAll hook below deletes what
 * it names.
 */
const trees: string[] = [];

/** Writes the tree in a folder of its own (packages reached through a link) and runs the lint's check on it. */
function cruise(tree: Tree): Cruise {
  // A random suffix is appended to the prefix, so parallel or repeated runs never share a folder.
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  // Recorded before anything is written, so the folder is still removed if a later step throws.
  trees.push(dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  for (const [path, source] of Object.entries(tree)) {
    // writeFileSync does not create missing folders. With `recursive`, making a folder that an
    // earlier file already needed is no error.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), source);
  }
  // Running inside the temporary folder makes the reported paths relative to it, so they match the
  // keys of the tree. The five folders are named outright, and the shape has at least one file in
  // each. spawnSync does not throw on a failing exit code, which is what a tree with breaches is
  // meant to produce.
  const run = spawnSync(
    process.execPath,
    [depcruise, '--config', config, 'src', 'scripts', 'tools', 'station', 'tests'],
    { cwd: dir, encoding: 'utf8' },
  );
  // The lint's own report: one "error <rule>: <from> → <to>" a breach; a cycle's next module on the next line.
  const violations = [...run.stdout.matchAll(/^ {2}error ([\w-]+): (\S+) →\s*(\S+)/gm)].map(
    ([, rule = '', from = '', to = '']): [string, string, string] => [
      rule,
      from,
      // A package's path leads out of the tree through the link; only its part from node_modules/ on matters.
      to.replace(/^.*\/node_modules\//, 'node_modules/'),
    ],
  );
  // The status travels with the parsed lines because an empty list alone proves little: a run that
  // crashed before reporting would also have no violations. A line such as "  error
  // models-below-services: src/models/api_user.ts → src/services/api.ts" becomes a triple of the
  // rule and the two paths.
  return { status: run.status, violations };
}

afterAll(() => {
  // Removing a folder recursively deletes the node_modules link itself and does not follow it, so
  // the real packages stay. `force` ignores a folder that is already gone.
  for (const dir of trees) rmSync(dir, { recursive: true, force: true });
});

describe('the layer check', () => {
  it('passes the real tree, as the lint runs it', () => {
    // Going through npm covers the script's own arguments as well as the rules. `-s` silences
    // npm's own messages.
    const run = spawnSync('npm', ['run', '-s', 'lint:layers'], { cwd: root, encoding: 'utf8' });
    // Checked before the status, so that a failure prints the tool's report and not just a number.
    expect(run.stderr + run.stdout).toContain('no dependency violations found');
    expect(run.status).toBe(0);
  });

  it('passes every edge the layers allow', () => {
    // Both halves matter: the status shows that the run finished cleanly, and the empty list shows
    // that no line was read as an error.
    expect(cruise(shape)).toEqual({ status: 0, violations: [] });
  });

  describe('fails on each planted breach, naming its rule', () => {
    let planted: Cruise;
    // Done in a hook so the one slow run happens before these tests and is shared by them.
    beforeAll(() => {
      // Merging into a fresh object leaves `shape` untouched. Later trees win on equal paths,
      // which matters for src/main.tsx: it is the one planted file that also exists in the shape,
      // and the start-up breach replaces it.
      planted = cruise(Object.assign({}, shape, ...breaches.map(([, tree]) => tree)));
    });

    it('exits with a failure', () => {
      // Only non-zero is asked for, so adding a breach does not change this test.
      expect(planted.status).not.toBe(0);
    });

    // Planted together, one run: each breach's files are its own, so its violations are exactly its own.
    it.each(breaches.map(([label, tree, expected]) => [label, Object.keys(tree), expected] as const))(
      '%s',
      (_label, files, expected) => {
        // Violations belong to the importing file, hence the filter on `from`. arrayContaining
        // ignores order but also accepts extra entries, so it cannot catch a surplus violation by
        // itself.
        expect(planted.violations.filter(([, from]) => files.includes(from))).toEqual(
          expect.arrayContaining(expected),
        );
        // The equal count rules out those extras. The cycle shows why the list is not simply one
        // entry per file: its two files import each other, yet one violation is expected.
        expect(planted.violations.filter(([, from]) => files.includes(from))).toHaveLength(expected.length);
      },
    );

    it('says nothing of the allowed edges beside them', () => {
      // With the planted files set aside, what remains are the shape's allowed imports. A rule
      // that reaches too far would show up here even though each breach is still reported
      // correctly.
      const plantedFiles = breaches.flatMap(([, tree]) => Object.keys(tree));
      expect(planted.violations.filter(([, from]) => !plantedFiles.includes(from))).toEqual([]);
    });
  });
});
