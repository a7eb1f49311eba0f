// A tiny PNG encoder and a shape painter with anti-aliased edges, for the pictures that must be rasters.
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/** A signed distance from a point to a shape's edge: negative inside, in pixels. */
export type Shape = (x: number, y: number) => number;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG from width × height pixels, row by row. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new RangeError(`expected ${width * height * 4} bytes`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function hex(color: string, alpha = 1): Rgba {
  const value = Number.parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/** A picture painted shape by shape, each laid over what is there. */
export class Painter {
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints every pixel with the colour the function gives for its centre. */
  shade(colorAt: (x: number, y: number) => Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, colorAt(x + 0.5, y + 0.5), 1);
    }
  }

  /** Lays a shape over the picture; `box` (left, top, right, bottom) limits the work to where the shape is. */
  fill(
    shape: Shape,
    color: Rgba,
    box: readonly [number, number, number, number] = [0, 0, this.width, this.height],
  ): void {
    const [left, top, right, bottom] = box.map((edge) => Math.round(edge));
    for (let y = Math.max(0, top ?? 0); y < Math.min(this.height, bottom ?? this.height); y++) {
      for (let x = Math.max(0, left ?? 0); x < Math.min(this.width, right ?? this.width); x++) {
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage > 0) this.blend(x, y, color, coverage);
      }
    }
  }

  png(): Buffer {
    const bytes = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.pixels.length; i += 4) {
      const alpha = this.pixels[i + 3] ?? 0;
      for (let c = 0; c < 3; c++) {
        const premultiplied = this.pixels[i + c] ?? 0;
        bytes[i + c] = alpha > 0 ? Math.round(Math.min(255, premultiplied / alpha)) : 0;
      }
      bytes[i + 3] = Math.round(alpha * 255);
    }
    return encodePng(this.width, this.height, bytes);
  }

  // Source-over with premultiplied channels.
  private blend(x: number, y: number, color: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const a = color[3] * coverage;
    const keep = 1 - a;
    for (let c = 0; c < 3; c++) {
      this.pixels[i + c] = (color[c] ?? 0) * a + (this.pixels[i + c] ?? 0) * keep;
    }
    this.pixels[i + 3] = a + (this.pixels[i + 3] ?? 0) * keep;
  }
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const roundedBox =
  (cx: number, cy: number, halfWidth: number, halfHeight: number, radius: number): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - halfWidth + radius;
    const qy = Math.abs(y - cy) - halfHeight + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

/** A line from a to b with round ends, `radius` thick on each side. */
export const capsule =
  (ax: number, ay: number, bx: number, by: number, radius: number): Shape =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * h, py - dy * h) - radius;
  };

/**
 * Part of a ring around (cx, cy), centred on the direction `angle` (radians, y pointing down) and reaching
 * `spread` to each side, with round ends.
 */
export const arc =
  (cx: number, cy: number, r: number, thickness: number, angle: number, spread: number): Shape =>
  (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    let delta = Math.atan2(dy, dx) - angle;
    delta = Math.atan2(Math.sin(delta), Math.cos(delta));
    if (Math.abs(delta) <= spread) return Math.abs(Math.hypot(dx, dy) - r) - thickness / 2;
    const end = angle + Math.sign(delta) * spread;
    return Math.hypot(x - (cx + r * Math.cos(end)), y - (cy + r * Math.sin(end))) - thickness / 2;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

export const subtract =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));
