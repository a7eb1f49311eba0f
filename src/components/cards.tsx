import '@fontsource/oswald/latin-400.css';
import './cards.css';
import { memo, useState } from 'react';
import semImagem from '../assets/images/sem-imagem.png';
import { CoresDefinidas, css } from '../models/colors';
import { DETALHES_NOTICIA_PATH } from '../routes';
import type { NoticiaItem } from '../services/api';
import { useNavegacao } from './navigation';
import { chaveDetalhes } from './noticia_aberta';
import { Ripple } from './ripple';

type Estado = 'carregando' | 'pronta' | 'falhou';

const estadoInicial = (url: string): Estado => (url === '' ? 'falhou' : 'carregando');

/**
 * A picture from the network darkened by a black veil; a spinner while it loads and the app's own
 * placeholder when it cannot be loaded (an empty address included).
 */
export function ImagemRede({
  url,
  ajuste,
  escurecimento,
}: {
  readonly url: string;
  readonly ajuste: 'cover' | 'fill';
  /** The veil's opacity, 0 to 1. */
  readonly escurecimento: number;
}) {
  // What is known of a picture is kept with its address: a new address starts from the spinner again,
  // in the same elements, since a page change swaps ten pictures at once.
  const [carga, setCarga] = useState(() => ({ url, estado: estadoInicial(url) }));
  const estado = carga.url === url ? carga.estado : estadoInicial(url);
  // An event of the picture this element showed before is late news: the new one is still loading.
  const terminar = (img: HTMLImageElement, fim: Estado) => {
    if (!img.complete) return;
    setCarga((atual) => {
      const antes = atual.url === url ? atual.estado : estadoInicial(url);
      // Only a picture still loading becomes ready; the placeholder's own load changes nothing.
      if (antes === fim || (fim === 'pronta' && antes !== 'carregando')) return atual;
      return { url, estado: fim };
    });
  };
  const src = estado === 'falhou' ? semImagem : url;
  return (
    <div className="imagem-rede">
      <img
        className="imagem-rede-foto"
        src={src}
        alt=""
        style={{ objectFit: ajuste, visibility: estado === 'carregando' ? 'hidden' : 'visible' }}
        onLoad={(evento) => terminar(evento.currentTarget, 'pronta')}
        onError={(evento) => terminar(evento.currentTarget, 'falhou')}
      />
      {estado !== 'carregando' && (
        <div className="imagem-rede-veu" style={{ backgroundColor: `rgba(0, 0, 0, ${escurecimento})` }} />
      )}
      {estado === 'carregando' && (
        <div className="imagem-rede-espera">
          {/* Drawn in CSS: a page change mounts ten of these at once. */}
          <span className="imagem-rede-spinner" role="progressbar" aria-label="Carregando" />
        </div>
      )}
    </div>
  );
}

/** One news item as a picture card; a tap opens its details page. */
export const CardNoticiaComponent = memo(function CardNoticiaComponent({
  noticia,
  pagina,
}: {
  readonly noticia: NoticiaItem;
  /** The page's first index: a new page's title is a new element, whose paint Element Timing reports. */
  readonly pagina: number;
}) {
  const navegacao = useNavegacao();
  return (
    <div className="card-noticia-linha">
      <button
        type="button"
        className="card-noticia ion-activatable"
        onClick={() => navegacao.push(DETALHES_NOTICIA_PATH, chaveDetalhes(noticia))}
      >
        <ImagemRede url={noticia.urlImagem} ajuste="cover" escurecimento={0.4} />
        <span className="card-noticia-texto">
          <span className="card-noticia-topo">
            {/* A chip drawn in CSS: a page change mounts ten cards at once. */}
            <span
              className="card-noticia-categoria"
              style={{ backgroundColor: css(CoresDefinidas.cor_principal) }}
            >
              {noticia.categoria}
            </span>
            <span className="card-noticia-data">{noticia.data}</span>
          </span>
          <span key={pagina} className="card-noticia-titulo" elementtiming="card-noticia">
            {noticia.titulo}
          </span>
        </span>
        <Ripple />
      </button>
      <hr className="card-noticia-divisor" />
    </div>
  );
});
