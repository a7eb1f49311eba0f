import { loadDeferredIonicComponents } from 'virtual:ionic-deferred';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import { Route } from 'react-router-dom';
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
function screen(load: () => Promise<{ default: ComponentType }>): () => Promise<{ default: ComponentType }> {
  return () => Promise.all([load(), loadDeferredIonicComponents()]).then(([module]) => module);
}

const loadHome = screen(() => import('./views/home'));
const Home = lazy(loadHome);
const AoVivo = lazy(screen(() => import('./views/ao_vivo')));
const ListaNoticias = lazy(screen(() => import('./views/lista_noticias')));
const DetalhesNoticia = lazy(screen(() => import('./views/detalhes_noticia')));
const Contato = lazy(screen(() => import('./views/contato')));
const Sobre = lazy(screen(() => import('./views/sobre')));
const RedesSociais = lazy(screen(() => import('./views/redes_sociais')));
const DireitosAutorais = lazy(screen(() => import('./views/direitos_autorais')));

/** Starts fetching the screens the listener is about to see, so no page waits for its code. */
export function preloadScreens(): void {
  void loadHome();
}

function page(Screen: LazyExoticComponent<ComponentType>) {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

export function App() {
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonRouterOutlet>
          <Route path={SPLASH_PATH} element={<Splash />} />
          <Route path={HOME_PATH} element={page(Home)} />
          <Route path={AO_VIVO_PATH} element={page(AoVivo)} />
          <Route path={LISTA_NOTICIAS_PATH} element={page(ListaNoticias)} />
          <Route path={`${DETALHES_NOTICIA_PATH}/:chave`} element={page(DetalhesNoticia)} />
          <Route path={CONTATO_PATH} element={page(Contato)} />
          <Route path={SOBRE_PATH} element={page(Sobre)} />
          <Route path={REDES_SOCIAIS_PATH} element={page(RedesSociais)} />
          <Route path={DIREITOS_AUTORAIS_PATH} element={page(DireitosAutorais)} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
