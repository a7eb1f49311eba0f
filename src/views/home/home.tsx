import './home.css';
import { IonContent, IonFooter, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { BottomNavigatorBarHomeComponent } from '../../components/bottom_navigator_bar';
import { DrawerComponent } from '../../components/drawer';
import { DrawerHost, useDrawerState } from '../../components/drawer_host';
import { useConfiguracao } from '../../components/use_configuracao';
import { CoresDefinidas, css } from '../../models/colors';
import { MusicPlayer } from '../../music_player/music_player';
import { setPreferredOrientation, tapOnBackground } from '../../platform/system_chrome';
import {
  buttonLabelGap,
  imageContainerHeight,
  isCompactScreen,
  playerContainerHeight,
  programmeLines,
} from './layout';
import { Photo } from './photo';
import { usePlayerControl } from './player';
import { useHomeFeeds } from './use_home_feeds';
import { usePortraitScreen } from './use_portrait_screen';
import { ContainerPrevisao } from './weather_panel';

// Ionic fetches its page transition as the first move begins. Named here, it comes with this screen's
// code, during the splash, and the move that brings the home screen in fetches nothing more.
export { mdTransitionAnimation } from '@ionic/react';

/** Opens the player's channel; every bridge on it hears the reports, this screen's among them. */
function initPlatformState(): MusicPlayer {
  return new MusicPlayer();
}

/** The home screen: photo and logo, the weather band, the play button and the programme on air. */
export default function Home() {
  const configuracao = useConfiguracao();
  // The bridge is there before the first build; the start step below runs once the screen is in place.
  const [musicPlayer] = useState(initPlatformState);
  const [active, setActive] = useState(true);
  const { alturaTela, turn } = usePortraitScreen();
  const programmeRef = useRef('');
  const player = usePlayerControl(musicPlayer, configuracao, () => programmeRef.current);
  const drawer = useDrawerState(active);

  useIonViewDidEnter(() => setActive(true));
  useIonViewWillLeave(() => setActive(false));

  // The start step, in its order: the weather request, then the programme request; the bridge's channel
  // was opened before the first build. The notification picture is staged behind them, so that the
  // listener's first "Tocar" finds it ready instead of waiting for it.
  const { programaAtual, weatherParts } = useHomeFeeds();
  programmeRef.current = programaAtual;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start step runs once per screen
  useEffect(() => {
    musicPlayer.stageCover(configuracao.notificacaoPlayer);
  }, []);

  // Every build of the screen on top asks for portrait; a screen being left must not undo the
  // orientation that the screen replacing it asked for.
  useEffect(() => {
    if (active) setPreferredOrientation('portrait-primary');
  });

  const tapOnBody = (event: React.MouseEvent) => tapOnBackground(event.target, 'button, a');

  const gradient = `linear-gradient(to bottom, ${css(CoresDefinidas.cor_home_begin)}, ${css(CoresDefinidas.cor_home_end)})`;
  const compact = isCompactScreen(alturaTela);

  return (
    <IonPage
      data-testid="home"
      className={turn === 0 ? 'home' : `home home-turned home-turn-${turn < 0 ? 'left' : 'right'}`}
    >
      <DrawerHost state={drawer} panel={<DrawerComponent onClose={drawer.closeDrawer} />}>
        <IonContent className="home-content" style={{ '--background': gradient }} onClick={tapOnBody}>
          <div className="home-column">
            <div
              className="home-image"
              style={{ height: imageContainerHeight(alturaTela) }}
              data-testid="image-container"
            >
              <Photo className="home-photo" src={configuracao.fotoFundoHomePage} />
              <div
                className="home-image-tint"
                style={{ backgroundColor: css(CoresDefinidas.cor_home_image) }}
              >
                <Photo className="home-logo" src={configuracao.logoMobile} />
              </div>
            </div>
            <ContainerPrevisao members={weatherParts} uf={configuracao.uf} alturaTela={alturaTela} />
            {compact && <div style={{ height: 1 }} />}
            <div
              className="home-player"
              // At least its share of the screen, and more where large text needs it: the page then scrolls.
              style={{ minHeight: playerContainerHeight(alturaTela) }}
              data-testid="player-container"
            >
              {player.playerIcon(alturaTela)}
              <div style={{ height: buttonLabelGap(alturaTela) }} />
              <p className="home-now">Agora:</p>
              <p
                className="home-programme"
                style={{ WebkitLineClamp: programmeLines(alturaTela) }}
                data-testid="programme"
              >
                {programaAtual}
              </p>
            </div>
          </div>
        </IonContent>
        <IonFooter>
          <BottomNavigatorBarHomeComponent
            configuracao={configuracao}
            test={false}
            onMenu={drawer.openDrawer}
          />
        </IonFooter>
      </DrawerHost>
    </IonPage>
  );
}
