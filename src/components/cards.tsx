import '@fontsource/oswald/latin-400.css';
import './cards.css';
import { IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import semImagem from '../assets/images/sem-imagem.png';
import { CoresDefinidas, css } from '../models/colors';
import type { NoticiaItem } from '../services/api';
import { useNavegacao } from './navigation';
import { caminhoDetalhes } from './noticia_aberta';

type Estado = 'carregando' | 'pronta' | 'falhou';

/**
 * A picture from the network under a black veil blended with darken; a spinner while it loads and the
 * app's own placeholder when it cannot be loaded (an empty address included).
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
  const [estado, setEstado] = useState<Estado>(url === '' ? 'falhou' : 'carregando');
  const src = estado === 'falhou' ? semImagem : url;
  return (
    <div className="imagem-rede">
      <img
        className="imagem-rede-foto"
        src={src}
        alt=""
        style={{ objectFit: ajuste, visibility: estado === 'carregando' ? 'hidden' : 'visible' }}
        onLoad={() => setEstado((atual) => (atual === 'carregando' ? 'pronta' : atual))}
        onError={() => setEstado('falhou')}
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
export function CardNoticiaComponent({ noticia }: { readonly noticia: NoticiaItem }) {
  const navegacao = useNavegacao();
  return (
    <div className="card-noticia-linha">
      <button
        type="button"
        className="card-noticia ion-activatable"
        onClick={() => navegacao.push(caminhoDetalhes(noticia))}
      >
        {/* Keyed by address: a new picture starts from the spinner again. */}
        <ImagemRede key={noticia.urlImagem} url={noticia.urlImagem} ajuste="cover" escurecimento={0.4} />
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
          <span className="card-noticia-titulo" elementtiming="card-noticia">
            {noticia.titulo}
          </span>
        </span>
        <IonRippleEffect />
      </button>
      <hr className="card-noticia-divisor" />
    </div>
  );
}
