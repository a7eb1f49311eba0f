import { describe, expect, it, vi } from 'vitest';
import { Configuracao } from './models/configuracao';
import { ConfigurationRowError } from './services/api';
import { settings } from './settings';
import { loadConfiguration, retryDelay } from './startup';

describe('retryDelay', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [20, 30_000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });
});

describe('loadConfiguration', () => {
  const weatherUrl = `${settings.weatherUrl}/index.php?api_lang=br&localidad=${settings.weatherTownCode}&affiliate_id=${settings.weatherAffiliateId}&v=3.0`;

  it('writes the built-in values after the request, over whatever the record held', async () => {
    const conf = Configuracao();
    conf.nomeRadio = 'Outra Rádio';
    conf.urlTempo = 'http://elsewhere.invalid/';
    const seenDuringRequest: Array<string | null> = [];
    const result = await loadConfiguration(async () => {
      seenDuringRequest.push(conf.nomeRadio, conf.urlTempo);
      return conf;
    });
    expect(seenDuringRequest).toEqual(['Outra Rádio', 'http://elsewhere.invalid/']);
    expect(result).toBe(conf);
    expect(conf.nomeRadio).toBe('Rádio Solvane FM');
    expect(conf.urlTempo).toBe(weatherUrl);
    expect(conf.urlTempo).toMatch(
      /^http:\/\/[^/]+\/index\.php\?api_lang=br&localidad=\d{5}&affiliate_id=[a-z0-9]{12}&v=3\.0$/,
    );
  });

  it('retries an outright failure with growing waits until an answer comes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const waits: number[] = [];
    let calls = 0;
    const conf = await loadConfiguration(
      async () => {
        calls += 1;
        if (calls < 4) throw new TypeError('Failed to fetch');
        return Configuracao();
      },
      async (ms) => {
        waits.push(ms);
      },
    );
    expect(calls).toBe(4);
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(conf.nomeRadio).toBe('Rádio Solvane FM');
    log.mockRestore();
  });

  it('goes on with the rows stored when a JSON answer failed at a row, without retrying', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const conf = Configuracao();
    let calls = 0;
    const waits: number[] = [];
    const result = await loadConfiguration(
      async () => {
        calls += 1;
        conf.email = 'contato@example.com';
        throw new ConfigurationRowError('http://site/wp-json/api/v1/configuracao', 'uf', new TypeError('31'));
      },
      async (ms) => {
        waits.push(ms);
      },
    );
    expect(calls).toBe(1);
    expect(waits).toEqual([]);
    expect(result).toBe(conf);
    expect(conf.email).toBe('contato@example.com');
    expect(conf.nomeRadio).toBe('Rádio Solvane FM');
    log.mockRestore();
  });
});
