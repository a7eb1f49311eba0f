import { describe, expect, it } from 'vitest';
import { anuncioExibido, tiqueAnuncio } from './ad_rotation';

describe('tiqueAnuncio', () => {
  it('walks three advertisements and wraps to the first', () => {
    const indices: number[] = [];
    let indice = 0;
    for (let tick = 0; tick < 4; tick++) {
      const next = tiqueAnuncio(indice, 3);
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
    expect(tiqueAnuncio(indice, quantidade)).toEqual(esperado);
  });
});

describe('anuncioExibido', () => {
  it('takes the index modulo a shorter list, and nothing from an empty one', () => {
    expect(anuncioExibido(['a', 'b', 'c'], 1)).toBe('b');
    expect(anuncioExibido(['a', 'b'], 2)).toBe('a');
    expect(anuncioExibido(['a', 'b'], 3)).toBe('b');
    expect(anuncioExibido([], 0)).toBeNull();
  });
});
