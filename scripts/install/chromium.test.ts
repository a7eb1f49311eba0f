/*
 * Checks findChromium against a temporary folder with one executable and one plain file, both
 * under names it searches for, so the cases need no real browser.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium';

const dir = mkdtempSync(join(tmpdir(), 'chromium-test-'));
const browser = join(dir, 'chromium-browser');
const notExecutable = join(dir, 'chromium');
writeFileSync(browser, '#!/bin/sh\n');
chmodSync(browser, 0o755);
writeFileSync(notExecutable, '');
// The name chromium comes before chromium-browser in the search, so a file without the execute bit
// shows that the PATH walk passes over it and goes on to the next name.
chmodSync(notExecutable, 0o644);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('findChromium', () => {
  it.each([
    ['the executable CHROMIUM_PATH names', { CHROMIUM_PATH: browser, PATH: '' }, browser],
    [
      'nothing when CHROMIUM_PATH names no executable, PATH notwithstanding',
      { CHROMIUM_PATH: notExecutable, PATH: dir },
      undefined,
    ],
    ['the first executable browser name on PATH', { PATH: `/nonexistent:${dir}` }, browser],
    ['nothing when PATH has none', { PATH: '/nonexistent' }, undefined],
  ])('finds %s', (_, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});
