/*
 * Runs `getSingleFile` against a picture server and the browser's real Cache Storage. The server's
 * request count for a path shows whether an answer came from the network or the cache, so the
 * tests use paths of their own.
 */
import { describe, expect, it } from 'vitest';
import { pictureBytes, pictureServer, requests } from '../../tests/support/picture_server';
import { DownloadStatusError, getSingleFile, UnsupportedUrlError } from './file_cache';
import { TransportError } from './http';

const server = pictureServer();
/**
 * Cache entries can outlive a run; a fresh id keeps an old one from answering the first download.
 */
const run = crypto.randomUUID();
let serial = 0;

describe('getSingleFile', () => {
  it('downloads an address once and then answers it from Cache Storage', async () => {
    const name = `${run}-${++serial}`;
    const path = `/picture/${name}`;
    expect(await getSingleFile(`${server}${path}`)).toEqual(pictureBytes(name));
    expect(await getSingleFile(`${server}${path}`)).toEqual(pictureBytes(name));
    // Two calls but one request: the second was answered by the cache.
    expect(await requests(path)).toBe(1);
    const cached = await (await caches.open('file-cache')).match(`${server}${path}`);
    expect(cached).toBeDefined();
  });

  it('fails with the address and status on a non-2xx answer, and caches nothing', async () => {
    const path = `/fail/${run}-${++serial}`;
    const url = `${server}${path}`;
    // Had the first failure been cached, the second attempt would leave the count at 1.
    for (let attempt = 0; attempt < 2; attempt++) {
      // Turns the rejection into a value; should the call succeed, the bytes fail the class check
      // below.
      const error = await getSingleFile(url).catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(DownloadStatusError);
      expect(error).toMatchObject({ url, status: 500, message: `GET ${url} answered 500` });
    }
    expect(await requests(path)).toBe(2);
    expect(await (await caches.open('file-cache')).match(url)).toBeUndefined();
  });

  it('fails with TransportError when nothing answers', async () => {
    await expect(getSingleFile('http://127.0.0.1:1/picture/none')).rejects.toBeInstanceOf(TransportError);
  });

  it.each([
    '/picture/relative',
    'javascript:alert(1)',
    'data:image/png;base64,AA==',
    'file:///etc/passwd',
    '',
  ])('refuses %j without a request', async (url) => {
    // `checkedUrl` throws before the cache is opened or anything is fetched.
    await expect(getSingleFile(url)).rejects.toBeInstanceOf(UnsupportedUrlError);
    expect(await requests('/picture/relative')).toBe(0);
  });
});
