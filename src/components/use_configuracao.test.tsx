/*
 * Follows the shared configuration record through a mounted screen: it starts without a uf, the
 * test writes one, and a forced build has to show it. `Screen` puts what each build received into
 * `taken` and hands its state setter out through `rebuild`, which stays a no-op until the first
 * render.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Configuracao, type ConfiguracaoRecord, resetConfiguracao } from '../models/configuracao';
import { useConfiguracao } from './use_configuracao';

// What each build of the screen below took, and a way to make it build again.
const taken: ConfiguracaoRecord[] = [];
let rebuild = () => {};

function Screen() {
  const configuracao = useConfiguracao();
  const [, setBuilds] = useState(0);
  rebuild = () => setBuilds((n) => n + 1);
  taken.push(configuracao);
  return <p data-testid="uf">{configuracao.uf ?? 'sem uf'}</p>;
}

afterEach(() => {
  taken.length = 0;
  resetConfiguracao();
  document.body.replaceChildren();
});

describe('useConfiguracao', () => {
  it('gives every build the one shared instance, so a value written later is read on the next build', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    flushSync(() => root.render(<Screen />));
    await expect.element(page.getByTestId('uf')).toHaveTextContent('sem uf');

    // Written straight into the record, which React does not notice: the screen goes on showing
    // 'sem uf' until `rebuild` changes its counter.
    Configuracao().uf = 'MG';
    flushSync(() => rebuild());
    await expect.element(page.getByTestId('uf')).toHaveTextContent('MG');
    // A lower bound, since React may call a component more often than it is asked to.
    expect(taken.length).toBeGreaterThanOrEqual(2);
    expect(taken.every((configuracao) => configuracao === Configuracao())).toBe(true);
    root.unmount();
  });
});
