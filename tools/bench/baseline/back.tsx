// The back's baseline: the app's Ionic shell with two pages, the second pushed over the first, and a
// "Voltar" in the second page's bottom bar that goes back as the app's bar does (the router's goBack,
// Ionic's own transition). Nothing else is on either page.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

setupIonicReact({ mode: 'md' });

const BAR = { display: 'flex', justifyContent: 'space-around', height: 64, background: '#1b1b1b' } as const;

function Start() {
  const router = useIonRouter();
  return (
    <IonPage data-testid="start">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Início</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>A página de baixo.</p>
        <button type="button" onClick={() => router.push('/pushed', 'forward', 'push')}>
          Sobre
        </button>
      </IonContent>
    </IonPage>
  );
}

function Page() {
  const router = useIonRouter();
  return (
    <IonPage data-testid="pushed">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sobre</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>A página de cima.</p>
      </IonContent>
      <IonFooter>
        <nav style={BAR}>
          <button type="button" aria-label="Voltar" onClick={() => router.goBack()}>
            ←
          </button>
        </nav>
      </IonFooter>
    </IonPage>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/back.html" element={<Start />} />
          <Route path="/pushed" element={<Page />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
}
