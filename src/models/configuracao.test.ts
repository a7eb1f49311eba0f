import { describe, expect, it } from 'vitest';
import { Configuracao } from './configuracao';

describe('Configuracao', () => {
  it('is one instance, created with all seventeen fields absent', () => {
    const first = Configuracao();
    expect(Object.keys(first)).toHaveLength(17);
    expect(Object.values(first).every((value) => value === null)).toBe(true);
    expect(Configuracao()).toBe(first);
  });

  it('shows a value written through one reference to every other', () => {
    const screen = Configuracao();
    const service = Configuracao();
    service.uf = 'MG';
    expect(screen.uf).toBe('MG');
  });
});
