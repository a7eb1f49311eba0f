import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense } from 'react';
import { Route } from 'react-router-dom';
import { HOME_PATH, SPLASH_PATH } from './routes';
import Splash from './splash';

setupIonicReact({ mode: 'md' });

const loadHome = () => import('./views/home');
const Home = lazy(loadHome);

/** Starts fetching the screens the listener is about to see, so no page waits for its code. */
export function preloadScreens(): void {
  void loadHome();
}

export function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path={SPLASH_PATH} element={<Splash />} />
          <Route
            path={HOME_PATH}
            element={
              <Suspense fallback={null}>
                <Home />
              </Suspense>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
