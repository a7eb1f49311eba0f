/*
 * Pins down the rotation's arithmetic: how a tick moves the index, and how an index maps onto a
 * list of another length.
 */
import { describe, expect, it } from 'vitest';
import { adTick, shownAd } from './ad_rotation';

describe('adTick', () => {
  it('walks three advertisements and wraps to the first', () => {
    const indices: number[] = [];
    let index = 0;
    for (let tick = 0; tick < 4; tick++) {
      const next = adTick(index, 3);
      // Besides failing on a wrong outcome, this check narrows the type so that `index` can be
      // read.
      if (next.kind !== 'show') throw new Error(`unexpected ${next.kind}`);
      index = next.index;
      indices.push(index);
    }
    expect(indices).toEqual([1, 2, 0, 1]);
  });

  // A single advertisement still gives "show", not "nothing". Index 7 of 3 restarts at 0 rather
  // than at 7 % 3 = 1.
  it.each([
    [0, 1, { kind: 'show', index: 0 }],
    [0, 0, { kind: 'stop' }],
    [2, null, { kind: 'nothing' }],
    [7, 3, { kind: 'show', index: 0 }],
  ] as const)('index %i with count %s', (index, adCount, expected) => {
    expect(adTick(index, adCount)).toEqual(expected);
  });
});

describe('shownAd', () => {
  it('takes the index modulo a shorter list, and nothing from an empty one', () => {
    expect(shownAd(['a', 'b', 'c'], 1)).toBe('b');
    expect(shownAd(['a', 'b'], 2)).toBe('a');
    expect(shownAd(['a', 'b'], 3)).toBe('b');
    expect(shownAd([], 0)).toBeNull();
  });
});
