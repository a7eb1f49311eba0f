/*
 * Checks the refresh times as plain arithmetic, with no timer, clock or screen. The first group
 * chains lastRefreshOnReturn into nextRefresh, as a return to the screen does; the second covers
 * programmeDueAt and the choice between the two kinds of refresh.
 */
import { describe, expect, it } from 'vitest';
import {
  JUST_ENDED_MS,
  LONG_AWAY_MS,
  lastRefreshOnReturn,
  nextRefresh,
  PROGRAMME_MIN_GAP_MS,
  programmeDueAt,
  REFRESH_EVERY_MS,
} from './refresh';

const MIN = 60_000;
const S = 1000;

describe('the fifteen-minute refresh and the return', () => {
  // Times in minutes from the last refresh; how long after the return the next one is due.
  it.each([
    ['away for five minutes: at once', 2, 7, 0],
    ['away for an hour: at once', 0, 60, 0],
    ['away for under five minutes: the rest of the fifteen', 3, 7, 8],
    ['away for a moment right after a refresh: the full fifteen', 0, 0, 15],
    ['away for under five minutes past the fifteen: at once', 12, 16, 0],
  ])('%s', (_, awayAt, backAt, dueIn) => {
    // Leaving at 2 and returning at 7 moves the last refresh back to 7 - 15 = -8, so the next is
    // due at 7, at once.
    const plan = nextRefresh(lastRefreshOnReturn(0, backAt * MIN, (backAt - awayAt) * MIN), null);
    // A due time may already be past: returning at 16 with one due at 15 counts as 0, not -1.
    expect(Math.max(0, plan.at - backAt * MIN)).toBe(dueIn * MIN);
    expect(plan.what).toBe('all');
  });

  it('counts five minutes away exactly as long enough', () => {
    expect(nextRefresh(lastRefreshOnReturn(0, LONG_AWAY_MS, LONG_AWAY_MS), null).at).toBeLessThanOrEqual(
      LONG_AWAY_MS,
    );
    // One millisecond less leaves the last refresh at 0, so the full fifteen minutes hold.
    expect(nextRefresh(lastRefreshOnReturn(0, LONG_AWAY_MS, LONG_AWAY_MS - 1), null).at).toBe(
      REFRESH_EVERY_MS,
    );
  });
});

describe('the programme at its end', () => {
  // Times in seconds from the programme's answer.
  it.each([
    ['an end in ten minutes: at that end', 600, 600],
    ['an end in a few seconds: no sooner than the least gap', 3, PROGRAMME_MIN_GAP_MS / S],
    [
      'an end that has just passed: the station not moved on yet, asked again shortly',
      -5,
      PROGRAMME_MIN_GAP_MS / S,
    ],
    ['an end long past: no end', -JUST_ENDED_MS / S, null],
    ['no end', null, null],
  ])('%s', (_, fimIn, dueIn) => {
    // With the answer at 1000 s, an end at 995 is asked again at 1010, while one at 940 is exactly
    // a minute old and gives null.
    expect(programmeDueAt(fimIn === null ? null : 1000 * S + fimIn * S, 1000 * S)).toBe(
      dueIn === null ? null : 1000 * S + dueIn * S,
    );
  });

  it('asks the programme alone when its end comes before the fifteen minutes, else both then', () => {
    expect(nextRefresh(0, 10 * MIN)).toEqual({ at: 10 * MIN, what: 'programme' });
    expect(nextRefresh(0, 20 * MIN)).toEqual({ at: 15 * MIN, what: 'all' });
    // On a tie the full refresh wins, and it asks for the programme as well.
    expect(nextRefresh(0, 15 * MIN)).toEqual({ at: 15 * MIN, what: 'all' });
  });
});
