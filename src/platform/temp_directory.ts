/** Raised where the browser offers neither a private file system nor Cache Storage to keep files in. */
export class FileSystemUnavailableError extends Error {
  override readonly name = 'FileSystemUnavailableError';
  constructor(override readonly cause?: unknown) {
    super('No private file system or Cache Storage is available for the temporary directory');
  }
}

/** The app's temporary directory: flat, named files of bytes. */
export interface TempDirectory {
  /** Path-like name of the directory, for console lines. */
  readonly path: string;
  /** The bytes of a file, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /**
   * Writes a file, replacing any earlier content. One written `sessionOnly` is kept in memory for the
   * page's life alone, never on disk.
   */
  write(name: string, bytes: Uint8Array, options?: WriteOptions): Promise<void>;
  /** Deletes a file; fails with a NotFoundError when there is none. */
  remove(name: string): Promise<void>;
  /** The names of the files it holds. */
  names(): Promise<string[]>;
}

export interface WriteOptions {
  readonly sessionOnly?: boolean;
}

const FOLDER = 'tmp';

function notFound(name: string): DOMException {
  return new DOMException(`${name} is not in the temporary directory`, 'NotFoundError');
}

/** A `tmp` folder in the origin private file system; fails where that or `createWritable` is missing. */
export async function privateFileSystemDirectory(): Promise<TempDirectory> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new FileSystemUnavailableError();
  }
  // WebKit has the file system but writes only from workers, through sync access handles.
  if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) {
    throw new FileSystemUnavailableError();
  }
  let handle: FileSystemDirectoryHandle;
  try {
    handle = await (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });
  } catch (error) {
    throw new FileSystemUnavailableError(error);
  }
  return {
    path: `/${FOLDER}`,
    async read(name) {
      try {
        return new Uint8Array(await (await (await handle.getFileHandle(name)).getFile()).arrayBuffer());
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') return null;
        throw error;
      }
    },
    async write(name, bytes) {
      const writable = await (await handle.getFileHandle(name, { create: true })).createWritable();
      try {
        await writable.write(bytes.slice());
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
    },
    remove: (name) => handle.removeEntry(name),
    async names() {
      const names: string[] = [];
      for await (const name of handle.keys()) names.push(name);
      return names;
    },
  };
}

/** The same directory kept in Cache Storage, one entry per file under a made-up address of the app's origin. */
export async function cacheStorageDirectory(): Promise<TempDirectory> {
  if (typeof caches === 'undefined' || typeof location === 'undefined')
    throw new FileSystemUnavailableError();
  let cache: Cache;
  try {
    cache = await caches.open(`${FOLDER}-directory`);
  } catch (error) {
    throw new FileSystemUnavailableError(error);
  }
  const prefix = new URL(`/__${FOLDER}/`, location.origin).href;
  const keyOf = (name: string) => `${prefix}${encodeURIComponent(name)}`;
  return {
    path: `caches:/${FOLDER}`,
    async read(name) {
      const entry = await cache.match(keyOf(name));
      return entry ? new Uint8Array(await entry.arrayBuffer()) : null;
    },
    async write(name, bytes) {
      await cache.put(keyOf(name), new Response(bytes.slice(), { status: 200 }));
    },
    async remove(name) {
      if (!(await cache.delete(keyOf(name)))) throw notFound(name);
    },
    async names() {
      return (await cache.keys())
        .map((request) => request.url)
        .filter((url) => url.startsWith(prefix))
        .map((url) => decodeURIComponent(url.slice(prefix.length)));
    },
  };
}

/** The private file system where it is whole, else Cache Storage (WebKit, private windows). */
export async function chooseTemporaryDirectory(): Promise<TempDirectory> {
  try {
    return await privateFileSystemDirectory();
  } catch (unavailable) {
    try {
      return await cacheStorageDirectory();
    } catch {
      throw unavailable;
    }
  }
}

/**
 * The directory with the files written for the session alone held in memory beside it: they read, list
 * and delete like the others, and go with the page. Writing a name one way takes out its copy the other.
 */
export function withSessionFiles(directory: TempDirectory): TempDirectory {
  const session = new Map<string, Uint8Array>();
  const removeQuietly = (name: string) => directory.remove(name).catch(() => {});
  return {
    path: directory.path,
    async read(name) {
      return session.get(name)?.slice() ?? directory.read(name);
    },
    async write(name, bytes, options) {
      if (options?.sessionOnly) {
        session.set(name, bytes.slice());
        await removeQuietly(name);
        return;
      }
      session.delete(name);
      await directory.write(name, bytes);
    },
    async remove(name) {
      if (session.delete(name)) await removeQuietly(name);
      else await directory.remove(name);
    },
    async names() {
      return [...new Set([...session.keys(), ...(await directory.names())])];
    },
  };
}

let pending: Promise<TempDirectory> | undefined;

/** Looks the directory up (creating it) once per page; later calls share that lookup. */
export function getTemporaryDirectory(): Promise<TempDirectory> {
  if (!pending) {
    pending = chooseTemporaryDirectory().then(withSessionFiles);
    // A failed lookup may succeed later (storage freed, permission given).
    pending.catch(() => {
      pending = undefined;
    });
  }
  return pending;
}

/** The bytes of a file of the temporary directory, or null when there is no such file. */
export async function readTempFile(name: string): Promise<Uint8Array | null> {
  return (await getTemporaryDirectory()).read(name);
}
