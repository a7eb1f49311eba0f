import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { BottomNavigatorBarComponentAoVivo } from '../components/bottom_navigator_bar_ao_vivo';

/** Placeholder until the screen is built. */
export default function AoVivo() {
  return (
    <IonPage data-testid="ao_vivo">
      <IonContent />
      <IonFooter>
        <BottomNavigatorBarComponentAoVivo />
      </IonFooter>
    </IonPage>
  );
}
