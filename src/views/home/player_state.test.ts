import { describe, expect, it } from 'vitest';
import { Configuracao } from '../../models/configuracao';
import {
  applyEvent,
  itemAoVivo,
  PLAYER_BUTTON_START,
  type PlayerButtonState,
  PlayerButtonStore,
} from './player_state';

describe('player state table', () => {
  const P = (isPlaying: boolean, iconeAtual: PlayerButtonState['iconeAtual']): PlayerButtonState => ({
    isPlaying,
    iconeAtual,
  });

  // from, event, to, sent: a press flips only the flag; each report sets what it names, whatever the pair.
  it.each([
    [P(false, 'play'), 'press', P(true, 'play'), 'play'],
    [P(true, 'play'), 'press', P(false, 'play'), 'pause'],
    [P(false, 'carregando'), 'press', P(true, 'carregando'), 'play'],
    [P(true, 'pausa'), 'press', P(false, 'pausa'), 'pause'],
    [P(false, 'play'), 'onIsLoading', P(false, 'carregando'), null],
    [P(true, 'play'), 'onIsLoading', P(true, 'carregando'), null],
    [P(false, 'carregando'), 'onIsLoading', P(false, 'carregando'), null],
    [P(true, 'pausa'), 'onIsLoading', P(true, 'carregando'), null],
    [P(false, 'play'), 'onIsPlaying', P(true, 'pausa'), null],
    [P(true, 'play'), 'onIsPlaying', P(true, 'pausa'), null],
    [P(false, 'carregando'), 'onIsPlaying', P(true, 'pausa'), null],
    [P(true, 'pausa'), 'onIsPlaying', P(true, 'pausa'), null],
    [P(false, 'play'), 'onIsPaused', P(false, 'play'), null],
    [P(true, 'play'), 'onIsPaused', P(false, 'play'), null],
    [P(false, 'carregando'), 'onIsPaused', P(false, 'play'), null],
    [P(true, 'pausa'), 'onIsPaused', P(false, 'play'), null],
  ] as const)('from %o, %s gives %o and sends %s', (estado, evento, depois, send) => {
    expect(applyEvent(estado, evento)).toEqual({ estado: depois, send });
  });

  it('two quick presses send play then pause and leave the play symbol', () => {
    const primeira = applyEvent(PLAYER_BUTTON_START, 'press');
    const segunda = applyEvent(primeira.estado, 'press');
    expect([primeira.send, segunda.send]).toEqual(['play', 'pause']);
    expect(segunda.estado).toEqual(PLAYER_BUTTON_START);
  });

  it('keeps the pair in one store: each event applies to what the one before left, and is told', () => {
    const store = new PlayerButtonStore();
    const told: PlayerButtonState[] = [];
    const stop = store.subscribe(() => told.push(store.get()));
    expect(store.get()).toEqual(PLAYER_BUTTON_START);
    expect([store.dispatch('onIsPlaying'), store.dispatch('press'), store.dispatch('press')]).toEqual([
      null,
      'pause',
      'play',
    ]);
    expect(store.dispatch('onIsLoading')).toBeNull();
    expect(told).toEqual([P(true, 'pausa'), P(false, 'pausa'), P(true, 'pausa'), P(true, 'carregando')]);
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
    expect({ ...itemAoVivo(conf, 'Tarde Show') }).toEqual({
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
