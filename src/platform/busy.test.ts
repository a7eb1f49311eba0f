/*
 * Exercises the busy registry through its exported functions: a step handed over while a reason
 * stands waits until the last reason is cleared, then runs and is forgotten. The registry is
 * module state that the tests share, so each one has to leave it without reasons for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isBusy, setBusy, whenQuiet } from './busy';

describe('busy', () => {
  afterEach(() => {
    setBusy('player', false);
    setBusy('form', false);
  });

  it('runs a quiet-moment step at once when nothing is busy', () => {
    const step = vi.fn();
    whenQuiet(step);
    expect(step).toHaveBeenCalledOnce();
  });

  it('keeps the step until every reason has gone, then runs it once', () => {
    const step = vi.fn();
    setBusy('player', true);
    setBusy('form', true);
    whenQuiet(step);
    setBusy('player', false);
    expect(step).not.toHaveBeenCalled();
    expect(isBusy()).toBe(true);
    // The form says again that it holds text: still one reason, not two.
    setBusy('form', true);
    setBusy('form', false);
    expect(step).toHaveBeenCalledOnce();
    setBusy('player', true);
    setBusy('player', false);
    expect(step).toHaveBeenCalledOnce();
  });

  it('a cancelled step never runs, and a reason that was never set wakes nothing', () => {
    const cancelled = vi.fn();
    const kept = vi.fn();
    setBusy('player', true);
    // The trailing call cancels at once, so only `kept` is still waiting when the player reason
    // goes.
    whenQuiet(cancelled)();
    whenQuiet(kept);
    setBusy('form', false);
    expect(kept).not.toHaveBeenCalled();
    setBusy('player', false);
    expect(cancelled).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
  });
});
