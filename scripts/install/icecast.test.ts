/*
 * Checks findIcecast against two temporary folders of small files, one a complete install and one
 * with a lone icecast program; each case passes its own environment, so the machine's PATH plays
 * no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findIcecast } from './icecast';

// A prefix laid out as an install is: bin/ with the programs, share/icecast2/ with Icecast's pages.
const prefix = mkdtempSync(join(tmpdir(), 'icecast-install-test-'));
const bin = join(prefix, 'bin');
const share = join(prefix, 'share', 'icecast2');
mkdirSync(bin);
mkdirSync(join(share, 'web'), { recursive: true });
// The existence of this file is what marks a folder as holding Icecast's pages, so it can be
// empty.
writeFileSync(join(share, 'web', 'status-json.xsl'), '');
for (const name of ['icecast2', 'ffmpeg']) {
  writeFileSync(join(bin, name), '#!/bin/sh\n');
  chmodSync(join(bin, name), 0o755);
}
const bare = mkdtempSync(join(tmpdir(), 'icecast-install-test-'));
writeFileSync(join(bare, 'icecast'), '#!/bin/sh\n');
chmodSync(join(bare, 'icecast'), 0o755);

afterAll(() => {
  rmSync(prefix, { recursive: true, force: true });
  rmSync(bare, { recursive: true, force: true });
});

describe('findIcecast', () => {
  // The pages are found from the program's path: two levels up from bin/icecast2 is the prefix,
  // then share/icecast2. No admin folder exists here, as its path is joined but not checked.
  it('finds both programs on PATH, and the pages in the share folder beside them', () => {
    expect(findIcecast({ PATH: `/nonexistent:${bin}` })).toEqual({
      icecast: join(bin, 'icecast2'),
      ffmpeg: join(bin, 'ffmpeg'),
      webroot: join(share, 'web'),
      adminroot: join(share, 'admin'),
    });
  });

  // Each case breaks one part and keeps the others findable. The second has an ffmpeg on PATH and
  // the third has pages beside bin, so they show that a setting replaces the search.
  it.each([
    ['ffmpeg is missing', { PATH: bare, ICECAST_SHARE: share }],
    ['a setting names a program that is not there', { PATH: bin, FFMPEG_PATH: join(bare, 'ffmpeg') }],
    ["Icecast's pages are nowhere", { PATH: bin, ICECAST_SHARE: bare }],
  ])('finds nothing when %s', (_, env) => {
    expect(findIcecast(env)).toBeUndefined();
  });

  it('takes the programs and the pages that the settings name', () => {
    expect(
      findIcecast({
        PATH: '',
        ICECAST_PATH: join(bare, 'icecast'),
        FFMPEG_PATH: join(bin, 'ffmpeg'),
        ICECAST_SHARE: share,
      }),
    ).toMatchObject({
      icecast: join(bare, 'icecast'),
      ffmpeg: join(bin, 'ffmpeg'),
      webroot: join(share, 'web'),
    });
  });
});
