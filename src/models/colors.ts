/** A colour as 0xAARRGGBB. */
export type Color = number;

export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;

/** A colour from red, green and blue levels and an opacity; alpha drops its fraction (0.4 gives 0x66). */
export function fromRGBO(r: number, g: number, b: number, opacity: number): Color {
  const a = Math.trunc(opacity * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** CSS form of a colour. */
export function css(cor: Color): string {
  const a = (cor >>> 24) & 0xff;
  const r = (cor >>> 16) & 0xff;
  const g = (cor >>> 8) & 0xff;
  const b = cor & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

const made = new Map<string, Color>();

function once(name: string, make: () => Color): Color {
  let cor = made.get(name);
  if (cor === undefined) {
    cor = make();
    made.set(name, cor);
  }
  return cor;
}

/** The app's named colours, each made on first use and kept for the app's life. */
export const CoresDefinidas = {
  get cor_principal(): Color {
    return once('cor_principal', () => fromRGBO(0, 139, 199, 1.0));
  },
  get cor_home_image(): Color {
    return once('cor_home_image', () => fromRGBO(227, 68, 68, 0.4));
  },
  get cor_home_begin(): Color {
    return once('cor_home_begin', () => fromRGBO(171, 0, 0, 1.0));
  },
  get cor_home_end(): Color {
    return once('cor_home_end', () => fromRGBO(221, 0, 0, 1.0));
  },
  get cor_drawer_begin(): Color {
    return once('cor_drawer_begin', () => fromRGBO(16, 16, 16, 1.0));
  },
  get cor_drawer_end(): Color {
    return once('cor_drawer_end', () => fromRGBO(52, 52, 52, 1.0));
  },
  // A deep red under the white glyphs of the titled pages, beside their dark grey app bar.
  get cor_bottom_app_bar_paginacao(): Color {
    return once('cor_bottom_app_bar_paginacao', () => fromRGBO(183, 28, 28, 1.0));
  },
  // Light enough for the black power glyph (4:1) and still carrying the white ones (5:1).
  get cor_bottom_app_bar_home(): Color {
    return once('cor_bottom_app_bar_home', () => fromRGBO(211, 47, 47, 1.0));
  },
} as const;
