// The app's own icons, painted from the station's colours: a broadcast mast on the splash gradient.
import { arc, capsule, circle, mix, Painter, type Rgba, roundedBox, union } from '../station/png.ts';

/** A colour 0xAARRGGBB as painter channels. */
export function rgbaOf(cor: number): Rgba {
  return [(cor >>> 16) & 0xff, (cor >>> 8) & 0xff, cor & 0xff, ((cor >>> 24) & 0xff) / 255];
}

export interface IconColours {
  readonly top: number;
  readonly bottom: number;
}

/**
 * A square icon. `maskable` fills the whole square and keeps the mast inside the central safe circle
 * (radius 40 %) that launchers may crop to; otherwise the square has rounded corners.
 */
export function appIconPng(size: number, colours: IconColours, maskable: boolean): Buffer {
  const p = new Painter(size, size);
  const top = rgbaOf(colours.top);
  const bottom = rgbaOf(colours.bottom);
  const background = maskable
    ? roundedBox(size / 2, size / 2, size / 2 + 1, size / 2 + 1, 0)
    : roundedBox(size / 2, size / 2, size / 2, size / 2, size * 0.18);
  for (let band = 0; band < size; band++) {
    const colour = mix(top, bottom, band / (size - 1));
    p.fill(background, colour, [0, band, size, band + 1]);
  }
  // The mast in unit coordinates, scaled about the centre.
  const k = maskable ? 0.8 : 1;
  const at = (u: number): number => size * (0.5 + (u - 0.5) * k);
  const len = (u: number): number => size * u * k;
  const cx = at(0.5);
  const cy = at(0.38);
  const white: Rgba = [255, 255, 255, 1];
  const waves = union(
    arc(cx, cy, len(0.14), len(0.04), Math.PI, 0.62),
    arc(cx, cy, len(0.14), len(0.04), 0, 0.62),
    arc(cx, cy, len(0.24), len(0.04), Math.PI, 0.58),
    arc(cx, cy, len(0.24), len(0.04), 0, 0.58),
  );
  p.fill(waves, white);
  p.fill(circle(cx, cy, len(0.055)), white);
  const foot = at(0.76);
  p.fill(
    union(
      capsule(cx, cy + len(0.06), at(0.39), foot, len(0.028)),
      capsule(cx, cy + len(0.06), at(0.61), foot, len(0.028)),
      capsule(at(0.43), at(0.62), at(0.57), at(0.62), len(0.024)),
    ),
    white,
  );
  return p.png();
}
