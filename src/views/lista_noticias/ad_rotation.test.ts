import { describe, expect, it } from 'vitest';
import { adTick, shownAd } from './ad_rotation';

describe('adTick', () => {
  it('walks three advertisements and wraps to the first', () => {
    const indices: number[] = [];
    let indice = 0;
    for (let tick = 0; tick < 4; tick++) {
      const next = adTick(indice, 3);
      if (next.tipo !== 'indice') throw new Error(`unexpected ${next.tipo}`);
      indice = next.indice;
      indices.push(indice);
    }
    expect(indices).toEqual([1, 2, 0, 1]);
  });

  it.each([
    [0, 1, { tipo: 'indice', indice: 0 }],
    [0, 0, { tipo: 'parar' }],
    [2, null, { tipo: 'nada' }],
    [7, 3, { tipo: 'indice', indice: 0 }],
  ] as const)('index %i with count %s', (indice, quantidade, esperado) => {
    expect(adTick(indice, quantidade)).toEqual(esperado);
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
