// Subsets each icon font to the glyphs the app draws, so the app ships a few KB of fonts, not a few MB.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const ROOT = join(import.meta.dirname, '..');
const OUT_DIR = join(ROOT, 'src/assets/fonts/generated');
const VECTOR_ICONS = 'node_modules/react-native-vector-icons/Fonts';

const SOURCES: Record<string, string> = {
  FontAwesome: `${VECTOR_ICONS}/FontAwesome.ttf`,
  AntDesign: `${VECTOR_ICONS}/AntDesign.ttf`,
  SimpleLineIcons: `${VECTOR_ICONS}/SimpleLineIcons.ttf`,
  MaterialIcons: `${VECTOR_ICONS}/MaterialIcons.ttf`,
  WeatherIcons: 'node_modules/weathericons/font/weathericons-regular-webfont.ttf',
};

/** The code points the app draws, by font family. */
export type CodePointsByFont = () => Map<string, number[]>;

/** All icon fonts together may take this many bytes in the built app. */
export const ICON_FONT_BUDGET = 20 * 1024;

/** The size of each generated WOFF2 file, by font family. */
export function iconFontSizes(): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const name of readdirSync(OUT_DIR)) {
    if (name.endsWith('.woff2'))
      sizes.set(name.slice(0, -'.woff2'.length), statSync(join(OUT_DIR, name)).size);
  }
  return sizes;
}

/** Fails the build when the icon fonts outgrow their budget. */
export function checkIconFontBudget(sizes: Map<string, number> = iconFontSizes()): void {
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  if (total > ICON_FONT_BUDGET) {
    const list = [...sizes].map(([family, size]) => `${family} ${size} B`).join(', ');
    throw new Error(`Icon fonts take ${total} B, over the budget of ${ICON_FONT_BUDGET} B: ${list}`);
  }
}

/** Writes the subset WOFF2 files and their @font-face sheet, then holds them to the budget. */
export async function writeIconFonts(codePointsByFont: CodePointsByFont): Promise<void> {
  await writeSubsets(codePointsByFont);
  checkIconFontBudget();
}

// Skipped when the glyph list is unchanged since the last run.
async function writeSubsets(codePointsByFont: CodePointsByFont): Promise<void> {
  const wanted = codePointsByFont();
  const stamp = createHash('sha256')
    .update(JSON.stringify([...wanted], null, 0) + JSON.stringify(SOURCES))
    .digest('hex');
  const stampFile = join(OUT_DIR, 'stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;

  mkdirSync(OUT_DIR, { recursive: true });
  const faces: string[] = [];
  for (const [family, codePoints] of wanted) {
    const source = SOURCES[family];
    if (!source) throw new Error(`No font file is known for the icon font ${family}`);
    const text = String.fromCodePoint(...codePoints);
    const subset = await subsetFont(readFileSync(join(ROOT, source)), text, { targetFormat: 'woff2' });
    writeFileSync(join(OUT_DIR, `${family}.woff2`), subset);
    faces.push(
      `@font-face {\n  font-family: '${family}';\n  src: url('./${family}.woff2') format('woff2');\n` +
        `  font-display: block;\n}\n`,
    );
  }
  writeFileSync(join(OUT_DIR, 'icon_fonts.css'), `/* Made by scripts/icon_fonts.ts. */\n${faces.join('\n')}`);
  writeFileSync(stampFile, stamp);
}

/** Runs the subsetting before Vite resolves anything, in dev, build and test alike. */
export function iconFonts(codePointsByFont: CodePointsByFont): Plugin {
  return {
    name: 'icon-fonts',
    async config() {
      await writeIconFonts(codePointsByFont);
    },
  };
}
