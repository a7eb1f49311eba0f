/*
 * Stages covers from a picture server into the browser's temporary storage and checks file names,
 * shared downloads and what becomes of a request that a newer address overtakes. `cover_image`
 * keeps the current address and its promise in module variables, so the tests run on common state;
 * a new address per test keeps one from receiving another's outcome. Log lines are collected
 * because a failed background deletion shows up nowhere else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerPicture, pictureBytes, pictureServer, requests } from '../../tests/support/picture_server';
import { DownloadStatusError } from '../platform/file_cache';
import { chooseTemporaryDirectory, getTemporaryDirectory, readTempFile } from '../platform/temp_directory';
import { _getTmpDirectory, getTmpCoverFile, transferImage } from './cover_image';

const server = pictureServer();
/**
 * A random part per run keeps request counts and cached pictures of an earlier run from matching
 * this run's addresses.
 */
const run = crypto.randomUUID();
let serial = 0;

/** A fresh picture address on one route of the picture server. */
function address(route: 'picture' | 'hold' | 'fail'): { url: string; name: string; path: string } {
  // The name identifies the picture on the server and is also what `pictureBytes` takes to give
  // the expected content.
  const name = `${run}-${++serial}`;
  const path = `/${route}/${name}`;
  return { url: `${server}${path}`, name, path };
}

/**
 * Lets the server answer a `hold` address. Until then the download stays open, which is how a test
 * fixes the order of two requests.
 */
const release = (name: string) => fetch(`${server}/release/${name}`, { method: 'POST' });

async function coverName(url: string): Promise<string> {
  return getTmpCoverFile(await _getTmpDirectory(), url).name;
}

let lines: string[] = [];

beforeEach(() => {
  lines = [];
  // Arguments are joined into one text per call, so tests can look for a complete line.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  // This also takes the `write` replacement off the stream prototype, where it would otherwise
  // remain for the tests that follow.
  vi.restoreAllMocks();
});

describe('getTmpCoverFile', () => {
  // The length does not depend on the address: an MD5 digest has 16 bytes, which padded base64
  // writes as 24 characters, and ".jpg" makes 28.
  it.each([
    ['http://127.0.0.1/capa.png', 'PrT7rzOyh9HnpkzY2Si61g==.jpg'],
    // Digests with "+" and "/" in standard base64 show the URL-safe alphabet.
    ['http://127.0.0.1/capa-2.jpg', 'AHxybJfYiwsuwZO-CA0XFA==.jpg'],
    ['http://127.0.0.1/capa-4.jpg', 'YdiOW7DJg9F5aljuW62e_A==.jpg'],
    ['https://radio.example/wp-content/uploads/notificação.jpg', 'o9oEdjX9gSk6mJTADoINMQ==.jpg'],
    ['', '1B2M2Y8AsgTpgAmY7PhCfg==.jpg'],
  ])('names the cover of %j %s, 28 characters, in the temporary directory', async (url, name) => {
    const directory = await getTemporaryDirectory();
    const file = getTmpCoverFile(directory, url);
    expect(file.name).toBe(name);
    expect(file.name).toHaveLength(28);
    expect(file.path).toBe(`${directory.path}/${name}`);
  });

  it('touches nothing on disk', async () => {
    const { url } = address('picture');
    getTmpCoverFile(await _getTmpDirectory(), url);
    // Null here means that no file exists: working out a name must not create one.
    expect(await readTempFile(await coverName(url))).toBeNull();
  });
});

