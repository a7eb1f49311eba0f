/*
 * Pins the binary format of StandardMessageCodec and StandardMethodCodec to literal byte
 * sequences, in both directions. Encoding is compared with hand-made bytes, so a matching mistake
 * in encoder and decoder cannot hide; round trips then cover nesting, long messages and the split
 * between integers and floats. The method codec tests build on the same value encoding for calls
 * and for success and error envelopes. Malformed input must end in FormatError, and values the
 * format cannot hold in UnsupportedValueError.
 */
import { describe, expect, it } from 'vitest';
import {
  Float64,
  FormatError,
  PlatformException,
  StandardMessageCodec,
  StandardMethodCodec,
  UnsupportedValueError,
} from './standard_codec';

const messages = new StandardMessageCodec();
const methods = new StandardMethodCodec();

/**
 * Gives one number per character, so it matches the UTF-8 bytes for ASCII text only.
 */
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);
// 1.0 as a little-endian IEEE 754 double: 0x3FF0000000000000.
const ONE_F64 = [0, 0, 0, 0, 0, 0, 0xf0, 0x3f];

describe('StandardMessageCodec encoding, against bytes worked out by hand', () => {
  // A value is a tag byte followed by its content, low byte first. Whole numbers take the
  // four-byte form while they fit: 2147483647 uses tag 3, and 2147483648 moves to tag 4 with eight
  // bytes.
  it.each<[string, unknown, number[]]>([
    ['true', true, [1]],
    ['false', false, [2]],
    ['int32 1', 1, [3, 1, 0, 0, 0]],
    ['int32 -1', -1, [3, 0xff, 0xff, 0xff, 0xff]],
    ['int32 max', 2147483647, [3, 0xff, 0xff, 0xff, 0x7f]],
    ['int32 min', -2147483648, [3, 0, 0, 0, 0x80]],
    ['just past int32 goes as int64', 2147483648, [4, 0, 0, 0, 0x80, 0, 0, 0, 0]],
    // 31536000000 = 7 * 2^32 + 0x57B12C00; int64 takes no alignment.
    ['a year in ms as int64', 31536000000, [4, 0x00, 0x2c, 0xb1, 0x57, 0x07, 0, 0, 0]],
    ['bigint as int64', -2n, [4, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
    ['bigint int64 max', 2n ** 63n - 1n, [4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f]],
    // Tag at byte 0, so seven pad bytes bring the double to offset 8.
    ['whole Float64 stays float', new Float64(1), [6, 0, 0, 0, 0, 0, 0, 0, ...ONE_F64]],
    ['a fraction is float64', 0.5, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]],
    ['negative zero keeps its sign as float64', -0, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x80]],
    ['NaN is float64', Number.NaN, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x7f]],
    ['string, UTF-8', 'hé', [7, 3, 0x68, 0xc3, 0xa9]],
    ['empty string', '', [7, 0]],
    ['Uint8List, no alignment', bytes(1, 2), [8, 2, 1, 2]],
    // Tag, size, then pad to offset 4.
    ['Int32List', Int32Array.of(1, -1), [9, 2, 0, 0, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff]],
    ['Int64List', BigInt64Array.of(1n), [10, 1, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0]],
    ['Float64List', Float64Array.of(1), [11, 1, 0, 0, 0, 0, 0, 0, ...ONE_F64]],
    ['Float32List', Float32Array.of(1), [14, 1, 0, 0, 0, 0, 0x80, 0x3f]],
    ['list with null', [null, 1], [12, 2, 0, 3, 1, 0, 0, 0]],
    // The list tag, size and float tag take bytes 0..2; five pad bytes reach offset 8.
    [
      'float inside a list aligns from the message start',
      [new Float64(1)],
      [12, 1, 6, 0, 0, 0, 0, 0, ...ONE_F64],
    ],
    [
      'plain object as map, keys in insertion order',
      { b: 1, a: 'x' },
      [13, 2, 7, 1, ...ascii('b'), 3, 1, 0, 0, 0, 7, 1, ...ascii('a'), 7, 1, ...ascii('x')],
    ],
    ['Map with integer keys', new Map([[2, true]]), [13, 1, 3, 2, 0, 0, 0, 1]],
  ])('%s', (_name, value, expected) => {
    expect(messages.encodeMessage(value)).toEqual(bytes(...expected));
  });

  // A bare null has no message at all, whereas a null inside a list is written as tag 0.
  it('gives no bytes for null and undefined', () => {
    expect(messages.encodeMessage(null)).toBeNull();
    expect(messages.encodeMessage(undefined)).toBeNull();
  });

  // Sizes up to 253 fit in one byte. A first byte of 254 announces a two-byte size and 255 a
  // four-byte one, so 254 itself already needs the longer form: 254, then 254 and 0.
  it.each<[number, number[]]>([
    [253, [253]],
    [254, [254, 254, 0]],
    [0xffff, [254, 0xff, 0xff]],
    [0x10000, [255, 0, 0, 1, 0]],
  ])('writes a size of %i as %j', (size, prefix) => {
    // The letter takes one byte in UTF-8, so the character count equals the byte size written in
    // the prefix.
    const encoded = messages.encodeMessage('a'.repeat(size));
    expect(encoded?.subarray(0, 1 + prefix.length)).toEqual(bytes(7, ...prefix));
    // Tag, prefix and text together: for size 254 that is 1 + 3 + 254 = 258 bytes.
    expect(encoded?.length).toBe(1 + prefix.length + size);
  });

  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a class instance', new Date(0)],
    ['a symbol', Symbol('x')],
    ['a bigint beyond 64 bits', 2n ** 63n],
    [
      'a list that contains itself',
      (() => {
        const list: unknown[] = [];
        // The list becomes its own element, so following its contents never reaches an end;
        // encoding must still stop with the named error.
        list.push(list);
        return list;
      })(),
    ],
  ])('refuses %s with a named error', (_name, value) => {
    // Wrapping the value in a list checks that the refusal also comes from a nested element, not
    // just from the top level.
    expect(() => messages.encodeMessage([value])).toThrow(UnsupportedValueError);
  });
});

