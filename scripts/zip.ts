// A zip archive from files in memory: deflate from Node's zlib, a fixed date so that the same files make
// the same bytes.
import { crc32, deflateRawSync } from 'node:zlib';

export interface ZipEntry {
  /** Path inside the archive, with forward slashes; a folder ends in a slash. */
  readonly path: string;
  readonly data?: Uint8Array;
}

// 2026-01-01 00:00 in MS-DOS form, the only date a zip header holds without extensions.
const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 1;
const DOS_TIME = 0;
const UTF8_NAMES = 0x0800;
const MADE_BY_UNIX = (3 << 8) | 20;
const MAX = 0xffffffff;

export class ZipError extends Error {
  override readonly name = 'ZipError';
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
  }
}

interface FileFields {
  readonly method: number;
  readonly crc: number;
  readonly size: number;
  readonly rawSize: number;
  readonly nameLength: number;
}

/** The run of fields that a local header and a central directory entry share, from "version needed" on. */
function writeFileFields(header: Buffer, at: number, file: FileFields): void {
  header.writeUInt16LE(20, at);
  header.writeUInt16LE(UTF8_NAMES, at + 2);
  header.writeUInt16LE(file.method, at + 4);
  header.writeUInt16LE(DOS_TIME, at + 6);
  header.writeUInt16LE(DOS_DATE, at + 8);
  header.writeUInt32LE(file.crc, at + 10);
  header.writeUInt32LE(file.size, at + 14);
  header.writeUInt32LE(file.rawSize, at + 18);
  header.writeUInt16LE(file.nameLength, at + 22);
}

/** The archive's bytes; entries are written in the order given. */
export function zip(entries: readonly ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  const seen = new Set<string>();
  for (const entry of entries) {
    const folder = entry.path.endsWith('/');
    if (entry.path === '' || entry.path.startsWith('/') || entry.path.split('/').includes('..')) {
      throw new ZipError(entry.path, 'not a relative path inside the archive');
    }
    if (seen.has(entry.path)) throw new ZipError(entry.path, 'named twice');
    seen.add(entry.path);
    if (folder && entry.data !== undefined && entry.data.length > 0) {
      throw new ZipError(entry.path, 'a folder holds no data');
    }
    const name = Buffer.from(entry.path, 'utf8');
    const raw = folder ? Buffer.alloc(0) : Buffer.from(entry.data ?? new Uint8Array());
    const deflated = raw.length > 0 ? deflateRawSync(raw, { level: 9 }) : raw;
    // Stored when deflate does not pay: small or already-compressed files.
    const method = deflated.length < raw.length ? 8 : 0;
    const body = method === 8 ? deflated : raw;
    if (raw.length >= MAX || offset >= MAX)
      throw new ZipError(entry.path, 'too large for a zip without Zip64');
    const crc = raw.length > 0 ? crc32(raw) : 0;

    const file = { method, crc, size: body.length, rawSize: raw.length, nameLength: name.length };
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    writeFileFields(local, 4, file);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(MADE_BY_UNIX, 4);
    writeFileFields(central, 6, file);
    // Unix mode in the high half; MS-DOS's folder bit in the low byte.
    central.writeUInt32LE((((folder ? 0o40755 : 0o100644) << 16) | (folder ? 0x10 : 0)) >>> 0, 38);
    central.writeUInt32LE(offset, 42);

    locals.push(local, name, body);
    centrals.push(central, name);
    offset += local.length + name.length + body.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}
