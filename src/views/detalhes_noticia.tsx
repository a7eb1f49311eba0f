import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppBarComponent } from '../components/appbar';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';

/** Placeholder until the screen is built. */
export default function DetalhesNoticia() {
  return (
    <IonPage data-testid="detalhes_noticia">
      {AppBarComponent.buildAppBar('Notícia')}
      <IonContent />
      <IonFooter>
        <BottomNavigatorBarComponent />
      </IonFooter>
    </IonPage>
  );
}
