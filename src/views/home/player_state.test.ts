/*
 * Checks the play button's rules without a page or a player. The table runs applyEvent, a pure
 * function, from chosen pairs; the store test then shows the same rules applied in sequence, with
 * listeners told after each step. The last test checks the track that a press would send.
 */
import { describe, expect, it } from 'vitest';
import { Configuracao } from '../../models/configuracao';
import {
  applyEvent,
  liveItem,
  PLAYER_BUTTON_START,
  type PlayerButtonState,
  PlayerButtonStore,
} from './player_state';

// Each of the four events is tried from the same four pairs of flag and symbol, which gives
// sixteen rows.
describe('player state table', () => {
  const P = (isPlaying: boolean, iconeAtual: PlayerButtonState['iconeAtual']): PlayerButtonState => ({
    isPlaying,
    iconeAtual,
  });

  // from, event, to, sent: a press flips only the flag; each report sets what it names, whatever the pair.
  it.each([
    [P(false, 'play'), 'press', P(true, 'play'), 'play'],
    [P(true, 'play'), 'press', P(false, 'play'), 'pause'],
    [P(false, 'loading'), 'press', P(true, 'loading'), 'play'],
    [P(true, 'pause'), 'press', P(false, 'pause'), 'pause'],
    [P(false, 'play'), 'onIsLoading', P(false, 'loading'), null],
    [P(true, 'play'), 'onIsLoading', P(true, 'loading'), null],
    [P(false, 'loading'), 'onIsLoading', P(false, 'loading'), null],
    [P(true, 'pause'), 'onIsLoading', P(true, 'loading'), null],
    [P(false, 'play'), 'onIsPlaying', P(true, 'pause'), null],
    [P(true, 'play'), 'onIsPlaying', P(true, 'pause'), null],
    [P(false, 'loading'), 'onIsPlaying', P(true, 'pause'), null],
    [P(true, 'pause'), 'onIsPlaying', P(true, 'pause'), null],
    [P(false, 'play'), 'onIsPaused', P(false, 'play'), null],
    [P(true, 'play'), 'onIsPaused', P(false, 'play'), null],
    [P(false, 'loading'), 'onIsPaused', P(false, 'play'), null],
    [P(true, 'pause'), 'onIsPaused', P(false, 'play'), null],
  ] as const)('from %o, %s gives %o and sends %s', (state, event, after, send) => {
    // Compares the new pair and the command together, so a report that sent a command would fail
    // too.
    expect(applyEvent(state, event)).toEqual({ state: after, send });
  });

  it('two quick presses send play then pause and leave the play symbol', () => {
    const first = applyEvent(PLAYER_BUTTON_START, 'press');
    // Starts from the pair the first press left: the flag goes false, true, false, while the
    // symbol stays play.
    const second = applyEvent(first.state, 'press');
    expect([first.send, second.send]).toEqual(['play', 'pause']);
    expect(second.state).toEqual(PLAYER_BUTTON_START);
  });

  it('keeps the pair in one store: each event applies to what the one before left, and is told', () => {
    const store = new PlayerButtonStore();
    const told: PlayerButtonState[] = [];
    // The listener reads the store while being told, so this also proves that the new pair is in
    // place before listeners run.
    const stop = store.subscribe(() => told.push(store.get()));
    expect(store.get()).toEqual(PLAYER_BUTTON_START);
    // The calls run from left to right: the report sets the flag, the first press clears it and
    // sends pause, the second sets it again and sends play.
    expect([store.dispatch('onIsPlaying'), store.dispatch('press'), store.dispatch('press')]).toEqual([
      null,
      'pause',
      'play',
    ]);
    expect(store.dispatch('onIsLoading')).toBeNull();
    expect(told).toEqual([P(true, 'pause'), P(false, 'pause'), P(true, 'pause'), P(true, 'loading')]);
    // After unsubscribing, the store still changes but the list stays at four entries.
    stop();
    store.dispatch('onIsPaused');
    expect(told).toHaveLength(4);
    expect(store.get()).toEqual(P(false, 'play'));
  });

  it('builds the live item from the configuration and the programme shown, a year long', () => {
    const conf = { ...Configuracao() };
    conf.urlStreaming = 'http://stream/live.mp3';
    conf.nomeRadio = 'Rádio Solvane FM';
    conf.notificacaoPlayer = 'http://site/capa.png';
    // The stream's address serves as both id and url, and the duration is 365 days of 86,400,000
    // ms.
    expect({ ...liveItem(conf, 'Tarde Show') }).toEqual({
      id: 'http://stream/live.mp3',
      url: 'http://stream/live.mp3',
      trackName: 'Rádio Solvane FM',
      artistName: 'Rádio Solvane FM',
      albumName: 'Tarde Show',
      coverUrl: 'http://site/capa.png',
      duration: 31_536_000_000,
    });
  });
});
