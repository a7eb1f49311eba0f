import { describe, expect, it } from 'vitest';
import { GIVE_UP_AFTER_MS, planReconnect } from './reconnect';

describe('planReconnect', () => {
  it.each([
    [0, 500],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 10_000],
    [6, 10_000],
    [1000, 10_000],
  ])('waits, before reload number %i, %i ms', (attempt, delayMs) => {
    expect(planReconnect(attempt, 0)).toEqual({ kind: 'retry', delayMs });
  });

  it.each([
    ['lost after sound, first reload', 0, 0, 'lost', { kind: 'retry', delayMs: 0 }],
    ['lost after sound, second reload', 1, 0, 'lost', { kind: 'retry', delayMs: 1000 }],
    ['lost after sound, later', 6, 60_000, 'lost', { kind: 'retry', delayMs: 10_000 }],
    ['lost after sound, at the limit', 0, GIVE_UP_AFTER_MS, 'lost', { kind: 'give-up' }],
    ['failed, first reload', 0, 0, 'failed', { kind: 'retry', delayMs: 500 }],
  ] as const)('a stream %s: %j', (_case, attempt, outageMs, trouble, step) => {
    expect(planReconnect(attempt, outageMs, trouble)).toEqual(step);
  });

  it('keeps trying until the outage reaches three minutes, then gives up', () => {
    expect(planReconnect(20, GIVE_UP_AFTER_MS - 1)).toEqual({ kind: 'retry', delayMs: 10_000 });
    expect(planReconnect(20, GIVE_UP_AFTER_MS)).toEqual({ kind: 'give-up' });
    expect(planReconnect(0, GIVE_UP_AFTER_MS + 1)).toEqual({ kind: 'give-up' });
  });

  it('gives up after about three minutes of back-off from the first failure', () => {
    let elapsed = 0;
    let attempt = 0;
    for (;;) {
      const step = planReconnect(attempt, elapsed);
      if (step.kind === 'give-up') break;
      elapsed += step.delayMs;
      attempt += 1;
    }
    expect(elapsed).toBeGreaterThanOrEqual(GIVE_UP_AFTER_MS);
    expect(elapsed).toBeLessThan(GIVE_UP_AFTER_MS + 10_000);
    expect(attempt).toBe(22);
  });
});
