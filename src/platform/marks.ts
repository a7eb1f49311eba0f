// The user-timing marks and element-timing names the app leaves for the benchmark, which reads them by
// these names. Nothing in the app reads them back.

/** Set when the first screen is up: the code requested before it is the splash's own. */
export const FIRST_SCREEN_MARK = 'app:first-screen';

/** Set as each "play" goes out on the player's channel: a press is measured up to here. */
export const PLAY_MARK = 'music_player:play';

/** The element-timing name of the splash's logo. */
export const SPLASH_LOGO_TIMING = 'splash-logo';

/** The element-timing name of each news card's title. */
export const NEWS_CARD_TIMING = 'news-card';

export function mark(name: string): void {
  performance.mark(name);
}
