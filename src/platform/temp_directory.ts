/** Raised where the browser offers no private file system (old browsers, some private modes). */
export class FileSystemUnavailableError extends Error {
  override readonly name = 'FileSystemUnavailableError';
  constructor(override readonly cause?: unknown) {
    super('The origin private file system is not available');
  }
}

/** The app's temporary directory: a `tmp` folder in the origin private file system. */
export interface TempDirectory {
  /** Path-like name of the directory, for console lines. */
  readonly path: string;
  readonly handle: FileSystemDirectoryHandle;
}

let pending: Promise<TempDirectory> | undefined;

/** Looks the directory up (creating it) once per page; later calls share that lookup. */
export function getTemporaryDirectory(): Promise<TempDirectory> {
  if (!pending) {
    pending = (async () => {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
        throw new FileSystemUnavailableError();
      }
      try {
        const root = await navigator.storage.getDirectory();
        const handle = await root.getDirectoryHandle('tmp', { create: true });
        return { path: '/tmp', handle };
      } catch (error) {
        throw new FileSystemUnavailableError(error);
      }
    })();
    // A failed lookup may succeed later (storage freed, permission given).
    pending.catch(() => {
      pending = undefined;
    });
  }
  return pending;
}

/** The bytes of a file of the temporary directory, or null when there is no such file. */
export async function readTempFile(name: string): Promise<Uint8Array | null> {
  const dir = await getTemporaryDirectory();
  try {
    const file = await (await dir.handle.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}
