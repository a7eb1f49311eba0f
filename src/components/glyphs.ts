import type { IconData } from '../models/icon_data';
import { WEATHER_ICONS_FONT, WEATHER_SYMBOLS } from '../models/tempo';

// Every glyph the app draws. The build subsets each icon font to exactly these code points,
// so a new glyph is one line here.

export const FONT_AWESOME = 'FontAwesome';
export const ANT_DESIGN = 'AntDesign';
export const SIMPLE_LINE_ICONS = 'SimpleLineIcons';
export const MATERIAL_ICONS = 'MaterialIcons';
export const FEATHER = 'Feather';

const glyph = (fontFamily: string, codePoint: number): IconData => ({ fontFamily, codePoint });

export const Glyphs = {
  globe: glyph(FONT_AWESOME, 0xf0ac),
  whatsapp: glyph(FONT_AWESOME, 0xf232),
  powerOff: glyph(FONT_AWESOME, 0xf011),
  newspaper: glyph(FONT_AWESOME, 0xf1ea),
  share: glyph(FONT_AWESOME, 0xf1e0),
  star: glyph(FONT_AWESOME, 0xf005),
  facebook: glyph(FONT_AWESOME, 0xf09a),
  twitter: glyph(FONT_AWESOME, 0xf099),
  instagram: glyph(FONT_AWESOME, 0xf16d),
  youtube: glyph(FONT_AWESOME, 0xf16a),
  closeMenu: glyph(ANT_DESIGN, 0xe61c),
  play: glyph(SIMPLE_LINE_ICONS, 0xe071),
  pause: glyph(SIMPLE_LINE_ICONS, 0xe072),
  umidade: glyph(WEATHER_ICONS_FONT, 0xf078),
  wind: glyph(FEATHER, 0xea01),
} as const;

/** The toolkit's material icons by name, as their code points in the Material Icons font. */
export const MaterialIcons = {
  arrow_back: glyph(MATERIAL_ICONS, 0xe5c4),
  menu: glyph(MATERIAL_ICONS, 0xe5d2),
  pin_drop: glyph(MATERIAL_ICONS, 0xe55e),
  keyboard_arrow_left: glyph(MATERIAL_ICONS, 0xe314),
  keyboard_arrow_right: glyph(MATERIAL_ICONS, 0xe315),
  email: glyph(MATERIAL_ICONS, 0xe0be),
} as const;

/** Feather's wind at U+EA01 is drawn from an SVG: no packaged Feather font has it there. */
export function isFeatherWind(icon: IconData): boolean {
  return icon.fontFamily === FEATHER && icon.codePoint === 0xea01;
}

/** Every glyph drawn, the weather symbols' day and night glyphs included. */
export function glyphsInUse(): IconData[] {
  const weather = [...WEATHER_SYMBOLS.values()].flatMap((g) => [
    glyph(WEATHER_ICONS_FONT, g.day),
    glyph(WEATHER_ICONS_FONT, g.night),
  ]);
  return [...Object.values(Glyphs), ...Object.values(MaterialIcons), ...weather].filter(
    (icon) => !isFeatherWind(icon),
  );
}

/** The code points of each font family, sorted, without repeats. */
export function codePointsByFont(): Map<string, number[]> {
  const byFont = new Map<string, Set<number>>();
  for (const icon of glyphsInUse()) {
    const set = byFont.get(icon.fontFamily) ?? new Set<number>();
    set.add(icon.codePoint);
    byFont.set(icon.fontFamily, set);
  }
  return new Map([...byFont].map(([font, set]) => [font, [...set].sort((a, b) => a - b)]));
}
