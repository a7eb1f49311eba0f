import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppBarComponent } from '../components/appbar';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';

/** Placeholder until the screen is built. */
export default function DireitosAutorais() {
  return (
    <IonPage data-testid="direitos_autorais">
      {AppBarComponent.buildAppBar('Direitos Autorais')}
      <IonContent />
      <IonFooter>
        <BottomNavigatorBarComponent />
      </IonFooter>
    </IonPage>
  );
}
