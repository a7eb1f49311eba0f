import { md5 } from '@noble/hashes/legacy.js';
import { base64url } from '@scure/base';
import { type DownloadedFile, getSingleFile } from '../platform/file_cache';
import { getTemporaryDirectory, type TempDirectory } from '../platform/temp_directory';

/** A cover's place in the temporary directory; nothing on disk until it is written. */
export interface CoverFile {
  readonly directory: TempDirectory;
  /** The bare file name the native player is given. */
  readonly name: string;
  readonly path: string;
}

let _currentCoverUrl: string | undefined;
let _currentCoverFilename: Promise<string | null> | undefined;
let _tmpDirectory: TempDirectory | undefined;

const utf8 = new TextEncoder();

/** The cover file of `coverUrl` in `directory`: URL-safe base64 (padded) of the address's MD5, + ".jpg". */
export function getTmpCoverFile(directory: TempDirectory, coverUrl: string): CoverFile {
  const name = `${base64url.encode(md5(utf8.encode(coverUrl)))}.jpg`;
  return { directory, name, path: `${directory.path}/${name}` };
}

/** The app's temporary directory, looked up once. */
export async function _getTmpDirectory(): Promise<TempDirectory> {
  if (_tmpDirectory === undefined) _tmpDirectory = await getTemporaryDirectory();
  return _tmpDirectory;
}

// A picture its server said not to store is kept for the session alone, never on disk.
function writeCoverFile(file: CoverFile, { bytes, storable }: DownloadedFile): Promise<void> {
  return file.directory.write(file.name, bytes, { sessionOnly: !storable });
}

function deleteCoverFile(file: CoverFile): Promise<void> {
  return file.directory.remove(file.name).catch((error: unknown) => {
    console.log(`Unable to delete ${file.path}: ${error}`);
  });
}

async function stage(coverUrl: string, previousUrl: string | undefined): Promise<string | null> {
  const directory = await _getTmpDirectory();
  if (previousUrl !== undefined) void deleteCoverFile(getTmpCoverFile(directory, previousUrl));
  const downloaded = await getSingleFile(coverUrl);
  if (_currentCoverUrl !== coverUrl) {
    console.log(`Not saving cover image ${coverUrl}. Another cover has been saved.`);
    return null;
  }
  const file = getTmpCoverFile(directory, coverUrl);
  await writeCoverFile(file, downloaded);
  if (_currentCoverUrl !== coverUrl) {
    console.log(`Deleting cover image ${coverUrl}. Another cover has been saved.`);
    await deleteCoverFile(file);
    return null;
  }
  return file.name;
}

/**
 * Stages the picture at `coverUrl` as the one cover file and gives its bare name; null when a newer
 * request for another address overtook this one. Later requests for the same address share the outcome.
 */
export function transferImage(coverUrl: string): Promise<string | null> {
  if (_currentCoverFilename !== undefined && coverUrl === _currentCoverUrl) return _currentCoverFilename;
  const previousUrl = _currentCoverUrl;
  // Both are replaced before the first wait, so the latest request always wins.
  _currentCoverUrl = coverUrl;
  _currentCoverFilename = stage(coverUrl, previousUrl);
  return _currentCoverFilename;
}
