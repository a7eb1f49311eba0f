import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import { Route } from 'react-router-dom';
import { keyedRoute, registerScreenLoader } from './navigation';
import { loadDeferredIonicComponents } from './platform/ionic_deferred';
import {
  AO_VIVO_PATH,
  CONTATO_PATH,
  DETALHES_NOTICIA_PATH,
  DIREITOS_AUTORAIS_PATH,
  HOME_PATH,
  LISTA_NOTICIAS_PATH,
  REDES_SOCIAIS_PATH,
  SOBRE_PATH,
  SPLASH_PATH,
} from './routes';
import Splash from './splash';

setupIonicReact({ mode: 'md' });

// A screen renders once its code and the Ionic components it draws (loaded after the splash) are in.
// A failed fetch is forgotten, so the next visit tries again instead of failing for good.
function screen(path: string, load: () => Promise<{ default: ComponentType }>) {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const loadOnce = () => {
    loading ??= Promise.all([load(), loadDeferredIonicComponents()]).then(
      ([module]) => module,
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // The navigation fetches the code before it moves, so the page never renders without it.
  registerScreenLoader(path, loadOnce);
  return { load: loadOnce, Screen: lazy(loadOnce) };
}

const home = screen(HOME_PATH, () => import('./views/home/home'));
const screens: readonly { readonly path: string; readonly Screen: LazyExoticComponent<ComponentType> }[] = [
  { path: HOME_PATH, Screen: home.Screen },
  { path: AO_VIVO_PATH, ...screen(AO_VIVO_PATH, () => import('./views/ao_vivo')) },
  {
    path: LISTA_NOTICIAS_PATH,
    ...screen(LISTA_NOTICIAS_PATH, () => import('./views/lista_noticias/lista_noticias')),
  },
  { path: DETALHES_NOTICIA_PATH, ...screen(DETALHES_NOTICIA_PATH, () => import('./views/detalhes_noticia')) },
  { path: CONTATO_PATH, ...screen(CONTATO_PATH, () => import('./views/contato')) },
  { path: SOBRE_PATH, ...screen(SOBRE_PATH, () => import('./views/sobre')) },
  { path: REDES_SOCIAIS_PATH, ...screen(REDES_SOCIAIS_PATH, () => import('./views/redes_sociais')) },
  {
    path: DIREITOS_AUTORAIS_PATH,
    ...screen(DIREITOS_AUTORAIS_PATH, () => import('./views/direitos_autorais')),
  },
];

/** Starts fetching the screens the listener is about to see, so no page waits for its code. */
export function preloadScreens(): void {
  home.load().catch((error: unknown) => console.log(`Home screen code not fetched yet: ${String(error)}`));
}

export function App() {
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonRouterOutlet>
          <Route path={SPLASH_PATH} element={<Splash />} />
          {screens.map(({ path, Screen }) => (
            <Route
              key={path}
              path={keyedRoute(path)}
              element={
                <Suspense fallback={null}>
                  <Screen />
                </Suspense>
              }
            />
          ))}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
