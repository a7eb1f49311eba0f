import { IonContent, IonPage } from '@ionic/react';
import { CoresDefinidas, css } from '../models/colors';

/** The home screen. */
export default function Home() {
  const background = `linear-gradient(to bottom, ${css(CoresDefinidas.cor_home_begin)}, ${css(CoresDefinidas.cor_home_end)})`;
  return (
    <IonPage data-testid="home">
      <IonContent fullscreen style={{ '--background': background }} />
    </IonPage>
  );
}
