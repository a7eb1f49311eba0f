// The platform's standard binary message encoding, byte for byte, so the native side can be swapped in later.

const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A number that travels as float64 even when it is whole; decoded floats come back as this. */
export class Float64 {
  /**
   * typeof gives 'object' for this, so code that takes decoded numbers has to unwrap value.
   * Arithmetic works through valueOf (new Float64(2) + 1 is 3), but === compares two instances by
   * identity.
   */
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return String(this.value);
  }
}

/** Bytes that do not decode: truncated, an unknown type tag, trailing bytes, bad UTF-8, a malformed envelope. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
  constructor(
    message: string,
    /** Where in the message the fault was found. */
    readonly offset?: number,
  ) {
    // The test is against undefined, not truthiness, so a fault at byte 0 still names its place.
    super(offset === undefined ? message : `${message} (at byte ${offset})`);
  }
}

/** A value the encoding has no type for (a function, a class instance, a cycle, a bigint beyond 64 bits). */
export class UnsupportedValueError extends Error {
  override readonly name = 'UnsupportedValueError';
  constructor(
    readonly value: unknown,
    reason: string,
  ) {
    super(`Cannot encode ${describe(value)}: ${reason}`);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

export interface PlatformExceptionInit {
  readonly code: string;
  readonly message?: string | null;
  readonly details?: unknown;
  readonly stacktrace?: string | null;
}

/** An error the other end of a method channel answered with. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly code: string;
  /** The message as the other end sent it; may be null. */
  readonly errorMessage: string | null;
  readonly details: unknown;
  readonly stacktrace: string | null;

  constructor(init: PlatformExceptionInit);
  constructor(code: string, message?: string | null, details?: unknown);
  constructor(codeOrInit: string | PlatformExceptionInit, message?: string | null, details?: unknown) {
    const init: PlatformExceptionInit =
      typeof codeOrInit === 'string' ? { code: codeOrInit, message, details } : codeOrInit;
    const errorMessage = init.message ?? null;
    super(errorMessage === null ? init.code : `${init.code}: ${errorMessage}`);
    this.code = init.code;
    this.errorMessage = errorMessage;
    this.details = init.details ?? null;
    this.stacktrace = init.stacktrace ?? null;
  }
}

/**
 * A growing little-endian output. length marks the end of the written part and moves only forward,
 * so what lies past it is still zero from allocation; align depends on that for its padding.
 */
class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  /**
   * Claims count bytes and returns where they start. Capacity doubles until it fits: with 60 of 64
   * bytes used, asking for 100 needs 160, so the size goes to 128, then 256. Callers must call
   * this before they touch view or bytes, because growing replaces both;
   * this.view.setUint8(this.reserve(1), value) would pick up the old view.
   */
  private reserve(count: number): number {
    const at = this.length;
    const needed = at + count;
    if (needed > this.bytes.length) {
      let size = this.bytes.length * 2;
      while (size < needed) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.bytes.subarray(0, at));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = needed;
    return at;
  }

  putUint8(value: number): void {
    const at = this.reserve(1);
    this.view.setUint8(at, value);
  }

