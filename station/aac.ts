// A small AAC-LC encoder for the station's loop, so the station can serve an AAC stream (ADTS frames)
// without any outside program. Each band's coefficients are quantized to -1, 0 or 1 and coded with the
// first spectral codebook: rough, but real music that every AAC decoder plays.
import { type AudioLoop, SAMPLE_RATE, synthesizeLoop } from './audio';

/** Samples in every AAC frame. */
export const AAC_FRAME_SAMPLES = 1024;
const WINDOW = 2 * AAC_FRAME_SAMPLES;
const ADTS_HEADER_BYTES = 7;
// 22.05 kHz in the format's table of sampling rates.
const SAMPLING_INDEX = 7;

// The scale factor bands of a long window at 22.05 and 24 kHz.
const BAND_OFFSETS = [
  0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44, 52, 60, 68, 76, 84, 92, 100, 108, 116, 124, 136, 148, 160, 172,
  188, 204, 220, 240, 260, 284, 308, 336, 364, 396, 432, 468, 508, 552, 600, 652, 704, 768, 832, 896, 960,
  1024,
];
const BANDS = BAND_OFFSETS.length - 1;

// Spectral codebook 1: four values from -1 to 1, indexed 27a + 9b + 3c + d after adding 1 to each.
const CODES1 = [
  0x7f8, 0x1f1, 0x7fd, 0x3f5, 0x068, 0x3f0, 0x7f7, 0x1ec, 0x7f5, 0x3f1, 0x072, 0x3f4, 0x074, 0x011, 0x076,
  0x1eb, 0x06c, 0x3f6, 0x7fc, 0x1e1, 0x7f1, 0x1f0, 0x061, 0x1f6, 0x7f2, 0x1ea, 0x7fb, 0x1f2, 0x069, 0x1ed,
  0x077, 0x017, 0x06f, 0x1e6, 0x064, 0x1e5, 0x067, 0x015, 0x062, 0x012, 0x000, 0x014, 0x065, 0x016, 0x06d,
  0x1e9, 0x063, 0x1e4, 0x06b, 0x013, 0x071, 0x1e3, 0x070, 0x1f3, 0x7fe, 0x1e7, 0x7f3, 0x1ef, 0x060, 0x1ee,
  0x7f0, 0x1e2, 0x7fa, 0x3f3, 0x06a, 0x1e8, 0x075, 0x010, 0x073, 0x1f4, 0x06e, 0x3f7, 0x7f6, 0x1e0, 0x7f9,
  0x3f2, 0x066, 0x1f5, 0x7ff, 0x1f7, 0x7f4,
];
const BITS1 = [
  11, 9, 11, 10, 7, 10, 11, 9, 11, 10, 7, 10, 7, 5, 7, 9, 7, 10, 11, 9, 11, 9, 7, 9, 11, 9, 11, 9, 7, 9, 7, 5,
  7, 9, 7, 9, 7, 5, 7, 5, 1, 5, 7, 5, 7, 9, 7, 9, 7, 5, 7, 9, 7, 9, 11, 9, 11, 9, 7, 9, 11, 9, 11, 10, 7, 9,
  7, 5, 7, 9, 7, 10, 11, 9, 11, 10, 7, 9, 11, 9, 11,
];
// The scale factor code for the differences -3 to 3 between neighbouring bands; the encoder keeps to them
// by spreading a frame's bands over a narrow range.
const SCALE_CODES: Readonly<Record<number, readonly [number, number]>> = {
  [-3]: [0x1a, 5],
  [-2]: [0xb, 4],
  [-1]: [0x4, 3],
  0: [0x0, 1],
  1: [0xa, 4],
  2: [0xc, 4],
  3: [0x1b, 5],
};
const MAX_SCALE_STEP = 3;

