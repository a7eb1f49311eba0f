// Subsets each icon font to the glyphs the app draws, so the app ships a few KB of fonts, not a few MB.
// The subsets and their @font-face sheet are made in memory: a build writes nothing into the source tree.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin, ResolvedConfig } from 'vite';

const ROOT = join(import.meta.dirname, '..');
const VECTOR_ICONS = 'node_modules/react-native-vector-icons/Fonts';

const SOURCES: Record<string, string> = {
  FontAwesome: `${VECTOR_ICONS}/FontAwesome.ttf`,
  AntDesign: `${VECTOR_ICONS}/AntDesign.ttf`,
  SimpleLineIcons: `${VECTOR_ICONS}/SimpleLineIcons.ttf`,
  MaterialIcons: `${VECTOR_ICONS}/MaterialIcons.ttf`,
  WeatherIcons: 'node_modules/weathericons/font/weathericons-regular-webfont.ttf',
};

/** The packages the fonts are read from: the build reads them, the app never does. */
export function iconFontPackages(): string[] {
  return [...new Set(Object.values(SOURCES).map((source) => source.split('/')[1] ?? source))];
}

/** The code points the app draws, by font family. */
export type CodePointsByFont = () => Map<string, number[]>;

/** The style sheet that declares every icon font; the app imports it once. */
export const ICON_FONTS_MODULE = 'virtual:icon_fonts.css';
const RESOLVED_MODULE = `\0${ICON_FONTS_MODULE}`;

/** All icon fonts together may take this many bytes in the built app. */
export const ICON_FONT_BUDGET = 20 * 1024;

/** Fails the build when the icon fonts outgrow their budget. */
export function checkIconFontBudget(sizes: Map<string, number>): void {
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  if (total > ICON_FONT_BUDGET) {
    const list = [...sizes].map(([family, size]) => `${family} ${size} B`).join(', ');
    throw new Error(`Icon fonts take ${total} B, over the budget of ${ICON_FONT_BUDGET} B: ${list}`);
  }
}

/** One WOFF2 subset per font family the app draws from, held to the budget. */
export async function subsetIconFonts(codePointsByFont: CodePointsByFont): Promise<Map<string, Uint8Array>> {
  const subsets = new Map<string, Uint8Array>();
  for (const [family, codePoints] of codePointsByFont()) {
    const source = SOURCES[family];
    if (!source) throw new Error(`No font file is known for the icon font ${family}`);
    const text = String.fromCodePoint(...codePoints);
    subsets.set(
      family,
      await subsetFont(await readFile(join(ROOT, source)), text, { targetFormat: 'woff2' }),
    );
  }
  checkIconFontBudget(new Map([...subsets].map(([family, bytes]) => [family, bytes.length])));
  return subsets;
}

/** The @font-face sheet, each font's address given by `url`. */
export function iconFontFaces(families: Iterable<string>, url: (family: string) => string): string {
  return [...families]
    .map(
      (family) =>
        `@font-face {\n  font-family: '${family}';\n  src: url(${url(family)}) format('woff2');\n` +
        `  font-display: block;\n}\n`,
    )
    .join('\n');
}

const dataUrl = (bytes: Uint8Array): string =>
  `data:font/woff2;base64,${Buffer.from(bytes).toString('base64')}`;

// As Vite treats an imported font file: inline below the build's limit, else its own asset.
function inlined(config: ResolvedConfig, family: string, bytes: Uint8Array): boolean {
  const limit = config.build.assetsInlineLimit;
  const own = typeof limit === 'function' ? limit(`${family}.woff2`, Buffer.from(bytes)) : undefined;
  return own ?? bytes.length < (typeof limit === 'number' ? limit : 4096);
}

/**
 * Serves `virtual:icon_fonts.css`. A build emits each subset as an asset (or inlines a small one, as Vite
 * would); development and tests inline them all.
 */
export function iconFonts(codePointsByFont: CodePointsByFont): Plugin {
  let config: ResolvedConfig | undefined;
  let subsets: Promise<Map<string, Uint8Array>> | undefined;
  return {
    name: 'icon-fonts',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(id) {
      return id === ICON_FONTS_MODULE ? RESOLVED_MODULE : null;
    },
    async load(id) {
      if (id !== RESOLVED_MODULE) return null;
      subsets ??= subsetIconFonts(codePointsByFont);
      const fonts = await subsets;
      const building = config?.command === 'build';
      const faces = iconFontFaces(fonts.keys(), (family) => {
        const bytes = fonts.get(family) ?? new Uint8Array();
        if (!building || (config && inlined(config, family, bytes))) return dataUrl(bytes);
        const reference = this.emitFile({ type: 'asset', name: `${family}.woff2`, source: bytes });
        return `__VITE_ASSET__${reference}__`;
      });
      return `/* Made by scripts/icon_fonts.ts. */\n${faces}`;
    },
  };
}
