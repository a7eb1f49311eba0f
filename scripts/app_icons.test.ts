/*
 * Paints icons with appIconPng, unpacks the PNG bytes again and checks size and single pixels.
 * Each case goes through decode, which joins the IDAT chunks, inflates them and looks pixels up by
 * position.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appIconPng } from './app_icons';

/**
 * Green and blue are zero at both ends, so white from the mast shows up in those two channels.
 */
const COLOURS = { top: 0xffab0000, bottom: 0xffdd0000 };

/** Width, height and the RGBA pixel at (x, y) of an unfiltered 8-bit RGBA PNG as the painter writes it. */
function decode(png: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    if (png.toString('latin1', offset + 4, offset + 8) === 'IDAT')
      chunks.push(png.subarray(offset + 8, offset + 8 + length));
    // The 12 covers the chunk's length, type and checksum fields, 4 bytes each.
    offset += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // Each row starts with a filter byte, so a 192 px row takes 769 bytes.
  const stride = width * 4 + 1;
  return {
    width,
    height,
    at: (x, y) => [...raw.subarray(y * stride + 1 + x * 4, y * stride + 1 + x * 4 + 4)],
  };
}

describe('appIconPng', () => {
  it.each([192, 512])('paints a %i px square', (size) => {
    const icon = decode(appIconPng(size, COLOURS, false));
    expect([icon.width, icon.height]).toEqual([size, size]);
  });

  it('rounds the corners of the plain icon and fills the maskable one to its edges', () => {
    expect(decode(appIconPng(192, COLOURS, false)).at(0, 0)[3]).toBe(0);
    expect(decode(appIconPng(192, COLOURS, true)).at(0, 0)).toEqual([0xab, 0, 0, 255]);
  });

  it('keeps the maskable icon plain outside the central safe circle', () => {
    const size = 192;
    const icon = decode(appIconPng(size, COLOURS, true));
    for (let y = 0; y < size; y += 3) {
      for (let x = 0; x < size; x += 3) {
        // At 192 px the circle's radius is 76.8, measured to pixel centres.
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= size * 0.4) continue;
        const [r = 0, g = 0, b = 0] = icon.at(x, y);
        expect(g === 0 && b === 0 && r >= 0xab, `(${x}, ${y}) is ${r},${g},${b}`).toBe(true);
      }
    }
  });
});
