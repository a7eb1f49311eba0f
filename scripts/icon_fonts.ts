// Subsets each icon font to the glyphs the app draws, so the app ships a few KB of fonts, not a few MB.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** Writes the subset WOFF2 files and their @font-face sheet, unless the glyph list is unchanged. */
export async function writeIconFonts(codePointsByFont: CodePointsByFont): Promise<void> {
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
