// The station's music: a short generated loop, encoded once to MP3 frames that can be repeated without a seam.
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 22_050;
/** The bit rate of the station's normal stream. */
export const BITRATE_KBPS = 96;
// MPEG-2 layer III: 576 samples in every frame.
export const SAMPLES_PER_FRAME = 576;
export const FRAME_MS = (SAMPLES_PER_FRAME / SAMPLE_RATE) * 1000;

const BEAT = SAMPLES_PER_FRAME * 19; // about 121 beats a minute, a whole number of frames per beat
const BEATS = 32; // eight bars of four
const LOOP_SAMPLES = BEAT * BEATS;
const LOOP_FRAMES = LOOP_SAMPLES / SAMPLES_PER_FRAME;
// Frames encoded before and after the loop, so the encoder's delay and look-ahead see the loop's own music.
const MARGIN_FRAMES = 8;

const midi = (note: number): number => 440 * 2 ** ((note - 69) / 12);

// One chord per bar: C, G, Am, F, C, G, F, G (root, third, fifth as MIDI notes).
const CHORDS: readonly (readonly [number, number, number])[] = [
  [60, 64, 67],
  [55, 59, 62],
  [57, 60, 64],
  [53, 57, 60],
  [60, 64, 67],
  [55, 59, 62],
  [53, 57, 60],
  [55, 59, 62],
];

// A simple tune over the chords, one note per beat (null: rest).
const MELODY: readonly (number | null)[] = [
  76,
  null,
  79,
  76,
  74,
  null,
  71,
  74,
  72,
  null,
  76,
  72,
  69,
  72,
  77,
  null,
  76,
  null,
  79,
  81,
  79,
  null,
  74,
  71,
  72,
  74,
  77,
  76,
  74,
  null,
  71,
  null,
];

function addNote(
  out: Float64Array,
  start: number,
  length: number,
  voice: (t: number) => number,
  envelope: (t: number) => number,
): void {
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const index = (start + i) % out.length; // wrap the tail round so the loop has no seam
    out[index] = (out[index] ?? 0) + voice(t) * envelope(t);
  }
}

/** The loop as samples from -1 to 1; it repeats without a click. */
export function synthesizeLoop(): Float64Array {
  const out = new Float64Array(LOOP_SAMPLES);
  const tau = 2 * Math.PI;
  CHORDS.forEach((chord, bar) => {
    const barStart = bar * 4 * BEAT;
    const barLength = 4 * BEAT;
    const barSeconds = barLength / SAMPLE_RATE;
    // Pad: the chord held through the bar, swelling in and out.
    for (const note of chord) {
      const f = midi(note);
      addNote(
        out,
        barStart,
        barLength + Math.round(SAMPLE_RATE * 0.3),
        (t) => Math.sin(tau * f * t) + 0.25 * Math.sin(tau * 2 * f * t + 0.3),
        (t) => 0.045 * Math.min(1, t / 0.25) * Math.min(1, Math.max(0, (barSeconds + 0.3 - t) / 0.5)),
      );
    }
    // Bass on beats one and three.
    const root = midi((chord[0] ?? 60) - 24);
    for (const beat of [0, 2]) {
      addNote(
        out,
        barStart + beat * BEAT,
        2 * BEAT,
        (t) => Math.sin(tau * root * t) + 0.3 * Math.sin(tau * 2 * root * t),
        (t) => 0.22 * Math.min(1, t / 0.01) * Math.exp(-t / 0.45),
      );
    }
    // Plucked arpeggio in eighth notes.
    const arpeggio = [chord[0], chord[1], chord[2], (chord[1] ?? 64) + 12];
    for (let step = 0; step < 8; step++) {
      const f = midi((arpeggio[step % 4] ?? 60) + 12);
      addNote(
        out,
        barStart + (step * BEAT) / 2,
        BEAT,
        (t) => Math.sin(tau * f * t) + 0.2 * Math.sin(tau * 3 * f * t),
        (t) => 0.06 * Math.min(1, t / 0.004) * Math.exp(-t / 0.18),
      );
    }
    // Soft kick on every beat, and a hi-hat tick between.
    let noise = 0x9e3779b9 ^ bar;
    for (let beat = 0; beat < 4; beat++) {
      addNote(
        out,
        barStart + beat * BEAT,
        Math.round(SAMPLE_RATE * 0.25),
        (t) => Math.sin(tau * (50 * t + 70 * 0.04 * (1 - Math.exp(-t / 0.04)))),
        (t) => 0.3 * Math.exp(-t / 0.09),
      );
      let previous = 0;
      addNote(
        out,
        barStart + beat * BEAT + BEAT / 2,
        Math.round(SAMPLE_RATE * 0.05),
        () => {
          noise = (Math.imul(noise, 1664525) + 1013904223) >>> 0;
          const white = noise / 2147483648 - 1;
          const high = white - previous;
          previous = white;
          return high;
        },
        (t) => 0.025 * Math.exp(-t / 0.012),
      );
    }
  });
  // Melody: a soft sine lead with a little vibrato.
  MELODY.forEach((note, beat) => {
    if (note === null) return;
    const f = midi(note);
    addNote(
      out,
      beat * BEAT,
      Math.round(BEAT * 1.6),
      (t) => Math.sin(tau * f * t + 0.6 * Math.sin(tau * 5 * t) * Math.min(1, t / 0.3)),
      (t) => 0.1 * Math.min(1, t / 0.02) * Math.exp(-t / 0.7),
    );
  });
  let peak = 0;
  for (const value of out) peak = Math.max(peak, Math.abs(value));
  const gain = peak > 0 ? 0.7 / peak : 1;
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh((out[i] ?? 0) * gain * 1.2) / Math.tanh(1.2);
  return out;
}

