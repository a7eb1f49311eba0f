import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The build environment is read in one place, so every setting is listed, defaulted and checked there.
const root = resolve(import.meta.dirname, '..');
const READER = 'src/settings.ts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [relative(root, path)] : [];
  });
}

describe('the build environment', () => {
  it(`is read only by ${READER}`, () => {
    const readers = sourceFiles(join(root, 'src')).filter((file) =>
      /import\.meta\.env\b/.test(readFileSync(join(root, file), 'utf8')),
    );
    expect(readers).toEqual([READER]);
  });
});
