// The player control's state table: a press changes only the flag and sends; reports change the symbol.
import type { ConfiguracaoRecord } from '../../models/configuracao';
import { MusicItem } from '../../music_player/music_player';
import type { PlayerCommand, StateReport } from '../../music_player/player_channel';
import { assertNever } from '../../platform/assert_never';

export type Simbolo = 'play' | 'pausa' | 'carregando';

export interface EstadoPlayer {
  /** Which command the next press sends: "pause" when true, "play" when false. */
  readonly isPlaying: boolean;
  readonly iconeAtual: Simbolo;
}

export const ESTADO_PLAYER_INICIAL: EstadoPlayer = { isPlaying: false, iconeAtual: 'play' };

export type EventoPlayer = 'press' | StateReport;

export type Comando = PlayerCommand;

export interface Transicao {
  readonly estado: EstadoPlayer;
  readonly envio: Comando | null;
}

export function aplicarEvento(estado: EstadoPlayer, evento: EventoPlayer): Transicao {
  switch (evento) {
    case 'press':
      return estado.isPlaying
        ? { estado: { ...estado, isPlaying: false }, envio: 'pause' }
        : { estado: { ...estado, isPlaying: true }, envio: 'play' };
    case 'onIsLoading':
      return { estado: { ...estado, iconeAtual: 'carregando' }, envio: null };
    case 'onIsPlaying':
      return { estado: { isPlaying: true, iconeAtual: 'pausa' }, envio: null };
    case 'onIsPaused':
      return { estado: { isPlaying: false, iconeAtual: 'play' }, envio: null };
    default:
      return assertNever(evento, 'player event');
  }
}

/**
 * The one place of the button's pair: each event applies, through the state table, to the pair the
 * event before it left, however fast events come between builds.
 */
export class PlayerButtonStore {
  private estado: EstadoPlayer = ESTADO_PLAYER_INICIAL;
  private readonly listeners = new Set<() => void>();

  readonly get = (): EstadoPlayer => this.estado;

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
  dispatch(evento: EventoPlayer, send?: (envio: Comando) => void): Comando | null {
    const transicao = aplicarEvento(this.estado, evento);
    this.estado = transicao.estado;
    if (transicao.envio !== null) send?.(transicao.envio);
    for (const listener of [...this.listeners]) listener();
    return transicao.envio;
  }
}

/** The button's accessible name for each symbol. */
export const NOME_DO_SIMBOLO: Readonly<Record<Simbolo, string>> = {
  play: 'Tocar',
  pausa: 'Pausar',
  carregando: 'Carregando',
};

/** A live stream is sent as a year long. */
export const DURACAO_AO_VIVO_MS = 365 * 24 * 60 * 60 * 1000;

/** The live stream's track, made anew at each press from the configuration and the programme shown. */
export function itemAoVivo(configuracao: ConfiguracaoRecord, programaAtual: string): MusicItem {
  return new MusicItem({
    id: configuracao.urlStreaming,
    url: configuracao.urlStreaming,
    trackName: configuracao.nomeRadio,
    artistName: configuracao.nomeRadio,
    albumName: programaAtual,
    coverUrl: configuracao.notificacaoPlayer,
    duration: DURACAO_AO_VIVO_MS,
  });
}
