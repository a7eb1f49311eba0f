import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from './models/configuracao';
import { ServerErrorAnswer } from './services/api';
import { settings } from './settings';
import { loadConfiguration, retryDelay, retryPlan, waitOrOnline } from './startup';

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

describe('retryPlan', () => {
  const now = Date.parse('2026-12-20T09:00:00Z');
  const tooMany = (retryAfter?: string) =>
    new ServerErrorAnswer('http://site/wp-json/api/v1/configuracao', 429, retryAfter);

  it.each<[string, number, unknown, number, boolean]>([
    ['no answer, first failure', 1, new TypeError('Failed to fetch'), 1000, true],
    ['a 429 without Retry-After, like a 5xx', 2, tooMany(), 2000, true],
    ['a 429 asking 10 s', 1, tooMany('10'), 10_000, false],
    ['a 429 asking less than the back-off', 4, tooMany('1'), 8000, false],
    ['a 429 asking an hour, held to the ceiling', 1, tooMany('3600'), 30_000, false],
    [
      'a 429 asking until an HTTP date 20 s ahead',
      1,
      tooMany('Sun, 20 Dec 2026 09:00:20 GMT'),
      20_000,
      false,
    ],
    ['a 429 asking until a date gone by', 3, tooMany('Sun, 20 Dec 2026 08:00:00 GMT'), 4000, false],
    ['a 503 asking 5 s', 1, new ServerErrorAnswer('http://site/', 503, '5'), 5000, false],
    ['a Retry-After that is neither', 1, tooMany('soon'), 1000, true],
  ])('%s', (_label, failures, error, delayMs, wakeOnline) => {
    expect(retryPlan(failures, error, now)).toEqual({ delayMs, wakeOnline });
  });
});

describe('waitOrOnline, on a fake clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const settledAfter = async (wait: Promise<void>, ms: number) => {
    let settled = false;
    void wait.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  };

  it('ends at its delay, or at once when the browser comes online', async () => {
    const window = new EventTarget();
    const wait = waitOrOnline(window);
    expect(await settledAfter(wait(30_000, true), 29_999)).toBe(false);
    expect(await settledAfter(wait(30_000, true), 30_000)).toBe(true);
    const byOnline = wait(30_000, true);
    window.dispatchEvent(new Event('online'));
    expect(await settledAfter(byOnline, 0)).toBe(true);
    // Every wait has let go of its timer: the first one ended by the same event.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on a hidden page, waits on until the page is shown', async () => {
    const window = new EventTarget();
    const page = Object.assign(new EventTarget(), { visibilityState: 'hidden' as DocumentVisibilityState });
    const wait = waitOrOnline(window, page)(1000, true);
    expect(await settledAfter(wait, 60_000)).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(await settledAfter(wait, 0)).toBe(false);
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(await settledAfter(wait, 0)).toBe(true);
  });

  it('waits out a delay the server asked for, online or not', async () => {
    const window = new EventTarget();
    const wait = waitOrOnline(window)(10_000, false);
    window.dispatchEvent(new Event('online'));
    expect(await settledAfter(wait, 9999)).toBe(false);
    expect(await settledAfter(wait, 1)).toBe(true);
  });

  it('lets loadConfiguration go on as soon as the network is back, the back-off clock standing still', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const window = new EventTarget();
    let online = false;
    let calls = 0;
    const loaded = loadConfiguration(async () => {
      calls += 1;
      if (!online) throw new TypeError('Failed to fetch');
      return Configuracao();
    }, waitOrOnline(window));
    // Five failures: the back-off has grown to 16 s.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000);
    expect(calls).toBe(5);
    online = true;
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(6);
    expect((await loaded).nomeRadio).toBe('Rádio Solvane FM');
    log.mockRestore();
  });

  it('retries a 429 after its Retry-After, then fills the record', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let calls = 0;
    const loaded = loadConfiguration(async () => {
      calls += 1;
      if (calls === 1) throw new ServerErrorAnswer('http://site/wp-json/api/v1/configuracao', 429, '7');
      return Configuracao();
    }, waitOrOnline(new EventTarget()));
    await vi.advanceTimersByTimeAsync(6999);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toBe(2);
    expect((await loaded).nomeRadio).toBe('Rádio Solvane FM');
    expect(String(log.mock.calls[0]?.[0])).toMatch(/429.*retrying in 7000 ms$/);
    log.mockRestore();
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
