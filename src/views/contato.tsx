import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppBarComponent } from '../components/appbar';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';

/** Placeholder until the screen is built. */
export default function Contato() {
  return (
    <IonPage data-testid="contato">
      {AppBarComponent.buildAppBar('Contato')}
      <IonContent />
      <IonFooter>
        <BottomNavigatorBarComponent />
      </IonFooter>
    </IonPage>
  );
}
