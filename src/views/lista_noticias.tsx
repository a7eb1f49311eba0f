import './lista_noticias.css';
import {
  IonContent,
  IonFooter,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppBarComponent } from '../components/appbar';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';
import { CardNoticiaComponent, ImagemRede } from '../components/cards';
import { Glyphs, MaterialIcons } from '../components/glyphs';
import { Icon } from '../components/icon';
import { Ripple } from '../components/ripple';
import { Shimmer, ShimmerBox } from '../components/shimmer';
import type { Anuncio } from '../models/anuncio';
import { BLACK, CoresDefinidas, css, WHITE } from '../models/colors';
import { useConfiguracao } from '../models/configuracao';
import type { IconData } from '../models/icon_data';
import { useNavigation } from '../navigation';
import { openUrl } from '../platform/url_opener';
import { CONTATO_PATH } from '../routes';
import { getAnuncios, getNoticias, type NoticiaItem } from '../services/api';
import {
  barraPaginas,
  type Fatia,
  fatiaDaPagina,
  itensDaFatia,
  numeroPaginas,
  PRIMEIRA_FATIA,
} from './paginacao';
import { anuncioExibido, PERIODO_ANUNCIO_MS, tiqueAnuncio } from './rotacao_anuncio';

const DURACAO_ROLAGEM_MS = 1000;

type PedirAnuncios = RefObject<(() => void) | null>;

/**
 * Eases the list to the top over a second, cubic ease-out, frame by frame through `quadro`. It starts
 * with the next frame rather than at once, as the content's own `scrollToTop` would: reading the
 * position inside the press would force the layout of the ten new cards there, ahead of the frame.
 */
function scrollToTop(conteudo: HTMLIonContentElement, quadro: RefObject<number | null>): void {
  if (quadro.current !== null) window.cancelAnimationFrame(quadro.current);
  quadro.current = null;
  void conteudo.getScrollElement().then((rolavel) => {
    if (quadro.current !== null) window.cancelAnimationFrame(quadro.current);
    quadro.current = window.requestAnimationFrame((inicio) => {
      const de = rolavel.scrollTop;
      const passo = (agora: number) => {
        const t = Math.min(1, (agora - inicio) / DURACAO_ROLAGEM_MS) - 1;
        rolavel.scrollTop = Math.floor((t * t * t + 1) * -de + de);
        quadro.current = t < 0 ? window.requestAnimationFrame(passo) : null;
      };
      passo(inicio);
    });
  });
}

