/** First wait before reloading a broken stream; each further try waits twice as long. */
export const FIRST_RETRY_DELAY_MS = 500;
/** The longest wait between two tries. */
export const MAX_RETRY_DELAY_MS = 10_000;
/** How long an outage may last before the player stops trying. */
export const GIVE_UP_AFTER_MS = 180_000;
/**
 * Sound must last this long after a reload to end an outage: a stream that fails right after each start
 * (a decoder error, a source that dies at once) is one outage, not a fresh one at every reload.
 */
export const RECOVERED_AFTER_MS = 10_000;
/** A load that has not sounded for this long is taken for a dead connection. */
export const STALL_TIMEOUT_MS = 6_000;
/** A load that sounds sooner than this is never reported as loading. */
export const LOADING_REPORT_DELAY_MS = 150;
/** While sounding, the play position is checked this often. */
export const PROGRESS_CHECK_MS = 1_000;
/**
 * A position that has not moved for this long while sounding is a lost stream. A shorter stand is an audio
 * output taking its first block: WebKitGTK holds the position still for up to two seconds after a start,
 * with no event, and a new connection would only start the same way again.
 */
export const STANDSTILL_LIMIT_MS = 3_000;

/**
 * Why a stream needs a new connection. `lost`: it had sounded and stopped bringing data (it ended, ran
 * dry, stalled, stopped moving or lost the network), as a station restart or a dropped connection does;
 * `failed`: a load never sounded, or the element refused what it got.
 */
export type Trouble = 'lost' | 'failed';

export type ReconnectStep =
  { readonly kind: 'retry'; readonly delayMs: number } | { readonly kind: 'give-up' };

/**
 * What to do about a broken stream: `attempt` is the number of reloads already tried in this
 * outage (0 for the first), `outageMs` how long the outage has lasted so far. A stream lost after
 * sound is opened again at once, as a fresh start would be; the back-off follows if that fails too.
 */
export function planReconnect(attempt: number, outageMs: number, trouble: Trouble = 'failed'): ReconnectStep {
  if (outageMs >= GIVE_UP_AFTER_MS) return { kind: 'give-up' };
  if (trouble === 'lost' && attempt <= 0) return { kind: 'retry', delayMs: 0 };
  // Capping the exponent first keeps 2 ** attempt finite for any attempt count.
  const doublings = Math.min(Math.max(attempt, 0), 30);
  return { kind: 'retry', delayMs: Math.min(FIRST_RETRY_DELAY_MS * 2 ** doublings, MAX_RETRY_DELAY_MS) };
}
