// Type guards and field readers for decoded JSON: every value from a server is checked before use.

/** A decoded JSON object: text keys to values not yet checked. */
export type JsonObject = { readonly [key: string]: unknown };

/** The JSON kind of a decoded value, for error messages; "missing" when the key is absent. */
export type JsonKind = 'missing' | 'null' | 'boolean' | 'number' | 'string' | 'array' | 'object';

export function jsonKind(value: unknown): JsonKind {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'string') return 'string';
  return 'object';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of the wrong JSON kind, or a required one missing, at `path`. */
export class JsonShapeError extends Error {
  override readonly name = 'JsonShapeError';
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: JsonKind,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
  }
}

/** The text of a body that is not JSON at all. */
export class JsonSyntaxError extends Error {
  override readonly name = 'JsonSyntaxError';
  constructor(override readonly cause: unknown) {
    super(`body is not JSON: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

export function parseJson(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return value;
  } catch (error) {
    throw new JsonSyntaxError(error);
  }
}

/** An own member only, so keys like "constructor" never reach the prototype. */
export function member(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export function expectObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(path, 'an object', jsonKind(value));
  return value;
}

export function expectArray(value: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(path, 'an array', jsonKind(value));
  return value;
}

/** A JSON string, or null when the key is missing or null; any other kind throws. */
export function optionalText(object: JsonObject, key: string, path: string = key): string | null {
  const value = member(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonShapeError(path, 'a string or null', jsonKind(value));
  return value;
}

/** A JSON string, or "" when the key is missing or null; any other kind throws. */
export function textOrEmpty(object: JsonObject, key: string, path: string = key): string {
  return optionalText(object, key, path) ?? '';
}

// A signed 64-bit integer; anything past that range is not one.
const INT64_LIMIT = 2 ** 63;

/** A JSON integer in the signed 64-bit range, or null when the key is missing or null; anything else throws. */
export function optionalInteger(object: JsonObject, key: string, path: string = key): number | null {
  const value = member(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < -INT64_LIMIT || value >= INT64_LIMIT) {
    throw new JsonShapeError(path, 'a 64-bit integer or null', jsonKind(value));
  }
  return value;
}

/** A JSON string that must be there; anything else throws. */
export function requiredText(object: JsonObject, key: string, path: string = key): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw new JsonShapeError(path, 'a string', jsonKind(value));
  return value;
}