describe('StandardMessageCodec decoding', () => {
  // An int64 becomes a plain number where a double holds it exactly and a bigint otherwise. The
  // long prefix row shows that a size of 2 is accepted in the two-byte form although one byte
  // would do.
  it.each<[string, number[], unknown]>([
    ['int32 as number', [3, 0xfe, 0xff, 0xff, 0xff], -2],
    ['safe int64 as number', [4, 0x00, 0x2c, 0xb1, 0x57, 0x07, 0, 0, 0], 31536000000],
    ['unsafe int64 as bigint', [4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f], 2n ** 63n - 1n],
    ['float64 as Float64, even when whole', [6, 0, 0, 0, 0, 0, 0, 0, ...ONE_F64], new Float64(1)],
    ['map as Map', [13, 1, 7, 1, ...ascii('k'), 0], new Map([['k', null]])],
    ['Int32List', [9, 1, 0, 0, 7, 0, 0, 0], Int32Array.of(7)],
    ['Float32List', [14, 1, 0, 0, 0, 0, 0x80, 0x3f], Float32Array.of(1)],
    ['Int64List', [10, 1, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0], BigInt64Array.of(2n)],
    ['long size prefix', [8, 254, 2, 0, 9, 8], bytes(9, 8)],
  ])('reads %s', (_name, input, expected) => {
    expect(messages.decodeMessage(bytes(...input))).toEqual(expected);
  });

  it('keeps an integer and a float apart', () => {
    // The whole number 3 would look the same either way in JavaScript, so the Float64 wrapper is
    // what carries the difference across.
    expect(messages.decodeMessage(messages.encodeMessage(3))).toBe(3);
    expect(messages.decodeMessage(messages.encodeMessage(new Float64(3)))).toEqual(new Float64(3));
  });

  it('brings negative zero back with its sign, and plain zero as an integer', () => {
    const negative = messages.decodeMessage(messages.encodeMessage(-0));
    expect(negative).toBeInstanceOf(Float64);
    // Object.is is needed because === treats -0 and 0 as equal. The instanceof check narrows the
    // type, and gives false, hence a failure, for any other value.
    expect(Object.is(negative instanceof Float64 && negative.value, -0)).toBe(true);
    expect(Object.is(messages.decodeMessage(messages.encodeMessage(0)), 0)).toBe(true);
  });

  it('reads a nested value back as it went', () => {
    const value = new Map<unknown, unknown>([
      ['list', [1, 'two', new Float64(3.5), null, false, bytes(4)]],
      ['big', 2n ** 40n],
      ['nested', new Map([['typed', Float64Array.of(0.25, -1)]])],
    ]);
    const decoded = messages.decodeMessage(messages.encodeMessage(value));
    // The later 'big' entry replaces the one from the spread: 2^40 went in as a bigint, but it is
    // small enough to come back as a number.
    expect(decoded).toEqual(new Map<unknown, unknown>([...value, ['big', 2 ** 40]]));
  });

  it('reads back a message far longer than the first buffer', () => {
    // Cycles through a float, a small integer and an int64, 100 of each. Their tags and contents
    // alone take at least 2,300 bytes, and the floats land at varying offsets, so padding must
    // stay right after the buffer grows.
    const value = Array.from({ length: 300 }, (_, i) =>
      i % 3 === 0 ? new Float64(i / 2) : i % 3 === 1 ? i : 2n ** 50n,
    );
    const decoded = messages.decodeMessage(messages.encodeMessage(value));
    // 2^50 lies below 2^53, so the bigint items come back as exact numbers.
    expect(decoded).toEqual(value.map((item) => (typeof item === 'bigint' ? Number(item) : item)));
  });

  it('gives null for no bytes', () => {
    // Mirrors the encoder, which gives null for null. An empty array is different: it has no tag
    // to read and is an error in the table below.
    expect(messages.decodeMessage(null)).toBeNull();
  });

  // Bytes left after a complete value count as malformed too: in [0, 0] the first byte is already
  // a whole null. The typed list row claims 4,294,967,295 elements with two bytes left.
  it.each<[string, number[]]>([
    ['empty message', []],
    ['truncated int32', [3, 1, 0]],
    ['truncated int64', [4, 1, 0, 0, 0]],
    ['float64 missing its padding', [6, 0, 0]],
    ['unknown tag 5', [5, 1, 0x30]],
    ['unknown tag 99', [99]],
    ['trailing bytes', [0, 0]],
    ['string longer than the message', [7, 5, 0x61]],
    ['truncated size prefix', [7, 254, 1]],
    ['invalid UTF-8', [7, 1, 0xff]],
    ['list missing elements', [12, 2, 0]],
    ['map missing a value', [13, 1, 0]],
    ['typed list claiming more than it holds', [9, 255, 0xff, 0xff, 0xff, 0xff, 0, 0]],
  ])('raises FormatError for %s', (_name, input) => {
    expect(() => messages.decodeMessage(bytes(...input))).toThrow(FormatError);
  });

  it('raises FormatError for nesting deeper than the stack', () => {
    const deep = new Uint8Array(2_000_000).fill(12);
    // Produces 12, 1, 12, 1 and so on, where each pair opens a list of one element, so two million
    // bytes nest a million lists.
    for (let i = 1; i < deep.length; i += 2) deep[i] = 1;
    // Running out of stack must surface as FormatError, so callers need to catch only one kind of
    // error for bad input.
    expect(() => messages.decodeMessage(deep)).toThrow(FormatError);
  });
});