  putUint16(value: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, value, true);
  }

  putUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  putInt32(value: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, value, true);
  }

  putInt64(value: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, value, true);
  }

  /**
   * Pads before the 8 bytes: after a tag at byte 0 the padding covers bytes 1 to 7 and the number
   * starts at byte 8. getFloat64 skips by the same rule, so the two must change together.
   */
  putFloat64(value: number): void {
    this.align(8);
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  putBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length);
    this.bytes.set(bytes, at);
  }

  /** Zero bytes up to a multiple of `size`, counted from the message start. */
  align(size: number): void {
    const rest = this.length % size;
    if (rest !== 0) this.reserve(size - rest);
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

class ReadBuffer {
  private position = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The bytes may be a window into a larger buffer, so the view needs their offset and length;
    // position 0 is then the message's first byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  get offset(): number {
    return this.position;
  }

  private take(count: number): number {
    const at = this.position;
    // Compared with what is left before position moves, so a failed read leaves the cursor where
    // it was and the error carries that place.
    if (count > this.bytes.length - at) throw new FormatError('Message truncated', at);
    this.position = at + count;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat64(): number {
    this.align(8);
    return this.view.getFloat64(this.take(8), true);
  }

  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  /**
   * Skips padding without looking at its contents. The count is from the message start, as in
   * WriteBuffer.align, so an envelope's leading kind byte counts too.
   */
  align(size: number): void {
    const rest = this.position % size;
    if (rest !== 0) this.take(size - rest);
  }
}

const utf8Encoder = new TextEncoder();
/**
 * fatal turns malformed input into an exception instead of replacement characters, and ignoreBOM
 * keeps a leading U+FEFF in the string, so it survives a round trip.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Writes a length in 1, 3 or 5 bytes. The first byte is the length itself up to 253; 254 and 255
 * announce a 16-bit or 32-bit length. So 253 is one byte, 254 becomes 254, 254, 0, and 300 becomes
 * 254, 44, 1.
 */
function writeSize(buffer: WriteBuffer, size: number): void {
  if (size < 254) {
    buffer.putUint8(size);
  } else if (size <= 0xffff) {
    buffer.putUint8(254);
    buffer.putUint16(size);
  } else {
    buffer.putUint8(255);
    buffer.putUint32(size);
  }
}

function readSize(buffer: ReadBuffer): number {
  const first = buffer.getUint8();
  if (first < 254) return first;
  return first === 254 ? buffer.getUint16() : buffer.getUint32();
}

/**
 * Picks the type by value: 7 goes as INT32, 2147483648 as INT64, 1.5 and 2 ** 53 as FLOAT64. What
 * goes as FLOAT64 comes back as a Float64 object, not a plain number.
 */
function writeNumber(buffer: WriteBuffer, value: number): void {
  // -0 is whole, but only a double keeps its sign.
  if (Object.is(value, -0)) {
    buffer.putUint8(FLOAT64);
    buffer.putFloat64(value);
  } else if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) {
    buffer.putUint8(INT32);
    buffer.putInt32(value);
  } else if (Number.isSafeInteger(value)) {
    buffer.putUint8(INT64);
    buffer.putInt64(BigInt(value));
  } else {
    buffer.putUint8(FLOAT64);
    buffer.putFloat64(value);
  }
}

type TypedList = Int32Array | BigInt64Array | Float64Array | Float32Array;

function writeTypedList(buffer: WriteBuffer, list: TypedList): void {
  const size = list.BYTES_PER_ELEMENT;
  const tag =
    list instanceof Int32Array
      ? INT32_LIST
      : list instanceof BigInt64Array
        ? INT64_LIST
        : list instanceof Float64Array
          ? FLOAT64_LIST
          : FLOAT32_LIST;
  buffer.putUint8(tag);
  writeSize(buffer, list.length);
  // Padding comes after the length, and an empty list gets it too, since readTypedList aligns
  // whatever the length. For an Int32Array of two at the message start: tag at 0, length at 1, two
  // zero bytes, elements from byte 4.
  buffer.align(size);
  const bytes = new Uint8Array(list.byteLength);
  const out = new DataView(bytes.buffer);
  // Element by element, so the wire stays little-endian whatever the host's byte order.
  for (let i = 0; i < list.length; i++) {
    if (list instanceof Int32Array) out.setInt32(i * size, list[i], true);
    else if (list instanceof BigInt64Array) out.setBigInt64(i * size, list[i], true);
    else if (list instanceof Float64Array) out.setFloat64(i * size, list[i], true);
    else out.setFloat32(i * size, list[i], true);
  }
  buffer.putBytes(bytes);
}

/**
 * Writes a tag and then the payload, calling itself for the contents of lists and maps. open holds
 * the containers on the path from the root to this value, which is how a cycle is told from a
 * value used twice.
 */
