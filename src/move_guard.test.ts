/*
 * Drives the pure `guardStep` through a table of state, event, next state and effect, so neither a
 * timer nor a page is needed. The small builders give states and events a move number, and rows
 * with two different numbers check that a late answer or give-up leaves the current move alone.
 * The remaining tests cover `giveUpOf`, which must lead every busy state back to idle, and
 * `blocksTaps`.
 */
import { describe, expect, it } from 'vitest';
import {
  blocksTaps,
  GUARD_IDLE,
  type GuardEffect,
  type GuardEvent,
  type GuardState,
  giveUpOf,
  guardStep,
} from './move_guard';

const idle = GUARD_IDLE;
const loading = (move: number): GuardState => ({ phase: 'loading', move });
/**
 * `awaitingBack` is false for a move whose code was loaded, and also for the app's own back once
 * its history move has arrived.
 */
const moving = (move: number, awaitingBack = false): GuardState => ({ phase: 'moving', move, awaitingBack });
const held = (move: number): GuardState => ({ phase: 'backHeld', move });
const tap = (move: number): GuardEvent => ({ type: 'tap', move });
const ownBack = (move: number): GuardEvent => ({ type: 'ownBack', move });
const loaded = (move: number): GuardEvent => ({ type: 'codeLoaded', move });
const failed = (move: number): GuardEvent => ({ type: 'codeFailed', move });
const ended: GuardEvent = { type: 'transitionEnded' };
const back: GuardEvent = { type: 'popstate' };
/**
 * Loading and transition of one move share its number, so `of` has to tell their give-ups apart;
 * otherwise a load's late give-up would end the transition that followed it.
 */
const loadGivenUp = (move: number): GuardEvent => ({ type: 'giveUp', move, of: 'load' });
const moveGivenUp = (move: number): GuardEvent => ({ type: 'giveUp', move, of: 'transition' });

/**
 * The rows chain into whole stories. The app's own back turns idle into moving(1, true); its
 * popstate passes and leaves moving(1); a further popstate is held as held(1); the end of the
 * transition then replays it and returns to idle.
 */
const CASES: readonly (readonly [string, GuardState, GuardEvent, GuardState, GuardEffect])[] = [
  ['a tap fetches the code first', idle, tap(1), loading(1), 'load'],
  ['the own back moves at once', idle, ownBack(1), moving(1, true), 'go'],
  ['the code in, the move goes', loading(1), loaded(1), moving(1), 'go'],
  ['no code, no move', loading(1), failed(1), idle, 'failed'],
  ['a tap while code loads is the newer wish', loading(1), tap(2), loading(2), 'load'],
  ['a back while code loads goes back', loading(1), ownBack(2), moving(2, true), 'go'],
  ['a second tap in a transition is dropped', moving(1), tap(2), moving(1), 'none'],
  ['a second back in a transition is dropped', moving(1, true), ownBack(2), moving(1, true), 'none'],
  ['no tap while a back is held', held(1), tap(2), held(1), 'none'],
  ['the own back reaches the router', moving(1, true), back, moving(1), 'pass'],
  ['a system back in a transition waits', moving(1), back, held(1), 'hold'],
  ['a second system back waits too', held(1), back, held(1), 'hold'],
  ['the held back goes at the end', held(1), ended, idle, 'replay'],
  ['a system back calls a load off', loading(1), back, idle, 'pass'],
  ['a system back while idle goes through', idle, back, idle, 'pass'],
  ['the transition ends the move', moving(1), ended, idle, 'none'],
  ['a transition ending while loading is another one', loading(1), ended, loading(1), 'none'],
  ['a hanging load is given up', loading(1), loadGivenUp(1), idle, 'none'],
  ['a stuck transition is given up', moving(1), moveGivenUp(1), idle, 'none'],
  ['a given-up transition lets its held back go', held(1), moveGivenUp(1), idle, 'replay'],
  ['a late answer never ends a later move', loading(2), loaded(1), loading(2), 'none'],
  ['a late failure leaves a later move be', loading(2), failed(1), loading(2), 'none'],
  ['a late answer in a transition is dropped', moving(2), loaded(1), moving(2), 'none'],
  ['a late answer after a give-up moves nothing', idle, loaded(1), idle, 'none'],
  ['an old give-up ends no later move', loading(2), loadGivenUp(1), loading(2), 'none'],
  ["a load's give-up ends no transition", moving(1), loadGivenUp(1), moving(1), 'none'],
];

describe('guardStep', () => {
  it.each(CASES)('%s', (_name, state, event, next, effect) => {
    // State and effect are compared together, so a row with the right next state but the wrong
    // effect fails as well.
    expect(guardStep(state, event)).toEqual({ state: next, effect });
  });

  it('has a way out of every state: its own give-up ends at idle', () => {
    // Idle is left out of the loop because it waits for nothing; its null is checked at the end.
    for (const state of [loading(3), moving(3), moving(3, true), held(3)]) {
      const giveUp = giveUpOf(state);
      expect(giveUp).not.toBeNull();
      // `expect` does not narrow the type, so the `if` is there for the compiler; the assertion
      // before it already fails on null.
      if (giveUp !== null) expect(guardStep(state, giveUp).state).toEqual(idle);
    }
    expect(giveUpOf(idle)).toBeNull();
  });

  it('blocks taps only during a transition, never while code loads', () => {
    // Taps must get through while loading because `guardStep` lets a newer tap replace the load:
    // loading(1) with tap(2) becomes loading(2). Blocking them would tie the listener to a slow
    // download until its give-up.
    expect([idle, loading(1), moving(1), moving(1, true), held(1)].map(blocksTaps)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
  });
});
