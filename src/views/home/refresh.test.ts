import { describe, expect, it } from 'vitest';
import { LONG_AWAY_MS, REFRESH_EVERY_MS, refreshDelay } from './refresh';

const MIN = 60_000;

describe('refreshDelay', () => {
  // Times in minutes from the last refresh.
  it.each([
    ['away for five minutes: at once', 2, 7, 0],
    ['away for an hour: at once', 0, 60, 0],
    ['away for under five minutes: the rest of the fifteen', 3, 7, 8],
    ['away for a moment right after a refresh: the full fifteen', 0, 0, 15],
    ['away for under five minutes past the fifteen: at once', 12, 16, 0],
  ])('%s', (_, awayAt, backAt, dueIn) => {
    expect(refreshDelay(backAt * MIN, 0, awayAt * MIN)).toBe(dueIn * MIN);
  });

  it('counts five minutes away exactly as long enough', () => {
    expect(refreshDelay(LONG_AWAY_MS, 0, 0)).toBe(0);
    expect(refreshDelay(LONG_AWAY_MS - 1, 0, 0)).toBe(REFRESH_EVERY_MS - LONG_AWAY_MS + 1);
  });
});
