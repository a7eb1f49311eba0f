/** First wait before reloading a broken stream; each further try waits twice as long. */
export const FIRST_RETRY_DELAY_MS = 500;
/** The longest wait between two tries while the stream has not played yet in this session. */
export const MAX_RETRY_DELAY_MS = 10_000;
/** The longest wait once it has played: the listener is waiting for sound that was there a moment ago. */
export const PLAYED_MAX_RETRY_DELAY_MS = 2_000;
/** How long an outage may last before the player stops trying. */
export const GIVE_UP_AFTER_MS = 180_000;
/**
 * A connection that brought this much sound ends an outage: the next trouble is met at once and the
 * back-off starts over. A stream that fails right after each start (a decoder error, a source that dies at
 * once) stays one outage.
 */
export const SOUNDED_AFTER_MS = 2_000;
/**
 * No byte for this long, with nothing left to play, is a dead connection. A live stream at 32 kbit/s
 * brings bytes every second; a mobile link's clumps come every few seconds.
 */
export const QUIET_LIMIT_MS = 5_000;
/**
 * How long a new connection may wait for its first byte: a slow server or a slow link answers late, and
 * reopening it sooner would only start the wait again. The same deadline as any other request's.
 */
export const FIRST_BYTE_LIMIT_MS = 20_000;
/** A load that sounds sooner than this is never reported as loading. */
export const LOADING_REPORT_DELAY_MS = 150;
/** While a connection is open, its bytes and its position are checked this often. */
export const CHECK_MS = 1_000;

/**
 * Why a stream needs a new connection. `lost`: it had sounded and its connection ended, failed or went
 * quiet, as a station restart or a dropped link does; `failed`: a load never sounded, the server answered
 * with something else than the stream, or the element refused what it got.
 */
export type Trouble = 'lost' | 'failed';

export type ReconnectStep =
  { readonly kind: 'retry'; readonly delayMs: number } | { readonly kind: 'give-up' };

/**
 * What to do about a broken stream: `attempt` is the number of reloads already tried in this
 * outage (0 for the first), `outageMs` how long the outage has lasted so far, `played` whether the stream
 * has sounded in this session. A stream lost after sound is opened again at once, as a fresh start would
 * be; the back-off follows if that fails too, shorter once the stream has played.
 */
export function planReconnect(
  attempt: number,
  outageMs: number,
  trouble: Trouble = 'failed',
  played = false,
): ReconnectStep {
  if (outageMs >= GIVE_UP_AFTER_MS) return { kind: 'give-up' };
  if (trouble === 'lost' && attempt <= 0) return { kind: 'retry', delayMs: 0 };
  // Capping the exponent first keeps 2 ** attempt finite for any attempt count.
  const doublings = Math.min(Math.max(attempt, 0), 30);
  const longest = played ? PLAYED_MAX_RETRY_DELAY_MS : MAX_RETRY_DELAY_MS;
  return { kind: 'retry', delayMs: Math.min(FIRST_RETRY_DELAY_MS * 2 ** doublings, longest) };
}

/** What a connection shows of itself at a moment. */
export interface ConnectionSigns {
  /** It has sounded since it was opened. */
  readonly sounded: boolean;
  /** The element has nothing left to play: it waits, or its position stands still. */
  readonly starved: boolean;
  /** The browser has told that the connection itself has ended. */
  readonly ended: boolean;
  /** It has brought a byte since it was opened. */
  readonly answered: boolean;
  /** How long since its last byte (or since it opened, before any byte). */
  readonly quietMs: number;
}

/**
 * Whether a connection is to be replaced. Never while bytes still come: a moment of waiting with data
 * arriving is the element's own business. A connection that ended is replaced as soon as the element has
 * played what it brought; one that went quiet, once it has been quiet for the limit with nothing to play.
 */
export function isDeadConnection(signs: ConnectionSigns): boolean {
  if (!signs.sounded)
    return signs.ended || signs.quietMs >= (signs.answered ? QUIET_LIMIT_MS : FIRST_BYTE_LIMIT_MS);
  return signs.starved && (signs.ended || signs.quietMs >= QUIET_LIMIT_MS);
}
