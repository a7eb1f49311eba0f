// The benchmark's baseline: the app's Ionic shell and nothing else, showing one logo.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { SPLASH_LOGO_TIMING } from '../../../src/platform/marks';

setupIonicReact({ mode: 'md' });

/**
 * The benchmark passes the address of the station's own logo here, so that this page and the app's
 * splash paint the same picture.
 */
const logo = new URLSearchParams(window.location.search).get('logo') ?? '';

/**
 * The picture carries the same timing identifier as the app's splash logo. The benchmark's
 * observer waits for that identifier on both pages; without it, the wait for the logo's paint
 * would not resolve.
 */
function Page() {
  return (
    <IonPage>
      <IonContent fullscreen>
        <img src={logo} alt="" width={300} elementtiming={SPLASH_LOGO_TIMING} />
      </IonContent>
    </IonPage>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<Page />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
}