function writeValue(buffer: WriteBuffer, value: unknown, open: Set<object>): void {
  // undefined becomes NULL, so it decodes as null; this also covers array holes, which for...of
  // yields as undefined.
  if (value === null || value === undefined) {
    buffer.putUint8(NULL);
    return;
  }
  switch (typeof value) {
    case 'boolean':
      buffer.putUint8(value ? TRUE : FALSE);
      return;
    case 'number':
      writeNumber(buffer, value);
      return;
    case 'bigint':
      // Checked before writing because setBigInt64 keeps just the low 64 bits: 2n ** 63n would go
      // out as -(2n ** 63n).
      if (value < INT64_MIN || value > INT64_MAX) throw new UnsupportedValueError(value, 'beyond 64 bits');
      buffer.putUint8(INT64);
      buffer.putInt64(value);
      return;
    case 'string': {
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(STRING);
      // The size counts UTF-8 bytes, not string length: 'é' as one code unit has length 1 but size
      // 2.
      writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
      return;
    }
    case 'object':
      break;
    default:
      throw new UnsupportedValueError(value, 'no type tag for it');
  }
  if (value instanceof Float64) {
    buffer.putUint8(FLOAT64);
    buffer.putFloat64(value.value);
    return;
  }
  if (value instanceof Uint8Array) {
    buffer.putUint8(UINT8_LIST);
    writeSize(buffer, value.length);
    buffer.putBytes(value);
    return;
  }
  if (
    value instanceof Int32Array ||
    value instanceof BigInt64Array ||
    value instanceof Float64Array ||
    value instanceof Float32Array
  ) {
    writeTypedList(buffer, value);
    return;
  }
  const isList = Array.isArray(value);
  const isMap = value instanceof Map;
  if (!isList && !isMap && !isPlainObject(value))
    throw new UnsupportedValueError(value, 'no type tag for it');
  if (open.has(value)) throw new UnsupportedValueError(value, 'it contains itself');
  open.add(value);
  if (isList) {
    buffer.putUint8(LIST);
    writeSize(buffer, value.length);
    for (const item of value) writeValue(buffer, item, open);
  } else {
    // Object.entries gives own enumerable string keys, so { 1: 'a' } sends the key '1' as a
    // string, while a Map keeps its key types. The entries are gathered first because their count
    // goes ahead of them.
    const entries: [unknown, unknown][] = isMap ? [...value.entries()] : Object.entries(value);
    buffer.putUint8(MAP);
    writeSize(buffer, entries.length);
    for (const [key, item] of entries) {
      writeValue(buffer, key, open);
      writeValue(buffer, item, open);
    }
  }
  // Leaves the path: without this, an object appearing twice side by side would be refused as
  // containing itself. A throw skips this line, which leaves nothing behind since encodeWith makes
  // a new set per message.
  open.delete(value);
}

function readTypedList<T>(
  buffer: ReadBuffer,
  elementSize: number,
  make: (length: number) => T,
  set: (list: T, index: number, view: DataView, at: number) => void,
): T {
  const length = readSize(buffer);
  buffer.align(elementSize);
  // Taken before make runs, so a length greater than the message holds fails as truncated before a
  // list of that length is allocated.
  const bytes = buffer.getBytes(length * elementSize);
  // getBytes returns a copy with a buffer of its own, so offset 0 is the first element; a subarray
  // would need its byteOffset.
  const view = new DataView(bytes.buffer);
  const list = make(length);
  for (let index = 0; index < length; index++) set(list, index, view, index * elementSize);
  return list;
}

function readValue(buffer: ReadBuffer): unknown {
  if (!buffer.hasRemaining) throw new FormatError('Message truncated', buffer.offset);
  const tagOffset = buffer.offset;
  const tag = buffer.getUint8();
  switch (tag) {
    case NULL:
      return null;
    case TRUE:
      return true;
    case FALSE:
      return false;
    case INT32:
      return buffer.getInt32();
    case INT64: {
      const value = buffer.getInt64();
      const asNumber = Number(value);
      // The result type depends on size: 5000000000 comes back as a number, 2 ** 53 as a bigint.
      // Testing the converted number is enough, since an integer beyond the safe range cannot
      // round into it.
      return Number.isSafeInteger(asNumber) ? asNumber : value;
    }
    case FLOAT64:
      return new Float64(buffer.getFloat64());
    case STRING: {
      const bytes = buffer.getBytes(readSize(buffer));
      try {
        return utf8Decoder.decode(bytes);
      } catch {
        throw new FormatError('Invalid UTF-8 in a string', tagOffset);
      }
    }
    case UINT8_LIST:
      return buffer.getBytes(readSize(buffer));
    case INT32_LIST:
      return readTypedList(
        buffer,
        4,
        (n) => new Int32Array(n),
        (l, i, v, at) => {
          l[i] = v.getInt32(at, true);
        },
      );
    case INT64_LIST:
      return readTypedList(
        buffer,
        8,
        (n) => new BigInt64Array(n),
        (l, i, v, at) => {
          l[i] = v.getBigInt64(at, true);
        },
      );
    case FLOAT64_LIST:
      return readTypedList(
        buffer,
        8,
        (n) => new Float64Array(n),
        (l, i, v, at) => {
          l[i] = v.getFloat64(at, true);
        },
      );
    case FLOAT32_LIST:
      return readTypedList(
        buffer,
        4,
        (n) => new Float32Array(n),
        (l, i, v, at) => {
          l[i] = v.getFloat32(at, true);
        },
      );
    case LIST: {
      const length = readSize(buffer);
      const list: unknown[] = [];
      for (let i = 0; i < length; i++) list.push(readValue(buffer));
      return list;
    }
    case MAP: {
      const length = readSize(buffer);
      // A Map even when a plain object was sent, so no key type is lost. Equal primitive keys
      // collapse, the later value winning; Float64 or list keys are objects and stay separate.
      const map = new Map<unknown, unknown>();
      for (let i = 0; i < length; i++) {
        const key = readValue(buffer);
        map.set(key, readValue(buffer));
      }
      return map;
    }
    default:
      throw new FormatError(`Unknown type tag ${tag}`, tagOffset);
  }
}

