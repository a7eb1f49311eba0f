import { useState } from 'react';
import { Configuracao, type ConfiguracaoRecord } from '../models/configuracao';

/** How a screen or bar reaches the configuration: taken when its state is made, then kept. */
export function useConfiguracao(): ConfiguracaoRecord {
  const [configuracao] = useState(Configuracao);
  return configuracao;
}
