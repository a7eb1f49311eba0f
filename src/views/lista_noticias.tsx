import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppBarComponent } from '../components/appbar';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';

/** Placeholder until the screen is built. */
export default function ListaNoticias() {
  return (
    <IonPage data-testid="lista_noticias">
      {AppBarComponent.buildAppBar('Notícias')}
      <IonContent />
      <IonFooter>
        <BottomNavigatorBarComponent />
      </IonFooter>
    </IonPage>
  );
}