describe('StandardMethodCodec', () => {
  it('encodes a call as its name then its argument', () => {
    // Name and argument are two values back to back, with no list or count around them.
    expect(methods.encodeMethodCall({ method: 'pause', arguments: null })).toEqual(
      bytes(7, 5, ...ascii('pause'), 0),
    );
    // An undefined argument is written as null, tag 0, so a call holds two values either way.
    expect(methods.encodeMethodCall({ method: 'x', arguments: undefined })).toEqual(bytes(7, 1, 0x78, 0));
  });

  it('decodes a call', () => {
    expect(methods.decodeMethodCall(bytes(7, 2, ...ascii('on'), 3, 9, 0, 0, 0))).toEqual({
      method: 'on',
      arguments: 9,
    });
  });

  // In the second row an integer stands where the name belongs; it decodes well as a value but is
  // refused as a name.
  it.each<[string, number[] | null]>([
    ['no bytes', null],
    ['a name that is not a string', [3, 1, 0, 0, 0, 0]],
    ['a missing argument', [7, 1, 0x61]],
    ['trailing bytes', [7, 1, 0x61, 0, 0]],
  ])('refuses a call with %s', (_name, input) => {
    expect(() => methods.decodeMethodCall(input === null ? null : bytes(...input))).toThrow(FormatError);
  });

  it('encodes envelopes', () => {
    // The first 0 marks success and the second is the encoded null result, so a null result is
    // still a non-empty reply.
    expect(methods.encodeSuccessEnvelope(null)).toEqual(bytes(0, 0));
    expect(methods.encodeSuccessEnvelope(1)).toEqual(bytes(0, 3, 1, 0, 0, 0));
    // The leading 1 marks an error; code, message and details follow, and the two left out are
    // written as null rather than skipped.
    expect(methods.encodeErrorEnvelope('bad')).toEqual(bytes(1, 7, 3, ...ascii('bad'), 0, 0));
    expect(methods.encodeErrorEnvelope('e', 'm', 2)).toEqual(bytes(1, 7, 1, 0x65, 7, 1, 0x6d, 3, 2, 0, 0, 0));
  });

  it('gives a success envelope its result', () => {
    expect(methods.decodeEnvelope(bytes(0, 7, 2, ...ascii('ok')))).toBe('ok');
    expect(methods.decodeEnvelope(bytes(0, 0))).toBeNull();
  });

  // A stacktrace is an optional fourth value, so both three and four values are accepted. The
  // second row also shows that message joins code and text as 'e: m', while errorMessage keeps the
  // bare text.
  it.each<[string, number[], Partial<PlatformException>]>([
    ['with a null message', [1, 7, 1, 0x65, 0, 0], { code: 'e', errorMessage: null, details: null }],
    [
      'with message and details',
      [1, 7, 1, 0x65, 7, 1, 0x6d, 3, 2, 0, 0, 0],
      { code: 'e', errorMessage: 'm', details: 2, message: 'e: m' },
    ],
    [
      'with a stacktrace',
      [1, 7, 1, 0x65, 0, 0, 7, 2, ...ascii('st')],
      { code: 'e', errorMessage: null, stacktrace: 'st' },
    ],
  ])('throws PlatformException for an error envelope %s', (_name, input, fields) => {
    // Stays undefined if nothing is thrown, which then fails the instance check.
    let thrown: unknown;
    try {
      methods.decodeEnvelope(bytes(...input));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(PlatformException);
    expect(thrown).toMatchObject(fields);
  });

  // The row with bytes after the stacktrace reads as code 'e' and three nulls for message, details
  // and stacktrace; the last 0 is one too many. A malformed error envelope must not pass for a
  // PlatformException from the other end.
  it.each<[string, number[]]>([
    ['an empty reply', []],
    ['an unknown envelope kind', [2, 0]],
    ['an error code that is not a string', [1, 3, 1, 0, 0, 0, 0, 0]],
    ['an error message that is not a string', [1, 7, 1, 0x65, 3, 1, 0, 0, 0, 0]],
    ['a stacktrace that is not a string', [1, 7, 1, 0x65, 0, 0, 3, 1, 0, 0, 0]],
    ['bytes after the stacktrace', [1, 7, 1, 0x65, 0, 0, 0, 0]],
    ['a truncated result', [0, 3, 1]],
    ['bytes after the result', [0, 0, 0]],
  ])('raises FormatError for %s', (_name, input) => {
    expect(() => methods.decodeEnvelope(bytes(...input))).toThrow(FormatError);
  });
});