/** The news list: the advertisement banner, then ten news cards a page with the page bar below them. */
export default function ListaNoticias() {
  const configuracao = useConfiguracao();
  const navigation = useNavigation();

  const [futureNoticias, setFutureNoticias] = useState<Promise<NoticiaItem[]>>(() => getNoticias());
  const [noticias, setNoticias] = useState<readonly NoticiaItem[] | null>(null);
  const [tamanhoLista, setTamanhoLista] = useState<number | null>(null);
  const [paginaAtual, setPaginaAtual] = useState(0);
  const [fatia, setFatia] = useState<Fatia>(PRIMEIRA_FATIA);
  const controleRolagem = useRef<HTMLIonContentElement>(null);

  // The rotation reads these from its timer; the state copy is what rebuilds the screen.
  const [indiceAnuncio, setIndiceAnuncio] = useState({ valor: 0 });
  const indiceAtual = useRef(0);
  const quantidadeAnuncios = useRef<number | null>(null);
  const [, setQuantidadeAnuncios] = useState<number | null>(null);
  const timerAnuncio = useRef<number | null>(null);
  const rotacaoEncerrada = useRef(false);
  const pedirAnuncios: PedirAnuncios = useRef(null);

  const pararTimer = useCallback(() => {
    if (timerAnuncio.current !== null) window.clearInterval(timerAnuncio.current);
    timerAnuncio.current = null;
  }, []);

  const iniciarTimer = useCallback(() => {
    if (timerAnuncio.current !== null || rotacaoEncerrada.current) return;
    timerAnuncio.current = window.setInterval(() => {
      const tique = tiqueAnuncio(indiceAtual.current, quantidadeAnuncios.current);
      if (tique.tipo === 'nada') return;
      if (tique.tipo === 'parar') {
        rotacaoEncerrada.current = true;
        pararTimer();
      } else {
        indiceAtual.current = tique.indice;
      }
      // A fresh object: every tick rebuilds, also when the index stays.
      setIndiceAnuncio({ valor: indiceAtual.current });
    }, PERIODO_ANUNCIO_MS);
  }, [pararTimer]);

  // Start, in this order: the advertisement count, the list length, then the rotation.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, with the first load
  useEffect(() => {
    let vivo = true;
    getAnuncios().then(
      (lista) => {
        if (!vivo) return;
        quantidadeAnuncios.current = lista.length;
        setQuantidadeAnuncios(lista.length);
      },
      () => {},
    );
    futureNoticias.then(
      (lista) => {
        if (vivo) setTamanhoLista(lista.length);
      },
      () => {},
    );
    iniciarTimer();
    return () => {
      vivo = false;
      pararTimer();
    };
  }, []);

  useEffect(() => {
    let atual = true;
    futureNoticias.then(
      (lista) => {
        if (atual) setNoticias(lista);
      },
      () => {
        if (atual) setNoticias(null);
      },
    );
    // A newer load replaces this one; its result, when it comes, is dropped.
    return () => {
      atual = false;
    };
  }, [futureNoticias]);

  // The banner asks the feed again after every rebuild of the screen.
  useEffect(() => {
    pedirAnuncios.current?.();
  });

  useIonViewWillEnter(iniciarTimer);
  useIonViewWillLeave(pararTimer);

  const rolagem = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (rolagem.current !== null) window.cancelAnimationFrame(rolagem.current);
    },
    [],
  );

  const paginaSelecionada = (pagina: number) => {
    setFatia((atual) => fatiaDaPagina(pagina, atual));
    const conteudo = controleRolagem.current;
    if (conteudo) scrollToTop(conteudo, rolagem);
  };

  const irParaPagina = (pagina: number) => {
    setPaginaAtual(pagina);
    paginaSelecionada(pagina);
  };

  const atualizar = useCallback((evento: RefresherCustomEvent) => {
    setFutureNoticias(getNoticias());
    evento.detail.complete();
  }, []);

  const criarPaginacao = (tamanho: number) => {
    const barra = barraPaginas(paginaAtual, numeroPaginas(tamanho));
    const principal = css(CoresDefinidas.cor_principal);
    return (
      <nav className="paginacao" aria-label="Páginas">
        {barra.anterior && (
          <SetaPagina
            nome="Página anterior"
            icone={MaterialIcons.keyboard_arrow_left}
            onPress={() => irParaPagina(paginaAtual - 1)}
          />
        )}
        {barra.paginas.map((pagina) => {
          const atual = pagina === paginaAtual;
          return (
            <button
              key={pagina}
              type="button"
              className="paginacao-numero ion-activatable"
              style={{
                borderColor: principal,
                backgroundColor: atual ? principal : css(WHITE),
                color: atual ? css(WHITE) : principal,
              }}
              aria-current={atual ? 'page' : undefined}
              onClick={atual ? undefined : () => irParaPagina(pagina)}
            >
              {pagina + 1}
              <Ripple />
            </button>
          );
        })}
        {barra.proxima && (
          <SetaPagina
            nome="Próxima página"
            icone={MaterialIcons.keyboard_arrow_right}
            onPress={() => irParaPagina(paginaAtual + 1)}
          />
        )}
      </nav>
    );
  };

  const areaNoticias = () => {
    if (noticias === null) return <PlaceholderNoticias />;
    return (
      <div className="lista-noticias-itens" data-testid="lista-noticias-itens">
        {itensDaFatia(noticias, fatia).map((noticia, linha) => (
          // A card per row of the page: a page change refills the ten cards in place, far less work
          // for a phone than building ten new ones.
          // biome-ignore lint/suspicious/noArrayIndexKey: the row on the page is the card's identity
          <CardNoticiaComponent key={linha} noticia={noticia} pagina={fatia.inicio} />
        ))}
        {criarPaginacao(tamanhoLista ?? noticias.length)}
      </div>
    );
  };

  // What a page change or a rotation tick leaves as it was is built once, so React skips it.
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
        <CardAnuncio pedidos={pedirAnuncios} indice={indiceAnuncio.valor} onApoiador={abrirContato} />
        {titulo}
      </div>
      <IonContent ref={controleRolagem} className="lista-noticias-area">
        {puxarParaAtualizar}
        {areaNoticias()}
      </IonContent>
      {barraInferior}
    </IonPage>
  );
}

/** A previous- or next-page button: a round button filled with the accent colour, its arrow white. */
function SetaPagina({
  nome,
  icone,
  onPress,
}: {
  readonly nome: string;
  readonly icone: IconData;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="paginacao-seta ion-activatable"
      style={{ backgroundColor: css(CoresDefinidas.cor_principal) }}
      aria-label={nome}
      onClick={onPress}
    >
      <Icon icon={icone} size={28} color={WHITE} />
      <Ripple />
    </button>
  );
}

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

/**
 * The advertisement block. Each rebuild of the screen starts a new request through `pedidos`; the block
 * shows the latest request's result and keeps the previous one while it runs.
 */
const CardAnuncio = memo(function CardAnuncio({
  pedidos,
  indice,
  onApoiador,
}: {
  readonly pedidos: PedirAnuncios;
  readonly indice: number;
  readonly onApoiador: () => void;
}) {
  const [anuncios, setAnuncios] = useState<readonly Anuncio[] | null>(null);

  useEffect(() => {
    let vivo = true;
    let ultimo = 0;
    pedidos.current = () => {
      ultimo += 1;
      const este = ultimo;
      getAnuncios().then(
        (lista) => {
          if (vivo && este === ultimo) setAnuncios(lista);
        },
        () => {
          if (vivo && este === ultimo) setAnuncios(null);
        },
      );
    };
    return () => {
      vivo = false;
      pedidos.current = null;
    };
  }, [pedidos]);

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