const ID_SCE = 0;
const ID_FIL = 6;
const ID_END = 7;

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  get length(): number {
    return this.bytes.length * 8 + this.used;
  }

  write(value: number, bits: number): void {
    for (let bit = bits - 1; bit >= 0; bit--) {
      this.current = (this.current << 1) | ((value >>> bit) & 1);
      if (++this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  /** The bits so far, the last byte filled with zeros. */
  finish(): Uint8Array {
    if (this.used > 0) this.write(0, 8 - this.used);
    return Uint8Array.from(this.bytes);
  }
}

let cosines: Float64Array | undefined;

// The forward transform of one window of 2048 samples, already windowed, into 1024 coefficients.
function mdct(input: Float64Array): Float64Array {
  const half = AAC_FRAME_SAMPLES;
  if (!cosines) {
    cosines = new Float64Array(half * WINDOW);
    const n0 = (half + 1) / 2;
    for (let k = 0; k < half; k++) {
      for (let n = 0; n < WINDOW; n++) {
        cosines[k * WINDOW + n] = Math.cos(((2 * Math.PI) / WINDOW) * (n + n0) * (k + 0.5));
      }
    }
  }
  const out = new Float64Array(half);
  for (let k = 0; k < half; k++) {
    let sum = 0;
    const row = k * WINDOW;
    for (let n = 0; n < WINDOW; n++) sum += (input[n] ?? 0) * (cosines[row + n] ?? 0);
    out[k] = 2 * sum;
  }
  return out;
}

interface Quantized {
  /** Bands from 0 up to this one (not included) are sent. */
  maxBand: number;
  /** Each sent band's scale factor, or null for a band of zeros. */
  scales: (number | null)[];
  values: Int8Array;
}

// Each band's scale factor is the finest that keeps its values within -1..1; bands far below the frame's
// loudest are left out, and neighbours kept within a few steps so the small table of differences covers them.
function quantize(coefficients: Float64Array, floorDb: number): Quantized {
  const peaks: number[] = [];
  for (let band = 0; band < BANDS; band++) {
    let peak = 0;
    for (let k = BAND_OFFSETS[band] ?? 0; k < (BAND_OFFSETS[band + 1] ?? 0); k++)
      peak = Math.max(peak, Math.abs(coefficients[k] ?? 0));
    peaks.push(peak);
  }
  const loudest = Math.max(...peaks);
  const needed = peaks.map((peak) =>
    peak > 0 && peak >= loudest * 10 ** (-floorDb / 20)
      ? Math.min(255, Math.max(0, Math.ceil(100 + 4 * Math.log2(peak / 1.862))))
      : null,
  );
  // A band may take a coarser step than it needs (its values only get smaller), never a finer one.
  const scales = [...needed];
  let changed = true;
  while (changed) {
    changed = false;
    let last: number | null = null;
    for (let band = 0; band < BANDS; band++) {
      const scale = scales[band];
      if (scale === null || scale === undefined) continue;
      if (last !== null && scale < last - MAX_SCALE_STEP) {
        scales[band] = last - MAX_SCALE_STEP;
        changed = true;
      } else if (last !== null && scale > last + MAX_SCALE_STEP) {
        // Raise the earlier bands instead: walk back until the steps fit.
        for (let back = band - 1, floor = scale - MAX_SCALE_STEP; back >= 0; back--) {
          const earlier = scales[back];
          if (earlier === null || earlier === undefined) continue;
          if (earlier >= floor) break;
          scales[back] = floor;
          floor -= MAX_SCALE_STEP;
        }
        changed = true;
        break;
      }
      last = scales[band] ?? null;
    }
  }
  const values = new Int8Array(AAC_FRAME_SAMPLES);
  let maxBand = 0;
  for (let band = 0; band < BANDS; band++) {
    const scale = scales[band];
    if (scale === null || scale === undefined) continue;
    const step = 2 ** ((scale - 100) / 4);
    for (let k = BAND_OFFSETS[band] ?? 0; k < (BAND_OFFSETS[band + 1] ?? 0); k++) {
      const x = coefficients[k] ?? 0;
      const q = Math.min(1, Math.floor((Math.abs(x) / step) ** 0.75 + 0.4054));
      values[k] = x < 0 ? -q : q;
    }
    maxBand = band + 1;
  }
  return { maxBand, scales, values };
}

// One channel's element: the side information, the scale factors and the spectral values.
function writeChannel(out: BitWriter, { maxBand, scales, values }: Quantized): void {
  const sent = (band: number) => scales[band] !== null && scales[band] !== undefined;
  const first = scales.find((scale) => scale !== null) ?? 100;
  out.write(ID_SCE, 3);
  out.write(0, 4); // element instance
  out.write(first, 8); // global gain: the first sent band's scale factor
  out.write(0, 1); // reserved
  out.write(0, 2); // one long window
  out.write(0, 1); // sine window
  out.write(maxBand, 6);
  out.write(0, 1); // no prediction
  // Sections: runs of bands sent with codebook 1 or left as zeros.
  for (let band = 0; band < maxBand; ) {
    const codebook = sent(band) ? 1 : 0;
    let length = 0;
    while (band + length < maxBand && (sent(band + length) ? 1 : 0) === codebook) length++;
    out.write(codebook, 4);
    let rest = length;
    while (rest >= 31) {
      out.write(31, 5);
      rest -= 31;
    }
    out.write(rest, 5);
    band += length;
  }
  let last = first;
  for (let band = 0; band < maxBand; band++) {
    const scale = scales[band];
    if (scale === null || scale === undefined) continue;
    const code = SCALE_CODES[scale - last];
    if (!code) throw new RangeError(`scale factor step ${scale - last} out of range`);
    out.write(code[0], code[1]);
    last = scale;
  }
  out.write(0, 1); // no pulses
  out.write(0, 1); // no temporal noise shaping
  out.write(0, 1); // no gain control
  for (let band = 0; band < maxBand; band++) {
    if (!sent(band)) continue;
    for (let k = BAND_OFFSETS[band] ?? 0; k < (BAND_OFFSETS[band + 1] ?? 0); k += 4) {
      const index =
        27 * ((values[k] ?? 0) + 1) +
        9 * ((values[k + 1] ?? 0) + 1) +
        3 * ((values[k + 2] ?? 0) + 1) +
        ((values[k + 3] ?? 0) + 1);
      out.write(CODES1[index] ?? 0, BITS1[index] ?? 0);
    }
  }
}

function channelBits(quantized: Quantized): number {
  const probe = new BitWriter();
  writeChannel(probe, quantized);
  return probe.length;
}

/** One ADTS frame of exactly `bytes` bytes holding `coefficients`, as much of them as fits. */
export function adtsFrame(coefficients: Float64Array, bytes: number): Uint8Array {
  const payloadBits = (bytes - ADTS_HEADER_BYTES) * 8;
  // Fewer bands until the frame fits: the top of the spectrum goes first.
  let quantized = quantize(coefficients, 45);
  while (channelBits(quantized) + 3 > payloadBits && quantized.maxBand > 0) {
    quantized = { ...quantized, maxBand: quantized.maxBand - 1 };
  }
  const out = new BitWriter();
  out.write(0xfff, 12); // sync
  out.write(0, 1); // MPEG-4
  out.write(0, 2); // layer
  out.write(1, 1); // no CRC
  out.write(1, 2); // AAC LC
  out.write(SAMPLING_INDEX, 4);
  out.write(0, 1); // private
  out.write(1, 3); // one channel
  out.write(0, 4); // original, home, copyright bits
  out.write(bytes, 13);
  out.write(0x7ff, 11); // variable buffer fullness
  out.write(0, 2); // one raw data block
  writeChannel(out, quantized);
  // Fill elements pad the frame to its size, as a constant-rate encoder does.
  const end = ADTS_HEADER_BYTES * 8 + payloadBits;
  let room = end - out.length - 3;
  while (room >= 7) {
    const long = room >= 15 + 8 * 15;
    const count = long
      ? Math.min(269, Math.floor((room - 15) / 8))
      : Math.min(14, Math.floor((room - 7) / 8));
    out.write(ID_FIL, 3);
    if (long) {
      out.write(15, 4);
      out.write(count - 14, 8);
    } else {
      out.write(count, 4);
    }
    // Zero bytes: an extension of the fill type, which decoders skip.
    for (let i = 0; i < count; i++) out.write(0, 8);
    room = end - out.length - 3;
  }
  out.write(ID_END, 3);
  const frame = out.finish();
  if (frame.length !== bytes) throw new RangeError(`an ADTS frame of ${frame.length} bytes, not ${bytes}`);
  return frame;
}

/** The length of the ADTS frame whose header starts at `offset`, or 0 when no header is there. */
export function adtsFrameLength(bytes: Uint8Array, offset: number): number {
  if (offset + ADTS_HEADER_BYTES > bytes.length) return 0;
  if (bytes[offset] !== 0xff || ((bytes[offset + 1] ?? 0) & 0xf6) !== 0xf0) return 0;
  return (
    (((bytes[offset + 3] ?? 0) & 3) << 11) | ((bytes[offset + 4] ?? 0) << 3) | ((bytes[offset + 5] ?? 0) >> 5)
  );
}

/** Encodes samples from -1 to 1 that repeat without a seam into ADTS frames that do too, at `kbps`. */
export function encodeAacLoop(samples: Float64Array, kbps: number): Buffer[] {
  const frames = Math.floor(samples.length / AAC_FRAME_SAMPLES);
  const perFrame = ((kbps * 1000) / 8) * (AAC_FRAME_SAMPLES / SAMPLE_RATE);
  const window = new Float64Array(WINDOW);
  const out: Buffer[] = [];
  for (let frame = 0; frame < frames; frame++) {
    // The window reaches back half a window, round the loop's end, so the first frame joins the last.
    const start = (frame - 1) * AAC_FRAME_SAMPLES;
    for (let n = 0; n < WINDOW; n++) {
      const at = (((start + n) % samples.length) + samples.length) % samples.length;
      window[n] = (samples[at] ?? 0) * 32000 * Math.sin((Math.PI * (n + 0.5)) / WINDOW);
    }
    const bytes = Math.floor((frame + 1) * perFrame) - Math.floor(frame * perFrame);
    out.push(Buffer.from(adtsFrame(mdct(window), bytes)));
  }
  return out;
}

const cached = new Map<number, AudioLoop>();

/** The station's loop as ADTS frames at `kbps`, encoded on first use and kept for the process. */
export function aacLoop(kbps: number): AudioLoop {
  const known = cached.get(kbps);
  if (known) return known;
  const loop = {
    frames: encodeAacLoop(synthesizeLoop(), kbps),
    frameMs: (AAC_FRAME_SAMPLES / SAMPLE_RATE) * 1000,
  };
  cached.set(kbps, loop);
  return loop;
}
