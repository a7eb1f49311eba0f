import './home_player.css';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Glyphs } from '../components/glyphs';
import { Icon } from '../components/icon';
import { CoresDefinidas, css, WHITE } from '../models/colors';
import type { ConfiguracaoRecord } from '../models/configuracao';
import type { MusicPlayer } from '../music_player/music_player';
import { tamanhoBotaoPlayer } from './home_layout';
import {
  aplicarEvento,
  ESTADO_PLAYER_INICIAL,
  type EstadoPlayer,
  type EventoPlayer,
  itemAoVivo,
  NOME_DO_SIMBOLO,
  type Simbolo,
} from './home_player_state';

// The three symbols, shared by every home screen.
const iconePlay = <Icon icon={Glyphs.play} size={40} color={WHITE} />;
const iconePausa = <Icon icon={Glyphs.pausa} size={40} color={WHITE} />;
const iconeCarregando = (
  <span
    className="player-carregando"
    style={{ borderColor: '#ffffff', borderTopColor: css(CoresDefinidas.cor_principal) }}
    data-testid="carregando"
  />
);
const SIMBOLOS: Readonly<Record<Simbolo, ReactElement>> = {
  play: iconePlay,
  pausa: iconePausa,
  carregando: iconeCarregando,
};

export interface PlayerControl {
  readonly estado: EstadoPlayer;
  /** The play/pause button, with this build's callbacks on the bridge. */
  playerIcon(alturaTela: number): ReactElement;
}

/**
 * The home screen's player members over the bridge its start step made; each build re-installs the
 * three report callbacks. `programaAtual` is read at the moment of a press.
 */
export function usePlayerControl(
  musicPlayer: MusicPlayer,
  configuracao: ConfiguracaoRecord,
  programaAtual: () => string,
): PlayerControl {
  const [estado, setEstado] = useState(ESTADO_PLAYER_INICIAL);
  // Events follow each other faster than builds: each applies to the state the one before left.
  const atual = useRef(estado);
  // A report may come before the screen is in place (the player tells a new home screen its state at
  // once): the ref has kept it, and the first commit shows it.
  useEffect(() => {
    setEstado(atual.current);
  }, []);

  const aplicar = (evento: EventoPlayer) => {
    const transicao = aplicarEvento(atual.current, evento);
    atual.current = transicao.estado;
    setEstado(transicao.estado);
    return transicao.envio;
  };

  const play = () => {
    musicPlayer.play(itemAoVivo(configuracao, programaAtual())).catch((error: unknown) => {
      console.log(`play failed: ${String(error)}`);
    });
  };

  const pausa = () => {
    musicPlayer.pause().catch((error: unknown) => {
      console.log(`pause failed: ${String(error)}`);
    });
  };

  const pressionar = () => {
    if (aplicar('press') === 'pause') pausa();
    else play();
  };

  return {
    estado,
    playerIcon(alturaTela) {
      musicPlayer.onIsLoading = () => aplicar('onIsLoading');
      musicPlayer.onIsPlaying = () => aplicar('onIsPlaying');
      musicPlayer.onIsPaused = () => aplicar('onIsPaused');
      const lado = tamanhoBotaoPlayer(alturaTela);
      return (
        <button
          type="button"
          className="player-botao"
          aria-label={NOME_DO_SIMBOLO[estado.iconeAtual]}
          onClick={pressionar}
          data-testid="player"
        >
          <span className="player-circulo" style={{ width: lado, height: lado }}>
            {SIMBOLOS[estado.iconeAtual]}
          </span>
        </button>
      );
    },
  };
}
