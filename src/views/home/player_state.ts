// The player control's state table: a press changes only the flag and sends; reports change the symbol.
import type { ConfiguracaoRecord } from '../../models/configuracao';
import { type MusicItem, musicItem } from '../../music_player/music_player';
import type { PlayerCommand, StateReport } from '../../music_player/player_channel';
import { assertNever } from '../../platform/assert_never';

export type PlayerSymbol = 'play' | 'pause' | 'loading';

export interface PlayerButtonState {
  /** Which command the next press sends: "pause" when true, "play" when false. */
  readonly isPlaying: boolean;
  readonly iconeAtual: PlayerSymbol;
}

export const PLAYER_BUTTON_START: PlayerButtonState = { isPlaying: false, iconeAtual: 'play' };

export type PlayerEvent = 'press' | StateReport;

export type Command = PlayerCommand;

export interface Transition {
  readonly state: PlayerButtonState;
  readonly send: Command | null;
}

export function applyEvent(state: PlayerButtonState, event: PlayerEvent): Transition {
  switch (event) {
    case 'press':
      return state.isPlaying
        ? { state: { ...state, isPlaying: false }, send: 'pause' }
        : { state: { ...state, isPlaying: true }, send: 'play' };
    case 'onIsLoading':
      return { state: { ...state, iconeAtual: 'loading' }, send: null };
    case 'onIsPlaying':
      return { state: { isPlaying: true, iconeAtual: 'pause' }, send: null };
    case 'onIsPaused':
      return { state: { isPlaying: false, iconeAtual: 'play' }, send: null };
    default:
      return assertNever(event, 'player event');
  }
}

/**
 * The one place of the button's pair: each event applies, through the state table, to the pair the
 * event before it left, however fast events come between builds.
 */
export class PlayerButtonStore {
  private state: PlayerButtonState = PLAYER_BUTTON_START;
  private readonly listeners = new Set<() => void>();

  readonly get = (): PlayerButtonState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Applies the event and gives the command it sends, if any; `send` gets that command before the
   * listeners hear of the change, so a press's command goes out ahead of the build it causes.
   */
  dispatch(event: PlayerEvent, send?: (command: Command) => void): Command | null {
    const transition = applyEvent(this.state, event);
    this.state = transition.state;
    if (transition.send !== null) send?.(transition.send);
    for (const listener of [...this.listeners]) listener();
    return transition.send;
  }
}

/** The button's accessible name for each symbol. */
export const SYMBOL_NAME: Readonly<Record<PlayerSymbol, string>> = {
  play: 'Tocar',
  pause: 'Pausar',
  loading: 'Carregando',
};

/** A live stream is sent as a year long. */
export const LIVE_DURATION_MS = 365 * 24 * 60 * 60 * 1000;

/** The live stream's track, made anew at each press from the configuration and the programme shown. */
export function liveItem(configuracao: ConfiguracaoRecord, programaAtual: string): MusicItem {
  return musicItem({
    id: configuracao.urlStreaming,
    url: configuracao.urlStreaming,
    trackName: configuracao.nomeRadio,
    artistName: configuracao.nomeRadio,
    albumName: programaAtual,
    coverUrl: configuracao.notificacaoPlayer,
    duration: LIVE_DURATION_MS,
  });
}
