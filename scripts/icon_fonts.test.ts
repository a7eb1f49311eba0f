/*
 * Checks the icon fonts at three levels: the subsets made in memory, the packages they are read
 * from, and a real Vite build. `codePointsByFont` gives the expected families to both the subset
 * test and the build test, so a family the app starts to draw from is covered without a change
 * here. The build goes to a temporary directory, removed afterwards.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { codePointsByFont } from '../src/components/glyphs';
import { checkIconFontBudget, ICON_FONT_BUDGET, iconFontPackages, subsetIconFonts } from './icon_fonts';

const ROOT = join(import.meta.dirname, '..');

describe('icon fonts', () => {
  it('ships one subset per font the app draws from, all together within 20 KB', async () => {
    const subsets = await subsetIconFonts(codePointsByFont);
    expect([...subsets.keys()].sort()).toEqual([...codePointsByFont().keys()].sort());
    const total = [...subsets.values()].reduce((sum, bytes) => sum + bytes.length, 0);
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(ICON_FONT_BUDGET);
    // WOFF2's signature, so each is a font and not an empty buffer.
    for (const bytes of subsets.values()) expect(Buffer.from(bytes.subarray(0, 4)).toString()).toBe('wOF2');
  });

  // 12,000 + 9,000 = 21,000 bytes, just above 20 * 1024 = 20,480. The message must list each
  // font's size, so that whoever breaks the budget sees which font grew.
  it('fails the build once the fonts outgrow the budget', () => {
    expect(() =>
      checkIconFontBudget(
        new Map([
          ['FontAwesome', 12_000],
          ['WeatherIcons', 9_000],
        ]),
      ),
    ).toThrow(/21000 B, over the budget of 20480 B: FontAwesome 12000 B, WeatherIcons 9000 B/);
  });
});

describe('the packages the build reads', () => {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  // Feather's wind outline is inlined into the app as text when it is built.
  const buildOnly = [...iconFontPackages(), 'feather-icons'];

  it.each(buildOnly)('%s is a development dependency only', (name) => {
    expect(manifest.devDependencies[name]).toBeDefined();
    expect(manifest.dependencies[name]).toBeUndefined();
  });

  it('are the icon font packages', () => {
    expect(iconFontPackages().sort()).toEqual(['react-native-vector-icons', 'weathericons']);
  });
});

describe('a build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));
  // `--ignored` and `--untracked-files=all` make git list ignored files too, and new files one by
  // one, so a generated file that .gitignore covers would still show. The test compares the status
  // before and after the build, so edits not yet committed don't fail it.
  const gitStatus = () =>
    execFileSync('git', ['status', '--porcelain', '--ignored', '--untracked-files=all', '--', 'src'], {
      cwd: ROOT,
      encoding: 'utf8',
    });

  it('declares every icon font with a font it ships, and writes nothing into src/', async () => {
    const before = gitStatus();
    await build({ root: ROOT, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    expect(gitStatus()).toBe(before);

    const assets = join(outDir, 'assets');
    const css = readdirSync(assets)
      .filter((name) => name.endsWith('.css'))
      .map((name) => readFileSync(join(assets, name), 'utf8'))
      .join('\n');
    for (const family of codePointsByFont().keys()) {
      // Matches the minified sheet, where the spaces and the quotes around the family name are
      // gone.
      const face = new RegExp(`@font-face\\{font-family:${family};src:url\\(([^)]+)\\)`).exec(css);
      expect(face, family).not.toBeNull();
      const url = face?.[1] ?? '';
      if (url.startsWith('data:font/woff2;base64,')) {
        // The prefix `data:font/woff2;base64,` is 23 characters long. The next 8 base64 characters
        // decode to 6 bytes, of which the first 4 are the signature.
        expect(Buffer.from(url.slice(23, 31), 'base64').subarray(0, 4).toString(), family).toBe('wOF2');
      } else {
        expect(url, family).toMatch(new RegExp(`^/assets/${family}-[\\w-]+\\.woff2$`));
        // The address starts with a slash, but `join` still places it below `outDir`, where
        // `resolve` would take it as an absolute path.
        expect(readFileSync(join(outDir, url)).subarray(0, 4).toString(), family).toBe('wOF2');
      }
    }
  }, 60_000);
});
