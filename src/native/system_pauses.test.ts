/*
 * Drives SystemPauses with bare event targets and a mutable player record, so a freeze, a resume
 * or a network return happens exactly when a test tells it. The watcher reads the player's flags
 * and clock at the moment of each event or `gaveUp` call, so a test must set them before that
 * step. Results are judged by how often `playAgain` was called, and the shared cases repeat the
 * last event to show that what was remembered is used once.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from './clock';
import { NETWORK_RETURN_WINDOW_MS, SystemPauses } from './system_pauses';

/** A player as the watcher sees it, with the page and the network it hears. */
function setUp() {
  // `playAgain` only raises the count and leaves `meantToPlay` as it was, so a repeated event
  // stays silent because the watcher forgot, not because the player plays.
  const player = { meantToPlay: true, elementPaused: false, online: true, now: 0, playedAgain: 0 };
  const page = new EventTarget();
  const network = new EventTarget();
  // SystemPauses asks the clock only for `now`, so the timers can do nothing.
  const clock: Clock = { now: () => player.now, schedule: () => () => {}, repeat: () => () => {} };
  const pauses = new SystemPauses({
    clock,
    page,
    network,
    isOnline: () => player.online,
    meantToPlay: () => player.meantToPlay,
    elementPaused: () => player.elementPaused,
    playAgain: () => {
      player.playedAgain += 1;
    },
  });
  const tell = (target: EventTarget, type: string) => target.dispatchEvent(new Event(type));
  return {
    player,
    pauses,
    freeze: () => tell(page, 'freeze'),
    resume: () => tell(page, 'resume'),
    online: () => tell(network, 'online'),
  };
}

describe('SystemPauses: a freeze', () => {
  it.each([
    ['playing, the element paused by the freeze (its pause told later): plays again', true, true, true, 1],
    ["playing, the pause already taken for the listener's: plays again", true, false, true, 1],
    ['playing, the element still playing after it: nothing to do', true, true, false, 0],
    ['paused before it (another tab took the sound): stays paused', false, false, true, 0],
  ])('%s', (_, playingAtFreeze, meantToPlayAtResume, elementPaused, playedAgain) => {
    const { player, freeze, resume } = setUp();
    player.meantToPlay = playingAtFreeze;
    freeze();
    // Changed after the freeze: the watcher must use the value it took then, and this one only at
    // the resume.
    player.meantToPlay = meantToPlayAtResume;
    player.elementPaused = elementPaused;
    resume();
    expect(player.playedAgain).toBe(playedAgain);
    // A resume is answered once: another one without a freeze does nothing.
    resume();
    expect(player.playedAgain).toBe(playedAgain);
  });

  it('a play or pause of the listener in between stands', () => {
    const { player, pauses, freeze, resume } = setUp();
    freeze();
    // Without this call the resume would find a stream playing at the freeze and no longer meant
    // to play, and would count 1.
    pauses.listenerChose();
    player.meantToPlay = false;
    resume();
    expect(player.playedAgain).toBe(0);
  });
});

describe('SystemPauses: the network back after a give-up', () => {
  // The give-up happens at time 0, so the third column is also the time elapsed. The limit is
  // inclusive: 1,800,000 ms plays again, 1,800,001 ms does not.
  it.each([
    [
      'offline at the give-up, back within 30 minutes: plays again',
      false,
      NETWORK_RETURN_WINDOW_MS,
      false,
      1,
    ],
    [
      'offline at the give-up, back after more than 30 minutes: stays paused',
      false,
      NETWORK_RETURN_WINDOW_MS + 1,
      false,
      0,
    ],
    ['online at the give-up (the server away, not the network): stays paused', true, 1000, false, 0],
    ['the listener chose in between: stays as chosen', false, 1000, true, 0],
  ])('%s', (_, onlineAtGiveUp, backAfter, listenerChose, playedAgain) => {
    const { player, pauses, online } = setUp();
    player.meantToPlay = false;
    player.online = onlineAtGiveUp;
    pauses.gaveUp();
    if (listenerChose) pauses.listenerChose();
    player.now = backAfter;
    player.online = true;
    online();
    expect(player.playedAgain).toBe(playedAgain);
    online();
    expect(player.playedAgain).toBe(playedAgain);
  });

  it('a stream already playing again when the network returns is left alone', () => {
    const { player, pauses, online } = setUp();
    player.online = false;
    pauses.gaveUp();
    // No time has passed, so the window is still open: only `meantToPlay` holds the replay back.
    player.meantToPlay = true;
    online();
    expect(player.playedAgain).toBe(0);
  });
});
