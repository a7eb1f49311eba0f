/*
 * Runs the cached download in a real browser, against a picture server that counts requests per
 * path and can be told how to answer. The tests read three things together: the bytes returned,
 * how many requests reached the server, and what is left in Cache Storage. Each test works on an
 * address of its own, because both the cache and the counts outlast a single test. Where time
 * matters, the clock is passed in rather than waited for.
 */
import { describe, expect, it } from 'vitest';
import {
  answerPicture,
  conditionalRequests,
  type PictureAnswer,
  pictureBytes,
  pictureServer,
  requests,
} from '../../tests/support/picture_server';
import { DownloadStatusError, getSingleFile, UnsupportedUrlError } from './file_cache';
import { TransportError } from './http';

const server = pictureServer();
/**
 * A new id per run keeps entries left in the cache by an earlier run from answering this one;
 * `serial` does the same between tests of one run.
 */
const run = crypto.randomUUID();
let serial = 0;

describe('getSingleFile', () => {
  it('downloads an address once and then answers it from Cache Storage', async () => {
    const name = `${run}-${++serial}`;
    const path = `/picture/${name}`;
    expect(await getSingleFile(`${server}${path}`)).toEqual({ bytes: pictureBytes(name), storable: true });
    expect(await getSingleFile(`${server}${path}`)).toEqual({ bytes: pictureBytes(name), storable: true });
    expect(await requests(path)).toBe(1);
    const cached = await (await caches.open('file-cache')).match(`${server}${path}`);
    expect(cached).toBeDefined();
  });

  it('fails with the address and status on a non-2xx answer, and caches nothing', async () => {
    const path = `/fail/${run}-${++serial}`;
    const url = `${server}${path}`;
    // A failed status is thrown before the code that writes to the cache, so the second attempt
    // has to reach the server again and the count becomes 2.
    for (let attempt = 0; attempt < 2; attempt++) {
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
    await expect(getSingleFile(url)).rejects.toBeInstanceOf(UnsupportedUrlError);
    // The address is checked before the cache is opened or anything is fetched, so even a path the
    // server could have answered is never asked for.
    expect(await requests('/picture/relative')).toBe(0);
  });
});

/** A fresh picture address answered as `answer` says. */
async function picture(answer: PictureAnswer): Promise<{ name: string; path: string; url: string }> {
  const name = `${run}-${++serial}`;
  // The answer is set before the address is handed out, so the first request already meets it.
  await answerPicture(name, answer);
  return { name, path: `/picture/${name}`, url: `${server}/picture/${name}` };
}

const kept = async (url: string) => (await caches.open('file-cache')).match(url);

describe("getSingleFile follows the answer's caching headers", () => {
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;

  // Asked at three launches: at once, a minute later and two hours later.
  it.each<[string, (start: number) => PictureAnswer, number[], boolean]>([
    ['max-age=3600 keeps it an hour', () => ({ cacheControl: 'max-age=3600' }), [1, 1, 2], true],
    [
      'an Expires an hour away keeps it that long',
      (start) => ({ cacheControl: null, expires: new Date(start + HOUR).toUTCString() }),
      [1, 1, 2],
      true,
    ],
    ['no caching header asks at each', () => ({ cacheControl: null }), [1, 2, 3], true],
    ['no-cache asks at each', () => ({ cacheControl: 'no-cache' }), [1, 2, 3], true],
    ['no-store asks at each and keeps nothing', () => ({ cacheControl: 'no-store' }), [1, 2, 3], false],
  ])('%s', async (_, answer, asked, storable) => {
    // The same start feeds both the Expires header and the injected clock. The header drops the
    // milliseconds, which is harmless as the moments asked about lie far from the hour.
    const start = Date.now();
    const { name, path, url } = await picture(answer(start));
    const seen: number[] = [];
    for (const at of [start, start + MINUTE, start + 2 * HOUR]) {
      // Only the freshness sum sees this clock. With max-age=3600 the copy is fresh until start +
      // 3,600,000 ms: start + 60,000 is answered from the cache, start + 7,200,000 asks again,
      // hence 1, 1, 2.
      expect(await getSingleFile(url, { now: () => at })).toEqual({ bytes: pictureBytes(name), storable });
      seen.push(await requests(path));
    }
    expect(seen).toEqual(asked);
    expect((await kept(url)) !== undefined).toBe(storable);
  });

  it('asks again with the validator: a 304 keeps the copy, a changed picture takes its place', async () => {
    const { name, path, url } = await picture({ cacheControl: null, etag: '"1"' });
    expect((await getSingleFile(url)).bytes).toEqual(pictureBytes(name));
    expect((await getSingleFile(url)).bytes).toEqual(pictureBytes(name));
    // Without a caching header the copy is never fresh, so both calls reach the server. The first
    // has no validator to send and the second carries the etag, so one of the two is conditional.
    expect([await requests(path), await conditionalRequests(path)]).toEqual([2, 1]);
    await answerPicture(name, { cacheControl: null, etag: '"2"', version: 1 });
    expect((await getSingleFile(url)).bytes).toEqual(pictureBytes(name, 1));
    const copy = await kept(url);
    // The new bytes must also replace the old ones in the cache, not just reach the caller.
    expect(copy && new Uint8Array(await copy.arrayBuffer())).toEqual(pictureBytes(name, 1));
  });

  it('takes out a kept copy once the answer says no-store', async () => {
    const { name, url } = await picture({ cacheControl: null });
    await getSingleFile(url);
    expect(await kept(url)).toBeDefined();
    await answerPicture(name, { cacheControl: 'no-store', version: 1 });
    expect(await getSingleFile(url)).toEqual({ bytes: pictureBytes(name, 1), storable: false });
    // Skipping the write would not be enough here: the older copy has to be deleted, or it would
    // outlive the server's no-store.
    expect(await kept(url)).toBeUndefined();
  });

  it.each<[string, string | null, boolean]>([
    ['no caching header', null, true],
    ['a max-age gone by', 'max-age=0', true],
    ['no-cache', 'no-cache', false],
    ['must-revalidate', 'max-age=0, must-revalidate', false],
  ])(
    'a kept copy of an answer with %s stands in for a server out of reach: %s',
    async (_, cacheControl, serves) => {
      const { name, url } = await picture({ cacheControl });
      await getSingleFile(url);
      await answerPicture(name, { cacheControl, drop: true });
      // The failure is turned into a value, so the same line serves both outcomes of the table.
      const outcome = await getSingleFile(url).catch((error: unknown) => error);
      if (serves) expect(outcome).toEqual({ bytes: pictureBytes(name), storable: true });
      else expect(outcome).toBeInstanceOf(TransportError);
    },
  );
});
