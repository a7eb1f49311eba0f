/*
 * Checks that the argument of a "play" call becomes a typed request or is refused with an error
 * that tells what was wrong. The refusal tables for fields and stream addresses start from one
 * valid map and change a single field, so the refusal can be pinned on that field.
 */
import { describe, expect, it } from 'vitest';
import { Float64 } from '../platform/standard_codec';
import { InvalidPlayArgumentError, parsePlayArguments, UnsupportedStreamUrlError } from './play_request';

/**
 * Overrides are spread last and win. A key can be set to null here but not left out; a test that
 * needs it absent deletes it from the map.
 */
function playMap(overrides: Record<string, unknown> = {}): Map<unknown, unknown> {
  return new Map<unknown, unknown>(
    Object.entries({
      url: 'http://127.0.0.1:4313/live.mp3',
      trackId: 'http://127.0.0.1:4313/live.mp3',
      trackName: 'Rádio Solvane FM',
      albumName: 'Manhã Solvane',
      artistName: 'Rádio Solvane FM',
      duration: 31536000000,
      coverFilename: 'q1w2e3r4t5y6u7i8o9p0aA==.jpg',
      ...overrides,
    }),
  );
}

describe('parsePlayArguments', () => {
  it('reads every field of a well-formed map', () => {
    expect(parsePlayArguments(playMap())).toEqual({
      url: 'http://127.0.0.1:4313/live.mp3',
      trackId: 'http://127.0.0.1:4313/live.mp3',
      trackName: 'Rádio Solvane FM',
      albumName: 'Manhã Solvane',
      artistName: 'Rádio Solvane FM',
      duration: 31536000000,
      coverFilename: 'q1w2e3r4t5y6u7i8o9p0aA==.jpg',
    });
  });

  it('takes null or absent texts as null and a 64-bit duration as a bigint', () => {
    // 2 ** 60 lies beyond the integers a number holds exactly (up to 2 ** 53 - 1), so it has to
    // stay a bigint.
    const args = playMap({ trackName: null, albumName: null, coverFilename: null, duration: 2n ** 60n });
    args.delete('artistName');
    args.delete('trackId');
    expect(parsePlayArguments(args)).toMatchObject({
      trackId: null,
      trackName: null,
      albumName: null,
      artistName: null,
      coverFilename: null,
      duration: 2n ** 60n,
    });
  });

  // The Float64 row is refused although its value is whole, because the wrapper is neither a
  // number nor a bigint. The file name rows with a slash or ".." are texts and fail only at the
  // later bare-name check.
  it.each([
    ['url', 42],
    ['url', null],
    ['trackId', 7],
    ['trackName', true],
    ['albumName', ['Manhã']],
    ['artistName', new Map()],
    ['duration', 'a year'],
    ['duration', new Float64(31536000000)],
    ['duration', 1.5],
    ['duration', -1],
    ['coverFilename', 12],
    ['coverFilename', '../secret.jpg'],
    ['coverFilename', 'a/b.jpg'],
    ['coverFilename', '..'],
    ['coverFilename', ''],
  ])('refuses %s = %o, naming the field', (field, value) => {
    const attempt = () => parsePlayArguments(playMap({ [field]: value }));
    expect(attempt).toThrow(InvalidPlayArgumentError);
    expect(attempt).toThrow(expect.objectContaining({ field, actual: value }));
  });

  it.each([null, 'http://x/live.mp3', ['http://x/live.mp3'], { url: 'http://x/live.mp3' }])(
    'refuses a %o argument that is not a map',
    (args) => {
      expect(() => parsePlayArguments(args)).toThrow(InvalidPlayArgumentError);
    },
  );

  // These are all texts, so they pass the type check and fail as addresses, with the other error
  // class.
  it.each([
    'ftp://127.0.0.1/live.mp3',
    'javascript:alert(1)',
    'data:audio/mpeg;base64,AAAA',
    'file:///etc/passwd',
    'blob:http://127.0.0.1/0f1e',
    '/live.mp3',
    'not a url',
    '',
  ])('refuses the stream address %o', (url) => {
    expect(() => parsePlayArguments(playMap({ url }))).toThrow(UnsupportedStreamUrlError);
  });

  it('plays https addresses, normalised as parsed', () => {
    // Parsing lower-cases the scheme and host and drops 443, the default port of https.
    expect(parsePlayArguments(playMap({ url: 'HTTPS://Radio.Example:443/live.mp3' })).url).toBe(
      'https://radio.example/live.mp3',
    );
  });
});
