/*
 * Tests the zip writer by reading its archives back with a small reader written here, and the
 * plugin listing against a temporary folder. The reader also asserts the layout as it goes, so a
 * wrong offset or size fails there. One sample archive is built and read while the suite is being
 * collected, and the tests that follow share that result.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, inflateRawSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { pluginEntries } from './wordpress_zip';
import { type ZipEntry, ZipError, zip } from './zip';

interface ReadEntry {
  path: string;
  data: Buffer;
  method: number;
  mode: number;
  utf8: boolean;
}

// Reads the archive as an unzipper does: from the end record to the central directory, then each local
// header it points at, checking that both headers agree and the CRC holds.
function unzip(archive: Buffer): ReadEntry[] {
  // The end record is 22 bytes when it has no archive comment, so its signature must sit exactly
  // that far from the end.
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  expect(end).toBe(archive.length - 22);
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  // The central directory must run right up to the end record, with no gap or overlap.
  expect(at + archive.readUInt32LE(end + 12)).toBe(end);
  const out: ReadEntry[] = [];
  for (let i = 0; i < count; i++) {
    expect(archive.readUInt32LE(at)).toBe(0x02014b50);
    const method = archive.readUInt16LE(at + 10);
    const crc = archive.readUInt32LE(at + 16);
    const size = archive.readUInt32LE(at + 20);
    const length = archive.readUInt32LE(at + 24);
    const nameLength = archive.readUInt16LE(at + 28);
    // Extra field plus entry comment; both follow the name, so they count towards the step to the
    // next central header.
    const extra = archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
    const mode = archive.readUInt32LE(at + 38) >>> 16;
    const local = archive.readUInt32LE(at + 42);
    const path = archive.toString('utf8', at + 46, at + 46 + nameLength);
    expect(archive.readUInt32LE(local)).toBe(0x04034b50);
    expect(archive.readUInt32LE(local + 14)).toBe(crc);
    expect(archive.readUInt32LE(local + 18)).toBe(size);
    expect(archive.toString('utf8', local + 30, local + 30 + archive.readUInt16LE(local + 26))).toBe(path);
    // The local header has its own name and extra lengths, so the data's start is computed from
    // those and not from the central ones.
    const start = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
    const body = archive.subarray(start, start + size);
    // Method 8 is raw deflate without a zlib wrapper; any other method is read as stored bytes.
    const data = method === 8 ? inflateRawSync(body) : Buffer.from(body);
    expect(data.length).toBe(length);
    expect(data.length === 0 ? 0 : crc32(data)).toBe(crc);
    out.push({ path, data, method, mode, utf8: (archive.readUInt16LE(at + 8) & 0x0800) !== 0 });
    at += 46 + nameLength + extra;
  }
  return out;
}

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('zip', () => {
  const text = Buffer.from('<?php\n// Rádio Solvane FM\n'.repeat(50), 'utf8');
  // Random bytes do not shrink under deflate, which forces the stored path; the repeated text
  // above forces the deflated one.
  const noise = randomBytes(300);
  const entries: ZipEntry[] = [
    { path: 'station-app/' },
    { path: 'station-app/empty.txt', data: new Uint8Array() },
    { path: 'station-app/station-app.php', data: text },
    { path: 'station-app/cover.png', data: noise },
    { path: 'station-app/notícias/ação.txt', data: Buffer.from('ç') },
  ];
  const read = unzip(zip(entries));

  it('gives back every file and folder, in order, byte for byte', () => {
    expect(read.map((entry) => entry.path)).toEqual(entries.map((entry) => entry.path));
    read.forEach((entry, index) => {
      // The folder entry has no data, so it is compared with an empty buffer.
      expect(entry.data.equals(Buffer.from(entries[index]?.data ?? new Uint8Array()))).toBe(true);
    });
  });

  it('deflates what shrinks and stores what does not', () => {
    expect(read.find((entry) => entry.path.endsWith('.php'))?.method).toBe(8);
    expect(read.find((entry) => entry.path.endsWith('.png'))?.method).toBe(0);
  });

  it('marks folders and files with their Unix modes, and names as UTF-8', () => {
    // Indexes follow the order of `entries`: 0 is the folder, 2 the PHP file.
    expect(read[0]?.mode).toBe(0o40755);
    expect(read[2]?.mode).toBe(0o100644);
    expect(read.every((entry) => entry.utf8)).toBe(true);
  });

  it('makes the same bytes from the same files', () => {
    expect(zip(entries).equals(zip(entries))).toBe(true);
  });

  // `a` has no trailing slash, so it counts as an empty file and only its repetition is refused.
  it.each([
    ['an absolute path', [{ path: '/etc/passwd', data: Buffer.from('x') }]],
    ['a path out of the archive', [{ path: 'station-app/../../x', data: Buffer.from('x') }]],
    ['a name given twice', [{ path: 'a' }, { path: 'a' }]],
    ['a folder with data', [{ path: 'a/', data: Buffer.from('x') }]],
  ])('refuses %s', (_, bad) => {
    expect(() => zip(bad)).toThrow(ZipError);
  });
});

describe('pluginEntries', () => {
  it('puts the plugin under station-app/, sorted, without hidden files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'plugin-zip-'));
    dirs.push(dir);
    mkdirSync(join(dir, 'src'));
    mkdirSync(join(dir, '.git'));
    writeFileSync(join(dir, 'station-app.php'), '<?php');
    writeFileSync(join(dir, 'src', 'Plugin.php'), '<?php');
    writeFileSync(join(dir, '.DS_Store'), '');
    writeFileSync(join(dir, '.git', 'HEAD'), 'ref');
    // A folder comes before its contents, and `src` sorts before `station-app.php` because "r"
    // precedes "t". Skipping `.git` also drops the `HEAD` inside it, though that name is not
    // hidden.
    expect(pluginEntries(dir).map((entry) => entry.path)).toEqual([
      'station-app/',
      'station-app/src/',
      'station-app/src/Plugin.php',
      'station-app/station-app.php',
    ]);
  });
});
