import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { css, fromRGBO, WHITE } from '../models/colors';

/** The one app bar of every titled page: the title centred on dark grey, no back arrow, no actions. */
export const AppBarComponent = {
  buildAppBar(titulo: string) {
    // Made anew on each call, equal in value to cor_drawer_end but not read from it.
    const background = fromRGBO(52, 52, 52, 1.0);
    return (
      <IonHeader className="app-bar">
        <IonToolbar style={{ '--background': css(background), '--color': css(WHITE) }}>
          <IonTitle className="app-bar-title">{titulo}</IonTitle>
        </IonToolbar>
      </IonHeader>
    );
  },
};