describe('transferImage', () => {
  it('downloads once for two requests of the same address and gives both the staged name', async () => {
    const { url, name, path } = address('hold');
    const first = transferImage(url);
    // The second call comes without a wait in between. It finds its address already current and
    // returns the same promise, as does the third call after the download has finished.
    const second = transferImage(url);
    await release(name);
    const expected = await coverName(url);
    expect(await first).toBe(expected);
    expect(await second).toBe(expected);
    expect(await transferImage(url)).toBe(expected);
    expect(await requests(path)).toBe(1);
    expect(await readTempFile(expected)).toEqual(pictureBytes(name));
  });

  it('gives null to a request overtaken during its download, which then writes nothing', async () => {
    const a = address('hold');
    const b = address('picture');
    const first = transferImage(a.url);
    const second = transferImage(b.url);
    expect(await second).toBe(await coverName(b.url));
    // A is released after B has finished, so the address check that follows A's download is
    // certain to find B's address and to return before writing.
    await release(a.name);
    expect(await first).toBeNull();
    expect(lines).toContain(`Not saving cover image ${a.url}. Another cover has been saved.`);
    // B's start found no file of A to delete yet.
    const unableToDelete = `Unable to delete /tmp/${await coverName(a.url)}: `;
    // B's start does not wait for the deletion of A's file, so the failure line may come after B's
    // own result; hence the polling.
    await expect.poll(() => lines.some((line) => line.startsWith(unableToDelete))).toBe(true);
    expect(await readTempFile(await coverName(a.url))).toBeNull();
    expect(await readTempFile(await coverName(b.url))).toEqual(pictureBytes(b.name));
  });

  it('deletes the file of a request overtaken while writing it, and keeps the newer one', async () => {
    const a = address('picture');
    const b = address('picture');
    // Taken before the spy is installed; calling the method through the prototype afterwards would
    // lead back into the replacement.
    const realWrite = FileSystemWritableFileStream.prototype.write;
    let writing: () => void = () => {};
    const reached = new Promise<void>((resolve) => {
      writing = resolve;
    });
    let go: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      go = resolve;
    });
    let gated = false;
    // Holds A's first write open so that B starts while A is writing.
    vi.spyOn(FileSystemWritableFileStream.prototype, 'write').mockImplementation(async function (
      this: FileSystemWritableFileStream,
      ...args: Parameters<FileSystemWritableFileStream['write']>
    ) {
      // Holds back the first write alone. B writes through the same prototype method and has to
      // pass while the test goes on.
      if (!gated) {
        gated = true;
        writing();
        await gate;
      }
      return realWrite.apply(this, args);
    });
    const first = transferImage(a.url);
    await reached;
    // Calling `transferImage` replaces the current address before it returns. When `go()` then
    // lets A's write finish, the second address check in `stage` sees B and removes A's file.
    const second = transferImage(b.url);
    go();
    expect(await first).toBeNull();
    expect(lines).toContain(`Deleting cover image ${a.url}. Another cover has been saved.`);
    expect(await readTempFile(await coverName(a.url))).toBeNull();
    expect(await second).toBe(await coverName(b.url));
    expect(await readTempFile(await coverName(b.url))).toEqual(pictureBytes(b.name));
  });

  it('shares a failed download with later requests for the address, without downloading again', async () => {
    const { url, path } = address('fail');
    // Catching turns the rejection into a value, so the later `toBe(failure)` can show that the
    // very same error object came back, not a new one from another download.
    const failure = await transferImage(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadStatusError);
    expect(failure).toMatchObject({ url, status: 500 });
    expect(await transferImage(url).catch((error: unknown) => error)).toBe(failure);
    expect(await requests(path)).toBe(1);
  });

  it('deletes the previous cover file when a new address starts, and takes a cached picture back from the cache', async () => {
    const a = address('picture');
    const b = address('picture');
    const nameA = await transferImage(a.url);
    expect(nameA).toBe(await coverName(a.url));
    expect(await readTempFile(await coverName(a.url))).toEqual(pictureBytes(a.name));
    expect(await transferImage(b.url)).toBe(await coverName(b.url));
    // The old file is removed in the background while B is staged, so it may outlive B's result
    // for a moment.
    await expect.poll(async () => readTempFile(await coverName(a.url))).toBeNull();

    // B is current now, so A is staged anew and its file written again. The bytes come from the
    // file cache, which is why the server still counts one request.
    expect(await transferImage(a.url)).toBe(nameA);
    await expect.poll(async () => readTempFile(await coverName(b.url))).toBeNull();
    expect(await readTempFile(await coverName(a.url))).toEqual(pictureBytes(a.name));
    expect(await requests(a.path)).toBe(1);
  });

  it('stages a picture answered no-store for the session alone: it reads, but is on no disk and in no cache', async () => {
    const { url, name } = address('picture');
    // The header has to be set before the transfer, since the answer to that one download decides
    // whether the picture may be stored.
    await answerPicture(name, { cacheControl: 'no-store' });
    const staged = await transferImage(url);
    expect(staged).toBe(await coverName(url));
    expect(await readTempFile(String(staged))).toEqual(pictureBytes(name));
    // Reading by name finds the session's copy, while the directory asked directly has no such
    // file; the next check finds nothing in the cache either.
    expect(await (await chooseTemporaryDirectory()).read(String(staged))).toBeNull();
    expect(await (await caches.open('file-cache')).match(url)).toBeUndefined();
  });
});
