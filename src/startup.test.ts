/*
 * Checks the retry schedule on its own, then the loading loop with an injected request and an
 * injected wait, so no test really sleeps. Each request stub fails a set number of times before it
 * answers, and the recorded waits are compared with the schedule. The station name expected here
 * is the default, so the tests need a build that does not override it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Configuracao } from './models/configuracao';
import { ServerErrorAnswer } from './services/api';
import { settings } from './settings';
import { loadConfiguration, retryDelay } from './startup';

describe('retryDelay', () => {
  // Five failures give 1000 * 2^4 = 16000 ms; six would give 32000, which the cap cuts to 30000.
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
  // Spelled out instead of calling weatherQueryUrl, so a change to that query's format fails here.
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
    // The old values are still there while the request runs, which proves the built-in ones are
    // written only after it answers.
    expect(seenDuringRequest).toEqual(['Outra Rádio', 'http://elsewhere.invalid/']);
    // Identity, not equality: the record the request returned is changed in place and handed back.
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
        // Resolves at once after noting the delay, so the loop moves straight to its next try.
        waits.push(ms);
      },
    );
    expect(calls).toBe(4);
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(conf.nomeRadio).toBe('Rádio Solvane FM');
    log.mockRestore();
  });

  it('retries a server error with the same growing waits as a request without an answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const waits: number[] = [];
    const failures = [
      new ServerErrorAnswer('http://site/wp-json/api/v1/configuracao', 503),
      new TypeError('Failed to fetch'),
      new ServerErrorAnswer('http://site/wp-json/api/v1/configuracao', 500),
    ];
    let calls = 0;
    const conf = await loadConfiguration(
      async () => {
        // The fourth call reads past the end of the list, gets undefined and so succeeds.
        const failure = failures[calls];
        calls += 1;
        if (failure) throw failure;
        return Configuracao();
      },
      async (ms) => {
        waits.push(ms);
      },
    );
    expect(calls).toBe(4);
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(conf.nomeRadio).toBe('Rádio Solvane FM');
    // One line per failure, in order; the status is matched only for the two server errors.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/503.*retrying in 1000 ms$/),
      expect.stringMatching(/retrying in 2000 ms$/),
      expect.stringMatching(/500.*retrying in 4000 ms$/),
    ]);
    log.mockRestore();
  });
});
