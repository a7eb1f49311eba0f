import type { ConfiguracaoRecord } from './models/configuracao';
import { retryAfterMs } from './platform/http';
import { type PageDocument, whenPageShown } from './platform/page_shown';
import { ServerErrorAnswer } from './services/site';
import { settings, weatherQueryUrl } from './settings';

/** The longest wait between two configuration tries, whatever a server asks. */
export const MAX_RETRY_DELAY_MS = 30_000;

/**
 * Wait before the next configuration try: 1 s, doubling, at most 30 s. A server's Retry-After, where it
 * sent one, lengthens it to what it asks, within the same ceiling.
 */
export function retryDelay(failures: number, retryAfter?: number): number {
  const backOff = 1000 * 2 ** Math.max(0, failures - 1);
  return Math.min(Math.max(backOff, retryAfter ?? 0), MAX_RETRY_DELAY_MS);
}

/** The next try after a failure: how long to wait, and whether the network coming back cuts it short. */
export interface RetryPlan {
  readonly delayMs: number;
  /** False when the server asked for the wait: a network back online does not change its mind. */
  readonly wakeOnline: boolean;
}

export function retryPlan(failures: number, error: unknown, now: number): RetryPlan {
  const asked = error instanceof ServerErrorAnswer ? retryAfterMs(error.retryAfter, now) : undefined;
  return { delayMs: retryDelay(failures, asked), wakeOnline: asked === undefined };
}

/** Waits out one retry's delay. */
export type RetryWait = (ms: number, wakeOnline: boolean) => Promise<void>;

const sleep: RetryWait = (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The wait, ended early by an `online` event of `events` (the window) where the plan allows it. A page
 * hidden by then retries only once it is shown again: a launch left in the background asks nothing.
 */
export function waitOrOnline(
  events: EventTarget,
  page: PageDocument | null = typeof document === 'undefined' ? null : document,
): RetryWait {
  return (ms, wakeOnline) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        events.removeEventListener('online', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      if (wakeOnline) events.addEventListener('online', done);
    }).then(() => (page ? whenPageShown(page) : undefined));
}

/**
 * Fetches the station configuration, retrying a passing failure (no answer, a server error or too many
 * requests, a body that is not JSON) for as long as it takes, then writes the two built-in values. The app
 * shows nothing of its own until this has returned.
 */
export async function loadConfiguration(
  getConfiguracao: () => Promise<ConfiguracaoRecord>,
  wait: RetryWait = sleep,
  now: () => number = Date.now,
): Promise<ConfiguracaoRecord> {
  let conf: ConfiguracaoRecord | undefined;
  for (let failures = 0; conf === undefined; ) {
    try {
      conf = await getConfiguracao();
    } catch (error) {
      failures += 1;
      const plan = retryPlan(failures, error, now());
      console.log(`Configuration request failed (${String(error)}); retrying in ${plan.delayMs} ms`);
      await wait(plan.delayMs, plan.wakeOnline);
    }
  }
  conf.nomeRadio = settings.stationName;
  conf.urlTempo = weatherQueryUrl();
  return conf;
}
