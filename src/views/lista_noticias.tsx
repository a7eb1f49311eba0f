import './lista_noticias.css';
import {
  IonContent,
  IonFooter,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/react';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppBarComponent } from '../components/appbar';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';
import { CardNoticiaComponent, ImagemRede } from '../components/cards';
import { useEaseToTop } from '../components/ease_to_top';
import { Glyphs, MaterialIcons } from '../components/glyphs';
import { Icon } from '../components/icon';
import { Ripple } from '../components/ripple';
import { Shimmer, ShimmerBox } from '../components/shimmer';
import { useConfiguracao } from '../components/use_configuracao';
import type { Anuncio } from '../models/anuncio';
import { BLACK, CoresDefinidas, css, WHITE } from '../models/colors';
import type { IconData } from '../models/icon_data';
import { useNavigation } from '../navigation';
import { nextTask } from '../platform/tasks';
import { openUrl } from '../platform/url_opener';
import { CONTATO_PATH } from '../routes';
import { getAnuncios, getNoticias, type NoticiaItem } from '../services/api';
import { useAdRotation } from './ad_rotation';
import { barraPaginas, fatiaDaPagina, itensDaFatia, numeroPaginas, PRIMEIRA_FATIA } from './paginacao';
import { anuncioExibido } from './rotacao_anuncio';

const DURACAO_ROLAGEM_MS = 1000;

const countAds = () => getAnuncios().then((lista) => lista.length);

/** Runs `reload` on each 'online' event while `failed` holds. */
function useReloadWhenOnline(failed: boolean, reload: () => void): void {
  useEffect(() => {
    if (!failed) return;
    window.addEventListener('online', reload);
    return () => window.removeEventListener('online', reload);
  }, [failed, reload]);
}

/**
 * The news list's loads: one `getNoticias` request at opening and one for each `reload`. The list
 * shown is the latest load's (the previous one's while it runs, none when it failed); `tamanhoLista` is
 * the length of the first list that loaded.
 */
function useNewsLoads() {
  const [load, setLoad] = useState(0);
  const [noticias, setNoticias] = useState<readonly NoticiaItem[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [tamanhoLista, setTamanhoLista] = useState<number | null>(null);

  // A layout effect, so the request goes out with the commit of the page (never from a render that
  // may be thrown away) and ahead of the banner's own request.
  useLayoutEffect(() => {
    let current = true;
    const first = load === 0;
    getNoticias().then(
      (lista) => {
        if (first) setTamanhoLista(lista.length);
        if (!current) return;
        setNoticias(lista);
        setFailed(false);
      },
      () => {
        if (!current) return;
        setNoticias(null);
        setFailed(true);
      },
    );
    // A newer load replaces this one; its list, when it comes, is dropped.
    return () => {
      current = false;
    };
  }, [load]);

  const reload = useCallback(() => {
    setLoad((numero) => numero + 1);
    setFailed(false);
  }, []);
  useReloadWhenOnline(failed, reload);

  return { noticias, tamanhoLista, reload };
}

/**
 * The page changes of one screen. A page change renders only the cards and the page bar, yet it is a
 * build of the screen like any other, and each build asks the banner's feed again: the banner hears of
 * it through this.
 */
class PageChanges {
  private count = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly current = () => this.count;
  notify(): void {
    this.count += 1;
    for (const listener of this.listeners) listener();
  }
}

/** The news list: the advertisement banner, then ten news cards a page with the page bar below them. */
export default function ListaNoticias() {
  const configuracao = useConfiguracao();
  const navigation = useNavigation();

  const { noticias, tamanhoLista, reload } = useNewsLoads();
  const indiceAnuncio = useAdRotation(countAds);
  const [pageChanges] = useState(() => new PageChanges());
  const controleRolagem = useRef<HTMLIonContentElement>(null);
  const scrollToTop = useEaseToTop(controleRolagem, DURACAO_ROLAGEM_MS);

  const atualizar = useCallback(
    (evento: RefresherCustomEvent) => {
      reload();
      evento.detail.complete();
    },
    [reload],
  );

  // What a rotation tick or a load leaves as it was is built once, so React skips it.
  const abrirContato = useCallback(() => navigation.push(CONTATO_PATH), [navigation]);
  const puxarParaAtualizar = useMemo(
    () => (
      <IonRefresher slot="fixed" onIonRefresh={atualizar}>
        <IonRefresherContent />
      </IonRefresher>
    ),
    [atualizar],
  );
  const barraSuperior = useMemo(() => AppBarComponent.buildAppBar('Notícias'), []);
  const titulo = useMemo(
    () => (
      <div className="lista-noticias-titulo">
        <Icon icon={Glyphs.jornal} size={22} color={BLACK} />
        <span>Notícias</span>
      </div>
    ),
    [],
  );
  const barraInferior = useMemo(
    () => (
      <IonFooter>
        <BottomNavigatorBarComponent configuracao={configuracao} />
      </IonFooter>
    ),
    [configuracao],
  );

  return (
    <IonPage data-testid="lista_noticias">
      {barraSuperior}
      <div className="lista-noticias-topo">
        {/* A new object at every build: each build of the screen asks the banner's feed again. */}
        <CardAnuncio
          rebuild={{}}
          pageChanges={pageChanges}
          indice={indiceAnuncio}
          onApoiador={abrirContato}
        />
        {titulo}
      </div>
      <IonContent ref={controleRolagem} className="lista-noticias-area">
        {puxarParaAtualizar}
        <PaginasNoticias
          noticias={noticias}
          tamanhoLista={tamanhoLista}
          pageChanges={pageChanges}
          onPageChange={scrollToTop}
        />
      </IonContent>
      {barraInferior}
    </IonPage>
  );
}

/**
 * The cards of the page shown and the page bar, or the placeholder while there is no list. The page
 * is kept here, across a placeholder too, so that a page change renders nothing else of the screen.
 */
const PaginasNoticias = memo(function PaginasNoticias({
  noticias,
  tamanhoLista,
  pageChanges,
  onPageChange,
}: {
  readonly noticias: readonly NoticiaItem[] | null;
  /** The length of the first list that loaded: it sets the page count. */
  readonly tamanhoLista: number | null;
  readonly pageChanges: PageChanges;
  readonly onPageChange: () => void;
}) {
  const [paginaAtual, setPaginaAtual] = useState(0);
  const fatia = fatiaDaPagina(paginaAtual, PRIMEIRA_FATIA);

  const irParaPagina = useCallback(
    (pagina: number) => {
      setPaginaAtual(pagina);
      pageChanges.notify();
      onPageChange();
    },
    [pageChanges, onPageChange],
  );

  if (noticias === null) return <PlaceholderNoticias />;
  const barra = barraPaginas(paginaAtual, numeroPaginas(tamanhoLista ?? noticias.length));
  return (
    <div className="lista-noticias-itens" data-testid="lista-noticias-itens">
      {itensDaFatia(noticias, fatia).map((noticia, linha) => (
        // A card per row of the page: a page change refills the ten cards in place, far less work
        // for a phone than building ten new ones.
        // biome-ignore lint/suspicious/noArrayIndexKey: the row on the page is the card's identity
        <CardNoticiaComponent key={linha} noticia={noticia} pagina={fatia.inicio} />
      ))}
      <nav className="paginacao" aria-label="Páginas">
        {barra.anterior && (
          <SetaPagina
            nome="Página anterior"
            icone={MaterialIcons.keyboard_arrow_left}
            target={paginaAtual - 1}
            onPress={irParaPagina}
          />
        )}
        {barra.paginas.map((pagina) => (
          <PageNumber key={pagina} pagina={pagina} current={pagina === paginaAtual} onPress={irParaPagina} />
        ))}
        {barra.proxima && (
          <SetaPagina
            nome="Próxima página"
            icone={MaterialIcons.keyboard_arrow_right}
            target={paginaAtual + 1}
            onPress={irParaPagina}
          />
        )}
      </nav>
    </div>
  );
});

/** A page's button: its number, white on the accent colour when it is the current page. */
const PageNumber = memo(function PageNumber({
  pagina,
  current,
  onPress,
}: {
  readonly pagina: number;
  readonly current: boolean;
  readonly onPress: (pagina: number) => void;
}) {
  const principal = css(CoresDefinidas.cor_principal);
  return (
    <button
      type="button"
      className="paginacao-numero"
      style={{
        borderColor: principal,
        backgroundColor: current ? principal : css(WHITE),
        color: current ? css(WHITE) : principal,
      }}
      aria-current={current ? 'page' : undefined}
      onClick={current ? undefined : () => onPress(pagina)}
    >
      {pagina + 1}
    </button>
  );
});

/** A previous- or next-page button: a round button filled with the accent colour, its arrow white. */
const SetaPagina = memo(function SetaPagina({
  nome,
  icone,
  target,
  onPress,
}: {
  readonly nome: string;
  readonly icone: IconData;
  readonly target: number;
  readonly onPress: (pagina: number) => void;
}) {
  return (
    <button
      type="button"
      className="paginacao-seta"
      style={{ backgroundColor: css(CoresDefinidas.cor_principal) }}
      aria-label={nome}
      onClick={() => onPress(target)}
    >
      <Icon icon={icone} size={28} color={WHITE} />
    </button>
  );
});

function PlaceholderNoticias() {
  return (
    <Shimmer className="lista-noticias-placeholder">
      {[0, 1, 2, 3, 4].map((linha) => (
        <div key={linha} className="lista-noticias-placeholder-linha">
          <ShimmerBox height={150} radius={15} />
          <ShimmerBox height={30} radius={15} />
        </div>
      ))}
    </Shimmer>
  );
}

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<void>;

/**
 * Runs `task` in a later task at background priority, which the browser puts behind drawing the frame
 * (elsewhere in the next task): a page change's frame should not wait for the set-up of a request made
 * beside it. Not a timer, so a test's fake clock does not hold it back.
 */
function afterFrame(task: () => void): void {
  const scheduler: unknown = Reflect.get(globalThis, 'scheduler');
  const postTask: unknown =
    typeof scheduler === 'object' && scheduler ? Reflect.get(scheduler, 'postTask') : null;
  if (typeof postTask === 'function') {
    void (postTask as PostTask).call(scheduler, task, { priority: 'background' });
    return;
  }
  void nextTask().then(task);
}

/**
 * The advertisement block. Each new `rebuild` or page change starts a new request of the feed; the block
 * shows the latest request's result and keeps the previous one while it runs.
 */
function CardAnuncio({
  rebuild,
  pageChanges,
  indice,
  onApoiador,
}: {
  readonly rebuild: object;
  readonly pageChanges: PageChanges;
  readonly indice: number;
  readonly onApoiador: () => void;
}) {
  const pageChange = useSyncExternalStore(pageChanges.subscribe, pageChanges.current);
  const [anuncios, setAnuncios] = useState<readonly Anuncio[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A layout effect: it runs within the commit, so a rebuild leaves no passive effect for a task of its
  // own ahead of the frame; the request itself waits for the frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new build, page or try asks again
  useLayoutEffect(() => {
    let current = true;
    afterFrame(() => {
      if (!mounted.current) return;
      getAnuncios().then(
        (lista) => {
          if (!current) return;
          setAnuncios(lista);
          setFailed(false);
        },
        () => {
          if (!current) return;
          setAnuncios(null);
          setFailed(true);
        },
      );
    });
    return () => {
      current = false;
    };
  }, [rebuild, pageChange, attempt]);
  const retry = useCallback(() => setAttempt((numero) => numero + 1), []);
  useReloadWhenOnline(failed, retry);

  return <Banner anuncios={anuncios} indice={indice} onApoiador={onApoiador} />;
}

/** What the block draws; the same list and index draw nothing new. */
const Banner = memo(function Banner({
  anuncios,
  indice,
  onApoiador,
}: {
  readonly anuncios: readonly Anuncio[] | null;
  readonly indice: number;
  readonly onApoiador: () => void;
}) {
  if (anuncios === null) {
    return (
      <div className="anuncio-espera" data-testid="anuncio">
        <IonSpinner name="circular" aria-label="Carregando" />
      </div>
    );
  }
  const anuncio = anuncioExibido(anuncios, indice);
  return (
    <section className="anuncio" data-testid="anuncio">
      <div className="anuncio-titulo">
        <Icon icon={Glyphs.estrela} size={18} color={BLACK} />
        <span>Publicidade</span>
      </div>
      {anuncio === null ? (
        <button type="button" className="anuncio-apoiador ion-activatable" onClick={onApoiador}>
          Seja um apoiador
          <Ripple />
        </button>
      ) : (
        <button
          type="button"
          className="anuncio-banner ion-activatable"
          aria-label="Anúncio"
          onClick={() => openUrl(anuncio.link)}
        >
          <ImagemRede key={anuncio.url} url={anuncio.url} ajuste="fill" escurecimento={0.1} />
          <Ripple />
        </button>
      )}
    </section>
  );
});
