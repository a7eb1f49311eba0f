import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppBarComponent } from '../components/appbar';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';

/** Placeholder until the screen is built. */
export default function Sobre() {
  return (
    <IonPage data-testid="sobre">
      {AppBarComponent.buildAppBar('Sobre')}
      <IonContent />
      <IonFooter>
        <BottomNavigatorBarComponent />
      </IonFooter>
    </IonPage>
  );
}
