/*
 * Checks that repeated calls hand out one shared record, that a write through one reference shows
 * through another, and that a reset clears that record in place. Nothing resets the record between
 * the tests, so the first one has to run while it is still untouched.
 */
import { describe, expect, it } from 'vitest';
import { Configuracao, type ConfiguracaoRecord, resetConfiguracao } from './configuracao';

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

describe('resetConfiguracao', () => {
  it('makes every field absent in the instance that was already taken, and keeps it the one instance', () => {
    const held = Configuracao();
    // Each field is filled first, so the nulls checked below can only come from the reset.
    for (const field of Object.keys(held) as (keyof ConfiguracaoRecord)[]) held[field] = `valor de ${field}`;
    resetConfiguracao();
    expect(Configuracao()).toBe(held);
    expect(Object.keys(held)).toHaveLength(17);
    expect(Object.values(held).every((value) => value === null)).toBe(true);
  });
});
