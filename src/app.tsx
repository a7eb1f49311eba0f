import { IonApp, IonRouterOutlet, setupIonicReact, useIonViewDidEnter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ComponentType, Suspense, use } from 'react';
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

// The Ionic components the home screen draws beyond the splash's: all that home waits for. Every other
// one comes with the other screens, once home is idle or when one is opened before that.
const HOME_IONIC_TAGS: readonly string[] = ['ion-footer'];

/** A screen's code: fetched once (a failed fetch is forgotten, so the next visit tries again). */
interface ScreenCode {
  readonly load: () => Promise<ComponentType>;
  /** The screen's component once its code is in. */
  readonly loaded: () => ComponentType | undefined;
}

// A screen renders once its code and the Ionic components it draws (loaded after the splash) are in:
// those of `ionicTags`, or every one.
function screen(
  path: string,
  load: () => Promise<{ default: ComponentType }>,
  ionicTags?: readonly string[],
): ScreenCode {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const loadOnce = () => {
    loading ??= Promise.all([load(), loadDeferredIonicComponents(ionicTags)]).then(
      ([module]) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // The navigation fetches the code before it moves, so the page never renders without it.
  registerScreenLoader(path, loadOnce);
  return { load: loadOnce, loaded: () => loaded };
}

// Not React's lazy: that suspends at its first render even with its code in, and React then holds the
// page back some 300 ms before it shows.
function Screen({ code }: { readonly code: ScreenCode }) {
  const Loaded = code.loaded() ?? use(code.load());
  return <Loaded />;
}

const home = screen(HOME_PATH, () => import('./views/home/home'), HOME_IONIC_TAGS);
/** Every screen, with the fetch of its code. */
export const screens: readonly (ScreenCode & { readonly path: string })[] = [
  { path: HOME_PATH, ...home },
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

/** Starts fetching the home screen's code, so that it is in when the splash opens it. */
export function preloadHome(): void {
  home.load().catch((error: unknown) => console.log(`Home screen code not fetched yet: ${String(error)}`));
}

// Rendered in the home screen's route, so it hears of that page's own arrival: its transition done.
function Shown({ onShown }: { readonly onShown: () => void }) {
  useIonViewDidEnter(onShown);
  return null;
}

/** The app; `onHomeShown` is called each time a home screen has come on screen. */
export function App({ onHomeShown }: { readonly onHomeShown: () => void }) {
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonRouterOutlet>
          <Route path={SPLASH_PATH} element={<Splash />} />
          {screens.map((code) => (
            <Route
              key={code.path}
              path={keyedRoute(code.path)}
              element={
                <Suspense fallback={null}>
                  <Screen code={code} />
                  {code.path === HOME_PATH && <Shown onShown={onHomeShown} />}
                </Suspense>
              }
            />
          ))}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
