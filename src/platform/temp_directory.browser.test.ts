/*
 * Runs the temporary directory against the browser's real stores, so its files outlive a single
 * `open()` and each test deletes what it wrote. The same cases run over the private file system
 * and over Cache Storage, which holds both to one contract. A second group wraps each store with
 * `withSessionFiles` and reads the bare store beside the wrapper to tell which of them holds a
 * file. The last group removes or refuses browser features and checks which store is chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cacheStorageDirectory,
  chooseTemporaryDirectory,
  FileSystemUnavailableError,
  privateFileSystemDirectory,
  type TempDirectory,
  withSessionFiles,
} from './temp_directory';

/**
 * Both stores persist for the origin, so a random prefix keeps these names clear of files left by
 * another run. For the same reason the listings are checked with `toContain`, not for an exact
 * match.
 */
const run = crypto.randomUUID();
const bytes = (...values: number[]) => new Uint8Array(values);

describe.each([
  ['the private file system', privateFileSystemDirectory],
  ['Cache Storage', cacheStorageDirectory],
])('the temporary directory in %s', (_store, open: () => Promise<TempDirectory>) => {
  it('writes, replaces, reads, lists and deletes a file', async () => {
    const dir = await open();
    const name = `${run}-AHxybJfYiwsuwZO-CA0XFA==.jpg`;
    expect(await dir.read(name)).toBeNull();
    await dir.write(name, bytes(1, 2, 3, 4, 5));
    // Shorter than the first write on purpose: a tail of the old five bytes left behind would fail
    // the next check.
    await dir.write(name, bytes(9, 8));
    expect(await dir.read(name)).toEqual(bytes(9, 8));
    expect(await dir.names()).toContain(name);
    // Opened again, as a new page would: the file is still there.
    expect(await (await open()).read(name)).toEqual(bytes(9, 8));
    await dir.remove(name);
    expect(await dir.read(name)).toBeNull();
    expect(await dir.names()).not.toContain(name);
  });

  it('fails to delete a file it does not hold, with a NotFoundError', async () => {
    const dir = await open();
    await expect(dir.remove(`${run}-nao-existe.jpg`)).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('keeps names apart that an address would mix up', async () => {
    const dir = await open();
    // Cache Storage keys are URLs, so names must be encoded: `%20a` is stored as `%2520a`, and `?`
    // and `#` as `%3F` and `%23`. Listing decodes once, which gives back the exact names.
    const names = [`${run} a?b#c.jpg`, `${run}%20a.jpg`, `${run}_-.jpg`];
    // All writes finish before the first read, so two names sharing a key would show up as the
    // wrong index byte.
    for (const [index, name] of names.entries()) await dir.write(name, bytes(index));
    for (const [index, name] of names.entries()) expect(await dir.read(name)).toEqual(bytes(index));
    expect(await dir.names()).toEqual(expect.arrayContaining(names));
    for (const name of names) await dir.remove(name);
  });
});

describe.each([
  ['the private file system', privateFileSystemDirectory],
  ['Cache Storage', cacheStorageDirectory],
])('files for the session alone, beside %s', (_store, open: () => Promise<TempDirectory>) => {
  it('read, list and delete like the others, and never reach the store', async () => {
    const store = await open();
    const dir = withSessionFiles(store);
    const name = `${run}-session.jpg`;
    await dir.write(name, bytes(7, 7), { sessionOnly: true });
    expect(await dir.read(name)).toEqual(bytes(7, 7));
    expect(await dir.names()).toContain(name);
    expect(await store.read(name)).toBeNull();
    // Another page, or the next launch, finds nothing.
    expect(await withSessionFiles(await open()).read(name)).toBeNull();
    await dir.remove(name);
    expect(await dir.read(name)).toBeNull();
    // With the memory copy gone, the second delete goes through to the store, whose NotFoundError
    // must come out.
    await expect(dir.remove(name)).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('take the place of a stored file of the same name, and give it back to a stored write', async () => {
    const store = await open();
    const dir = withSessionFiles(store);
    const name = `${run}-both.jpg`;
    await dir.write(name, bytes(1));
    await dir.write(name, bytes(2), { sessionOnly: true });
    expect(await store.read(name)).toBeNull();
    expect(await dir.read(name)).toEqual(bytes(2));
    // A stored write has to drop the memory copy, since reads look in memory first and would still
    // give 2.
    await dir.write(name, bytes(3));
    expect(await store.read(name)).toEqual(bytes(3));
    expect(await dir.read(name)).toEqual(bytes(3));
    expect((await dir.names()).filter((each) => each === name)).toHaveLength(1);
    await dir.remove(name);
    expect(await store.read(name)).toBeNull();
  });
});

describe('choosing the store', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('takes the private file system where it is whole', async () => {
    expect((await chooseTemporaryDirectory()).path).toBe('/tmp');
  });

  it('falls back to Cache Storage where files cannot be written (WebKit)', async () => {
    const prototype = FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>;
    const createWritable = Object.getOwnPropertyDescriptor(prototype, 'createWritable');
    if (!createWritable) throw new Error('this Chromium has no createWritable');
    // Support is tested with `in` on the prototype, so the property must be deleted; setting it to
    // undefined would still count as present.
    delete prototype.createWritable;
    try {
      const dir = await chooseTemporaryDirectory();
      expect(dir.path).toBe('caches:/tmp');
      const name = `${run}-webkit.jpg`;
      await dir.write(name, bytes(7));
      expect(await dir.read(name)).toEqual(bytes(7));
      await dir.remove(name);
    } finally {
      // `restoreAllMocks` knows nothing of a deleted property, so it is put back here even when a
      // check fails; otherwise later tests would run without it.
      Object.defineProperty(prototype, 'createWritable', createWritable);
    }
  });

  it('falls back to Cache Storage where the file system is refused (a private window)', async () => {
    vi.spyOn(navigator.storage, 'getDirectory').mockRejectedValue(new DOMException('no', 'SecurityError'));
    expect((await chooseTemporaryDirectory()).path).toBe('caches:/tmp');
  });

  it('fails with FileSystemUnavailableError where neither store is there', async () => {
    vi.spyOn(navigator.storage, 'getDirectory').mockRejectedValue(new DOMException('no', 'SecurityError'));
    vi.spyOn(caches, 'open').mockRejectedValue(new DOMException('no', 'SecurityError'));
    // The error that surfaces is the one from the private file system, tried first; the Cache
    // Storage failure is dropped.
    await expect(chooseTemporaryDirectory()).rejects.toBeInstanceOf(FileSystemUnavailableError);
  });
});