const BITRATES_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** The length of the layer III frame whose header starts at `offset`, or 0 when no frame header is there. */
export function frameLengthAt(bytes: Uint8Array, offset: number): number {
  if (offset + 4 > bytes.length) return 0;
  const b1 = bytes[offset + 1] ?? 0;
  const b2 = bytes[offset + 2] ?? 0;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return 0;
  const version = (b1 >> 3) & 3;
  if (version === 1 || ((b1 >> 1) & 3) !== 1) return 0;
  const kbps = (version === 3 ? BITRATES_MPEG1 : BITRATES_MPEG2)[b2 >> 4];
  const rate = RATES[version]?.[(b2 >> 2) & 3];
  if (!kbps || !rate) return 0;
  const padding = (b2 >> 1) & 1;
  return Math.floor(((version === 3 ? 144_000 : 72_000) * kbps) / rate) + padding;
}

/** Splits an MP3 byte run into whole frames; a partial frame at the end is left out. */
export function splitFrames(bytes: Uint8Array): Uint8Array[] {
  const frames: Uint8Array[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const length = frameLengthAt(bytes, offset);
    if (length === 0 || offset + length > bytes.length) break;
    frames.push(bytes.subarray(offset, offset + length));
    offset += length;
  }
  return frames;
}

export class AudioLoopError extends Error {
  override readonly name = 'AudioLoopError';
  constructor(
    readonly framesEncoded: number,
    readonly framesNeeded: number,
  ) {
    super(`the MP3 encoder gave ${framesEncoded} frames where ${framesNeeded} were needed`);
  }
}

/** A loop of whole frames of one stream format, each standing alone, so they can be repeated. */
export interface AudioLoop {
  readonly frames: readonly Buffer[];
  readonly frameMs: number;
}

const cached = new Map<number, AudioLoop>();

/** The loop's MP3 frames at `kbps`, encoded on first use and kept for the process. */
export function mp3Loop(kbps: number = BITRATE_KBPS): AudioLoop {
  const known = cached.get(kbps);
  if (known) return known;
  const music = synthesizeLoop();
  const total = (LOOP_FRAMES + 2 * MARGIN_FRAMES) * SAMPLES_PER_FRAME;
  const offset = LOOP_SAMPLES - MARGIN_FRAMES * SAMPLES_PER_FRAME;
  const pcm = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    pcm[i] = Math.round((music[(offset + i) % LOOP_SAMPLES] ?? 0) * 32000);
  }
  // The encoder runs without a bit reservoir, so every frame stands alone and frames can be repeated.
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts: Uint8Array[] = [];
  const block = SAMPLES_PER_FRAME * 16;
  for (let i = 0; i < total; i += block) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(encoder.flush());
  const bytes = Buffer.concat(
    parts.map((part) => new Uint8Array(part.buffer, part.byteOffset, part.byteLength)),
  );
  const frames = splitFrames(bytes);
  if (frames.length < MARGIN_FRAMES + LOOP_FRAMES) {
    throw new AudioLoopError(frames.length, MARGIN_FRAMES + LOOP_FRAMES);
  }
  const loop = {
    frames: frames.slice(MARGIN_FRAMES, MARGIN_FRAMES + LOOP_FRAMES).map((frame) => Buffer.from(frame)),
    frameMs: FRAME_MS,
  };
  cached.set(kbps, loop);
  return loop;
}
