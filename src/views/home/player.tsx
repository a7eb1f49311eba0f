import './player.css';
import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { Glyphs } from '../../components/glyphs';
import { Icon } from '../../components/icon';
import { CoresDefinidas, css, WHITE } from '../../models/colors';
import type { ConfiguracaoRecord } from '../../models/configuracao';
import type { MusicPlayer } from '../../music_player/music_player';
import { playerButtonSize } from './layout';
import {
  liveItem,
  type PlayerButtonState,
  PlayerButtonStore,
  type PlayerSymbol,
  SYMBOL_NAME,
} from './player_state';

// The three symbols, shared by every home screen.
const iconePlay = <Icon icon={Glyphs.play} size={40} color={WHITE} />;
const iconePausa = <Icon icon={Glyphs.pause} size={40} color={WHITE} />;
const iconeCarregando = (
  <span
    className="player-loading"
    style={{ borderColor: css(WHITE), borderTopColor: css(CoresDefinidas.cor_principal) }}
    data-testid="loading"
  />
);
const SYMBOL_ICONS: Readonly<Record<PlayerSymbol, ReactElement>> = {
  play: iconePlay,
  pause: iconePausa,
  loading: iconeCarregando,
};

export interface PlayerControl {
  /** The button's present pair, read at the moment: the button follows it on its own. */
  readonly state: PlayerButtonState;
  /** The play/pause button. */
  playerIcon(alturaTela: number): ReactElement;
}

/**
 * The home screen's player members over the bridge its start step made; after each committed build
 * the three report callbacks are set on the bridge anew. `programaAtual` is read at the moment of a press.
 */
export function usePlayerControl(
  musicPlayer: MusicPlayer,
  configuracao: ConfiguracaoRecord,
  programaAtual: () => string,
): PlayerControl {
  const [store] = useState(() => new PlayerButtonStore());

  // No dependency list: the callbacks are set anew after every committed build, and never during one.
  useEffect(() =>
    musicPlayer.listen({
      onIsLoading: () => store.dispatch('onIsLoading'),
      onIsPlaying: () => store.dispatch('onIsPlaying'),
      onIsPaused: () => store.dispatch('onIsPaused'),
    }),
  );

  const play = () => {
    musicPlayer.play(liveItem(configuracao, programaAtual())).catch((error: unknown) => {
      console.log(`play failed: ${String(error)}`);
    });
  };

  const pausa = () => {
    musicPlayer.pause().catch((error: unknown) => {
      console.log(`pause failed: ${String(error)}`);
    });
  };

  const press = () => {
    store.dispatch('press', (command) => (command === 'pause' ? pausa() : play()));
  };

  return {
    get state() {
      return store.get();
    },
    playerIcon(alturaTela) {
      return <PlayerButton store={store} side={playerButtonSize(alturaTela)} onPress={press} />;
    },
  };
}

interface PlayerButtonProps {
  readonly store: PlayerButtonStore;
  readonly side: number;
  readonly onPress: () => void;
}

// The button alone follows the store: a press or a report builds it, not the whole home screen, so the
// main thread is free while the stream starts.
function PlayerButton({ store, side, onPress }: PlayerButtonProps): ReactElement {
  // The symbol alone: a press changes only the flag, which nothing on screen shows.
  const symbol = useSyncExternalStore(store.subscribe, () => store.get().iconeAtual);
  return (
    <button
      type="button"
      className="player-button"
      aria-label={SYMBOL_NAME[symbol]}
      onClick={onPress}
      data-testid="player"
    >
      <span className="player-circle" style={{ width: side, height: side }}>
        {SYMBOL_ICONS[symbol]}
      </span>
    </button>
  );
}
