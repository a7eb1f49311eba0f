/** A JSON value's structure: its keys and the types under them, whatever the values. */
export type Shape = string | Shape[] | { readonly [key: string]: Shape };

/**
 * The structure of a JSON value: an object's keys (sorted) with their shapes, an array as the distinct
 * shapes of its elements, every other value as its type, an integer apart from another number.
 */
export function shapeOf(value: unknown): Shape {
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    const seen = new Map<string, Shape>();
    for (const element of value) {
      const shape = shapeOf(element);
      seen.set(JSON.stringify(shape), shape);
    }
    return [...seen.values()];
  }
  if (typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([key, member]) => [key, shapeOf(member)]),
    );
  }
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}
