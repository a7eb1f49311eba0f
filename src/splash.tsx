import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useConfiguracao } from './components/use_configuracao';
import { firstScreenSettled } from './first_screen';
import { CoresDefinidas, css } from './models/colors';
import { useNavigation } from './navigation';
import { SPLASH_LOGO_TIMING } from './platform/marks';
import { hideSystemOverlays } from './platform/system_chrome';
import { HOME_PATH } from './routes';

/** The first screen: the station logo on the home colours for three seconds, then the home screen on top. */
export default function Splash() {
  const configuracao = useConfiguracao();
  const [botaoVisivel, setBotaoVisivel] = useState(false);
  const navigation = useNavigation();
  const timerStarted = useRef(false);

  const openHome = () => navigation.push(HOME_PATH);
  const openHomeRef = useRef(openHome);
  openHomeRef.current = openHome;

  // One timer per splash; the splash lives as long as the app, so it is never cancelled.
  useEffect(() => {
    if (timerStarted.current) return;
    timerStarted.current = true;
    setTimeout(() => {
      openHomeRef.current();
      setBotaoVisivel(true);
    }, 3000);
  }, []);

  useEffect(() => {
    hideSystemOverlays();
  });

  const background = `linear-gradient(to bottom, ${css(CoresDefinidas.cor_home_begin)}, ${css(CoresDefinidas.cor_home_end)})`;

  return (
    <IonPage data-testid="splash">
      <IonContent fullscreen scrollY={false} style={{ '--background': background }}>
        <div className="splash-column">
          <NetworkLogo src={configuracao.logoMobile} />
          {botaoVisivel && (
            <button type="button" className="splash-button" onClick={openHome}>
              Voltar para Home
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

function NetworkLogo({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!src) firstScreenSettled();
  }, [src]);
  if (!src || failed) return null;
  return (
    <img
      className="splash-logo"
      src={src}
      alt=""
      width={300}
      elementtiming={SPLASH_LOGO_TIMING}
      onLoad={firstScreenSettled}
      onError={() => {
        setFailed(true);
        firstScreenSettled();
      }}
    />
  );
}
