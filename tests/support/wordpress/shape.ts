/** A JSON value's type, an integer apart from another number. */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * Where a JSON answer's structure differs from a reference answer's: the same keys at every level, no more
 * and no fewer, and the same type under each, an array's elements each like the reference's first. A null
 * stands for any text or number (the app reads it as absent), and a list the reference fills must not
 * come empty (a group inside a list may). Each difference names its path.
 */
export function shapeDifferences(value: unknown, reference: unknown, path = '$'): string[] {
  if (Array.isArray(reference)) {
    if (!Array.isArray(value)) return [`${path}: an array expected, ${typeName(value)} found`];
    if (reference.length === 0) return [];
    if (value.length === 0 && !path.endsWith(']')) {
      return [`${path}: no items, where the reference has ${reference.length}`];
    }
    return value.flatMap((element, index) => shapeDifferences(element, reference[0], `${path}[${index}]`));
  }
  if (typeof reference === 'object' && reference !== null) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return [`${path}: an object expected, ${typeName(value)} found`];
    }
    const keys = new Set([...Object.keys(reference), ...Object.keys(value)]);
    return [...keys].sort().flatMap((key) => {
      if (!(key in value)) return [`${path}.${key}: missing`];
      if (!(key in reference)) return [`${path}.${key}: a key the reference does not have`];
      return shapeDifferences(
        Object.getOwnPropertyDescriptor(value, key)?.value,
        Object.getOwnPropertyDescriptor(reference, key)?.value,
        `${path}.${key}`,
      );
    });
  }
  if (value === null || reference === null || typeName(value) === typeName(reference)) return [];
  return [`${path}: ${typeName(reference)} expected, ${typeName(value)} found`];
}
