import type { Configuracao } from './models/configuracao';
import { settings, weatherQueryUrl } from './settings';

/** Wait before the next configuration try: 1 s, doubling, at most 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fetches the station configuration, retrying a passing failure (no answer, a server error, a body that
 * is not JSON) for as long as it takes, then writes the two built-in values. The app shows nothing of
 * its own until this has returned.
 */
export async function loadConfiguration(
  getConfiguracao: () => Promise<Configuracao>,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<Configuracao> {
  let conf: Configuracao | undefined;
  for (let failures = 0; conf === undefined; ) {
    try {
      conf = await getConfiguracao();
    } catch (error) {
      failures += 1;
      const delay = retryDelay(failures);
      console.log(`Configuration request failed (${String(error)}); retrying in ${delay} ms`);
      await wait(delay);
    }
  }
  conf.nomeRadio = settings.stationName;
  conf.urlTempo = weatherQueryUrl();
  return conf;
}
