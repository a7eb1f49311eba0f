import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';
import { Shimmer, ShimmerBox } from '../components/shimmer';
import { useConfiguracao } from '../components/use_configuracao';
import { WebPage } from '../components/web_view';
import type { ConfiguracaoRecord } from '../models/configuracao';
import { setPreferredOrientation } from '../platform/system_chrome';
import './ao_vivo.css';

/** The station's live page; a blank view where no site address is configured. */
function liveVideoPage(configuracao: ConfiguracaoRecord): string {
  return configuracao.urlSite === null ? 'about:blank' : `${configuracao.urlSite}/live/`;
}

/** The loading placeholder: one card inset 5 at the sides and 25 at the top, reaching far past the bottom. */
function shimmer() {
  return (
    <Shimmer className="live-video-shimmer">
      <ShimmerBox width="auto" height="calc(100 * 100vh)" radius={10} style={{ margin: '25px 5px 0' }} />
    </Shimmer>
  );
}

/** The live video page of the station site in a web view that fills the screen, turned to landscape. */
export default function AoVivo() {
  const configuracao = useConfiguracao();

  // Asked again on every build, as the home screen asks for portrait on every one of its own.
  useLayoutEffect(() => {
    setPreferredOrientation('landscape');
  });

  return (
    <IonPage data-testid="ao_vivo" className="live-video">
      {/* Where the browser refuses the lock and the viewport stands upright, this turns a quarter. */}
      <div className="live-video-turn" data-testid="live-video-turn">
        <IonContent scrollY={false} className="live-video-content">
          <WebPage url={liveVideoPage(configuracao)} title="Ao vivo" placeholder={shimmer()} />
        </IonContent>
        <IonFooter>
          <BottomNavigatorBarComponent configuracao={configuracao} back="newHome" />
        </IonFooter>
      </div>
    </IonPage>
  );
}
