/*
 * Pins down two decisions about a troubled stream: how long to wait before the next reload, or
 * when to stop, and whether a connection counts as dead. Both are checked as plain functions of
 * their arguments, with attempts, outage time and quiet time passed in as numbers, so no timer or
 * real waiting is involved. Limits are tested on both sides of their edge through the imported
 * constants.
 */
import { describe, expect, it } from 'vitest';
import {
  type ConnectionSigns,
  FIRST_BYTE_LIMIT_MS,
  GIVE_UP_AFTER_MS,
  isDeadConnection,
  planReconnect,
  QUIET_LIMIT_MS,
} from './reconnect';

describe('planReconnect', () => {
  // Attempts count from 0 and the wait doubles from 500 ms. Attempt 5 would reach 16,000 ms but is
  // held at 10,000; once the stream has played, the ceiling is 2,000, reached at attempt 2.
  it.each([
    [0, 500, 500],
    [1, 1000, 1000],
    [2, 2000, 2000],
    [3, 4000, 2000],
    [4, 8000, 2000],
    [5, 10_000, 2000],
    [6, 10_000, 2000],
    [1000, 10_000, 2000],
  ])(
    'waits, before reload number %i, %i ms, or %i ms once the stream has played',
    (attempt, before, after) => {
      expect(planReconnect(attempt, 0)).toEqual({ kind: 'retry', delayMs: before });
      expect(planReconnect(attempt, 0, 'failed', true)).toEqual({ kind: 'retry', delayMs: after });
    },
  );

  // A stream lost after sound reloads at once the first time, then joins the usual schedule at
  // 1,000 ms. The outage limit outranks that immediate reload.
  it.each([
    ['lost after sound, first reload', 0, 0, 'lost', { kind: 'retry', delayMs: 0 }],
    ['lost after sound, second reload', 1, 0, 'lost', { kind: 'retry', delayMs: 1000 }],
    ['lost after sound, later', 6, 60_000, 'lost', { kind: 'retry', delayMs: 2000 }],
    ['lost after sound, at the limit', 0, GIVE_UP_AFTER_MS, 'lost', { kind: 'give-up' }],
    ['failed, first reload', 0, 0, 'failed', { kind: 'retry', delayMs: 500 }],
  ] as const)('a stream %s: %j', (_case, attempt, outageMs, trouble, step) => {
    expect(planReconnect(attempt, outageMs, trouble, true)).toEqual(step);
  });

  it('keeps trying until the outage reaches three minutes, then gives up', () => {
    expect(planReconnect(20, GIVE_UP_AFTER_MS - 1)).toEqual({ kind: 'retry', delayMs: 10_000 });
    expect(planReconnect(20, GIVE_UP_AFTER_MS)).toEqual({ kind: 'give-up' });
    // The outage's length decides, not the number of tries: even a first reload is refused past
    // the limit.
    expect(planReconnect(0, GIVE_UP_AFTER_MS + 1, 'lost', true)).toEqual({ kind: 'give-up' });
  });

  // Unplayed, five waits add up to 15,500 ms and 17 more of 10,000 reach 185,500, so 22 tries.
  // Played, 500 + 1,000 and then 90 waits of 2,000 reach 181,500, so 92.
  it.each([
    [false, 22],
    [true, 92],
  ])(
    'gives up after about three minutes of back-off from the first failure (played: %s, %i tries)',
    (played, tries) => {
      let elapsed = 0;
      let attempt = 0;
      // Counts the waits alone, as if each reload failed instantly; `give-up` is the one way out.
      for (;;) {
        const step = planReconnect(attempt, elapsed, 'failed', played);
        if (step.kind === 'give-up') break;
        elapsed += step.delayMs;
        attempt += 1;
      }
      expect(elapsed).toBeGreaterThanOrEqual(GIVE_UP_AFTER_MS);
      // The last wait starts before the limit, so it can overrun by less than the longest delay.
      expect(elapsed).toBeLessThan(GIVE_UP_AFTER_MS + 10_000);
      expect(attempt).toBe(tries);
    },
  );
});

describe('isDeadConnection', () => {
  const quiet = QUIET_LIMIT_MS;
  // After sound, a connection is dead only when playback is also starved: three times the quiet
  // limit, or an ended connection, is tolerated while the buffer plays. Starved and ended is dead
  // at 0 ms of quiet. Before sound, `answered` selects the limit: the quiet limit once bytes have
  // come, the first-byte limit until then. Each limit is inclusive, so one millisecond less is
  // still alive.
  it.each<[string, ConnectionSigns, boolean]>([
    [
      'sounding, bytes coming',
      { sounded: true, starved: false, ended: false, answered: true, quietMs: 0 },
      false,
    ],
    [
      'waiting a moment while bytes come',
      { sounded: true, starved: true, ended: false, answered: true, quietMs: 300 },
      false,
    ],
    [
      'waiting for a clump',
      { sounded: true, starved: true, ended: false, answered: true, quietMs: quiet - 1 },
      false,
    ],
    [
      'waiting, quiet for the limit',
      { sounded: true, starved: true, ended: false, answered: true, quietMs: quiet },
      true,
    ],
    [
      'quiet, but its buffer still plays',
      { sounded: true, starved: false, ended: false, answered: true, quietMs: 3 * quiet },
      false,
    ],
    [
      'ended, its buffer still playing',
      { sounded: true, starved: false, ended: true, answered: true, quietMs: 0 },
      false,
    ],
    [
      'ended, and all of it played',
      { sounded: true, starved: true, ended: true, answered: true, quietMs: 0 },
      true,
    ],
    [
      'a load bringing bytes',
      { sounded: false, starved: true, ended: false, answered: true, quietMs: quiet - 1 },
      false,
    ],
    [
      'a load quiet for the limit',
      { sounded: false, starved: true, ended: false, answered: true, quietMs: quiet },
      true,
    ],
    [
      'a load waiting for its first byte',
      { sounded: false, starved: true, ended: false, answered: false, quietMs: FIRST_BYTE_LIMIT_MS - 1 },
      false,
    ],
    [
      'a load with no byte for the first-byte limit',
      { sounded: false, starved: true, ended: false, answered: false, quietMs: FIRST_BYTE_LIMIT_MS },
      true,
    ],
    [
      'a load whose connection ended',
      { sounded: false, starved: true, ended: true, answered: true, quietMs: 0 },
      true,
    ],
  ])('%s: %s', (_case, signs, dead) => {
    expect(isDeadConnection(signs)).toBe(dead);
  });
});