/** Runs a whole decode; anything but a clean read of every byte is a FormatError. */
function decodeAll<T>(bytes: Uint8Array, read: (buffer: ReadBuffer) => T): T {
  const buffer = new ReadBuffer(bytes);
  let result: T;
  try {
    result = read(buffer);
  } catch (error) {
    if (error instanceof FormatError) throw error;
    // A message nested deeper than the stack allows.
    throw new FormatError(
      `Message does not decode: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (buffer.hasRemaining) throw new FormatError('Trailing bytes after the message', buffer.offset);
  return result;
}

function encodeWith(write: (buffer: WriteBuffer, open: Set<object>) => void): Uint8Array {
  const buffer = new WriteBuffer();
  try {
    write(buffer, new Set());
  } catch (error) {
    // A value nested deeper than the stack allows.
    if (error instanceof RangeError) throw new UnsupportedValueError(null, error.message);
    throw error;
  }
  return buffer.done();
}

/** One value per message; a null value is an empty message. */
export class StandardMessageCodec {
  encodeMessage(value: unknown): Uint8Array | null {
    // Just the top-level null becomes no bytes at all; a null inside a list or map is a NULL tag.
    // A zero-length array is not the same thing: decodeMessage rejects it as truncated.
    if (value === null || value === undefined) return null;
    return encodeWith((buffer, open) => writeValue(buffer, value, open));
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null) return null;
    return decodeAll(bytes, readValue);
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

const SUCCESS = 0;
const ERROR = 1;

/** Method calls and their success or error envelopes, in the standard encoding. */
export class StandardMethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array {
    return encodeWith((buffer, open) => {
      // Two values back to back with no count or separator. Absent arguments still take a NULL
      // byte, which decodeMethodCall relies on: 'pop' with null is 7, 3, 112, 111, 112, 0.
      writeValue(buffer, call.method, open);
      writeValue(buffer, call.arguments, open);
    });
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    if (bytes === null) throw new FormatError('Expected a method call, got an empty message');
    return decodeAll(bytes, (buffer) => {
      const method = readValue(buffer);
      if (typeof method !== 'string') throw new FormatError('Method name is not a string', 0);
      return { method, arguments: readValue(buffer) };
    });
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return encodeWith((buffer, open) => {
      // The kind byte is part of the message for alignment: a float result has its tag at byte 1
      // and six bytes of padding before byte 8.
      buffer.putUint8(SUCCESS);
      writeValue(buffer, result, open);
    });
  }

  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array {
    return encodeWith((buffer, open) => {
      buffer.putUint8(ERROR);
      writeValue(buffer, code, open);
      writeValue(buffer, message, open);
      writeValue(buffer, details, open);
    });
  }

  /** Gives a success envelope's result; throws PlatformException for an error envelope. */
  decodeEnvelope(bytes: Uint8Array): unknown {
    if (bytes.length === 0) throw new FormatError('Expected an envelope, got an empty message');
    const envelope = decodeAll(bytes, (buffer) => {
      const kind = buffer.getUint8();
      if (kind === SUCCESS) return { result: readValue(buffer) };
      if (kind !== ERROR) throw new FormatError(`Unknown envelope kind ${kind}`, 0);
      const code = readValue(buffer);
      const message = readValue(buffer);
      const details = readValue(buffer);
      // encodeErrorEnvelope writes three values, but a fourth is accepted here; hasRemaining tells
      // the two forms apart.
      const stacktrace = buffer.hasRemaining ? readValue(buffer) : null;
      if (typeof code !== 'string') throw new FormatError('Error code is not a string');
      if (message !== null && typeof message !== 'string')
        throw new FormatError('Error message is not a string');
      if (stacktrace !== null && typeof stacktrace !== 'string') {
        throw new FormatError('Error stacktrace is not a string');
      }
      // Returned rather than thrown: decodeAll would turn a PlatformException into a FormatError,
      // and its check for trailing bytes would be skipped.
      return { error: new PlatformException({ code, message, details, stacktrace }) };
    });
    // Tests for the key, not the value, since a success result may itself be null.
    if ('error' in envelope) throw envelope.error;
    return envelope.result;
  }
}
