/*
 * Checks by pixels, in a real browser, that the icons leave ink. Font glyphs are drawn on a canvas
 * twice, in their own family and in a plain fallback, and the two drawings must differ. Feather's
 * wind has no font glyph, so its rendered SVG is turned into an image and drawn instead.
 */
import 'virtual:icon_fonts.css';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import type { IconData } from '../models/icon_data';
import { Glyphs, glyphsInUse } from './glyphs';
import { Icon } from './icon';

const SIZE = 48;

/** The opaque pixels of `text` drawn in `font`. */
function draw(text: string, font: string): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE * 2;
  canvas.height = SIZE * 2;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.font = `${SIZE}px ${font}`;
  // On the alphabetic baseline a fallback glyph lands where it would under any first font.
  context.textBaseline = 'alphabetic';
  context.fillStyle = '#000';
  // In the 96 px square the text starts at x 24 with its baseline at y 72, which leaves room for
  // glyphs that overhang their em box.
  context.fillText(text, SIZE / 2, SIZE * 1.5);
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * Pixels come as four bytes, red, green, blue and alpha, so index 3, 7, 11 and so on hold the
 * alpha; black ink shows in no other channel.
 */
const inked = (pixels: Uint8ClampedArray) => pixels.some((value, index) => index % 4 === 3 && value > 0);
const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.every((value, index) => value === b[index]);
const label = (icon: IconData) => `${icon.fontFamily} U+${icon.codePoint.toString(16).toUpperCase()}`;

describe('every glyph the app draws', () => {
  // Keyed by label, so a glyph listed twice is tested once.
  const glyphs = new Map(glyphsInUse().map((icon) => [label(icon), icon]));

  it.each([...glyphs])('%s has ink of its own font', async (_, icon) => {
    const text = String.fromCodePoint(icon.codePoint);
    const family = `"${icon.fontFamily}"`;
    // Canvas text doesn't wait for a web font, so the face is loaded first. The list is empty when
    // no declared face matches, which would leave only fallback drawings to compare.
    const faces = await document.fonts.load(`${SIZE}px ${family}`, text);
    expect(faces.length).toBeGreaterThan(0);
    const own = draw(text, family);
    expect(inked(own)).toBe(true);
    // A code point the subset lacks falls back to another font's box or nothing: never the same drawing.
    expect(same(own, draw(text, 'sans-serif'))).toBe(false);
  });

  it("draws Feather's wind from its outline", async () => {
    const host = document.createElement('div');
    document.body.append(host);
    createRoot(host).render(<Icon icon={Glyphs.wind} size={SIZE} color={0xff000000} />);
    // React renders after `render` returns, so the lookup is retried until it stops throwing.
    const svg = await vi.waitFor(() => {
      const found = host.querySelector('svg');
      if (!found) throw new Error('no svg yet');
      return found;
    });
    // The serializer writes the SVG namespace, which a standalone image needs; such an image
    // inherits no colour from the page, so black is written in.
    const markup = new XMLSerializer().serializeToString(svg).replaceAll('currentColor', '#000');
    const image = new Image(SIZE, SIZE);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = SIZE;
    canvas.height = SIZE;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(image, 0, 0, SIZE, SIZE);
    expect(inked(context.getImageData(0, 0, SIZE, SIZE).data)).toBe(true);
    host.remove();
  });
});
