import './home.css';
import { IonContent, IonFooter, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { BottomNavigatorBarHomeComponent } from '../../components/bottom_navigator_bar_home';
import { DrawerComponent } from '../../components/drawer';
import { DrawerHost, useEstadoDrawer } from '../../components/drawer_host';
import { useConfiguracao } from '../../components/use_configuracao';
import { useLatestRequest } from '../../components/use_latest_request';
import { CoresDefinidas, css } from '../../models/colors';
import { MusicPlayer } from '../../music_player/music_player';
import {
  measureScreen,
  type PortraitScreen,
  setPreferredOrientation,
  tapOnBackground,
} from '../../platform/system_chrome';
import { getProgramacaoAtual, getTempo } from '../../services/api';
import {
  alturaContainerImagem,
  alturaContainerPlayer,
  espacoBotaoRotulo,
  linhasPrograma,
  telaCompacta,
} from './layout';
import { ContainerPrevisao } from './painel_tempo';
import { usePlayerControl } from './player';
import { MEMBROS_TEMPO_INICIAIS, type MembrosTempo, membrosDoTempo } from './previsao';
import { useRefreshWhileShown } from './refresh';

/** Opens the player's channel; the newest bridge receives the reports. */
function initPlatformState(): MusicPlayer {
  return new MusicPlayer();
}

/** The viewport, followed as it changes. */
function usePortraitScreen(): PortraitScreen {
  const [tela, setTela] = useState(measureScreen);
  useEffect(() => {
    const medir = () => setTela(measureScreen());
    window.addEventListener('resize', medir);
    return () => window.removeEventListener('resize', medir);
  }, []);
  return tela;
}

/** The home screen: photo and logo, the weather band, the play button and the programme on air. */
export default function Home() {
  const configuracao = useConfiguracao();
  // The bridge is there before the first build; the start step below runs once the screen is in place.
  const [musicPlayer] = useState(initPlatformState);
  const [programaAtual, setProgramaAtual] = useState('');
  const [membrosTempo, setMembrosTempo] = useState<MembrosTempo>(MEMBROS_TEMPO_INICIAIS);
  const [ativa, setAtiva] = useState(true);
  const { alturaTela, giro } = usePortraitScreen();
  const programaRef = useRef(programaAtual);
  programaRef.current = programaAtual;
  const player = usePlayerControl(musicPlayer, configuracao, () => programaRef.current);
  const drawer = useEstadoDrawer(ativa);

  useIonViewDidEnter(() => setAtiva(true));
  useIonViewWillLeave(() => setAtiva(false));

  // Answers apply while the screen is mounted, and only the newest request's answer of each kind; a
  // failure is logged even when a later request has taken its place.
  const tempoPedido = useLatestRequest();
  const programaPedido = useLatestRequest();
  const buscarTempo = () =>
    tempoPedido.start(
      () =>
        getTempo().catch((error: unknown) => {
          console.log(`Weather request failed: ${String(error)}`);
          throw error;
        }),
      (tempo) => {
        if (tempo !== null) setMembrosTempo(membrosDoTempo(tempo));
      },
    );
  const buscarPrograma = () =>
    programaPedido.start(
      () =>
        getProgramacaoAtual().catch((error: unknown) => {
          console.log(`Programme request failed: ${String(error)}`);
          throw error;
        }),
      setProgramaAtual,
    );

  // The start step, in its order: the weather request, then the programme request; the bridge's channel
  // was opened before the first build. The notification picture is staged behind them, so that the
  // listener's first "Tocar" finds it ready instead of waiting for it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start step runs once per screen
  useEffect(() => {
    buscarTempo();
    buscarPrograma();
    musicPlayer.stageCover(configuracao.notificacaoPlayer);
  }, []);

  // A listener who keeps the app open sees the programme follow the day, and a failed start heals.
  useRefreshWhileShown(() => {
    buscarTempo();
    buscarPrograma();
  });

  // Every build of the screen on top asks for portrait; a screen being left must not undo the
  // orientation that the screen replacing it asked for.
  useEffect(() => {
    if (ativa) setPreferredOrientation('portrait-primary');
  });

  const tocarNoCorpo = (event: React.MouseEvent) => tapOnBackground(event.target, 'button, a');

  const gradiente = `linear-gradient(to bottom, ${css(CoresDefinidas.cor_home_begin)}, ${css(CoresDefinidas.cor_home_end)})`;
  const compacta = telaCompacta(alturaTela);

  return (
    <IonPage
      data-testid="home"
      className={giro === 0 ? 'home' : `home home-girada home-giro-${giro < 0 ? 'esquerda' : 'direita'}`}
    >
      <DrawerHost estado={drawer} painel={<DrawerComponent onFechar={drawer.fechar} />}>
        <IonContent className="home-conteudo" style={{ '--background': gradiente }} onClick={tocarNoCorpo}>
          <div className="home-coluna">
            <div
              className="home-imagem"
              style={{ height: alturaContainerImagem(alturaTela) }}
              data-testid="container-imagem"
            >
              <Foto className="home-foto" src={configuracao.fotoFundoHomePage} />
              <div
                className="home-imagem-cor"
                style={{ backgroundColor: css(CoresDefinidas.cor_home_image) }}
              >
                <Foto className="home-logo" src={configuracao.logoMobile} />
              </div>
            </div>
            <ContainerPrevisao membros={membrosTempo} uf={configuracao.uf} alturaTela={alturaTela} />
            {compacta && <div style={{ height: 1 }} />}
            <div
              className="home-player"
              style={{ height: alturaContainerPlayer(alturaTela) }}
              data-testid="container-player"
            >
              {player.playerIcon(alturaTela)}
              <div style={{ height: espacoBotaoRotulo(alturaTela) }} />
              <p className="home-agora">Agora:</p>
              <p
                className="home-programa"
                style={{ WebkitLineClamp: linhasPrograma(alturaTela) }}
                data-testid="programa"
              >
                {programaAtual}
              </p>
            </div>
          </div>
        </IonContent>
        <IonFooter>
          <BottomNavigatorBarHomeComponent configuracao={configuracao} test={false} onMenu={drawer.abrir} />
        </IonFooter>
      </DrawerHost>
    </IonPage>
  );
}

/** A network picture whose place stays empty when it is absent or does not load. */
function Foto({ src, className }: { readonly src: string | null; readonly className: string }) {
  const [falhou, setFalhou] = useState<string | null>(null);
  if (!src || falhou === src) return null;
  return <img className={className} src={src} alt="" onError={() => setFalhou(src)} />;
}
