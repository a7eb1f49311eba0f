import '@fontsource/oswald/latin-400.css';
import './cards.css';
import { memo, type SyntheticEvent, useLayoutEffect, useMemo, useRef } from 'react';
import noImage from '../assets/images/sem-imagem.png';
import { CoresDefinidas, css } from '../models/colors';
import { useNavigation } from '../navigation';
import { detailsKey } from '../opened_news';
import { NEWS_CARD_TIMING } from '../platform/marks';
import { DETALHES_NOTICIA_PATH } from '../routes';
import type { NoticiaItem } from '../services/api';
import { Ripple } from './ripple';

type PictureState = 'loading' | 'ready' | 'failed';

/** Shows `state` on a picture's box; a failed picture gives way to the app's placeholder. */
function showPicture(pictureBox: HTMLElement, photo: HTMLImageElement, state: PictureState): void {
  pictureBox.dataset.state = state;
  if (state === 'failed') photo.src = noImage;
}

// The colour table's accent, as cards.css reads it.
const ACCENT_PROPERTY = { '--cor-principal': css(CoresDefinidas.cor_principal) } as const;

// The parts of a picture that never change: a refill with a new address re-renders none of them.
const SPINNER = (
  <div className="network-picture-wait" style={ACCENT_PROPERTY}>
    {/* Drawn in CSS: a page change shows ten of these at once. */}
    <span className="network-picture-spinner" role="progressbar" aria-label="Carregando" />
  </div>
);

// An event of the picture this element showed before is late news: the new one is still loading.
function finish(img: HTMLImageElement, outcome: PictureState): void {
  const box = img.parentElement;
  if (!box || !img.complete) return;
  const before = box.dataset.state;
  // Only a picture still loading becomes ready; the placeholder's own load changes nothing.
  if (before === outcome || (outcome === 'ready' && before !== 'loading')) return;
  showPicture(box, img, outcome);
}
const onLoad = (event: SyntheticEvent<HTMLImageElement>) => finish(event.currentTarget, 'ready');
const onError = (event: SyntheticEvent<HTMLImageElement>) => finish(event.currentTarget, 'failed');

/**
 * A picture from the network darkened by a black veil; a spinner while it loads and the app's own
 * placeholder when it cannot be loaded (an empty address included).
 *
 * What is known of the picture lives in the element, not in React state: a page change swaps ten
 * pictures at once, and each swap is then one attribute and one address, the same few DOM writes a
 * hand-written list makes. The veil and the spinner are always there; the state's attribute, set
 * here alone, shows one. The markup does not depend on the address, so a new one renders nothing.
 */
export function NetworkImage({
  url,
  fit,
  dimming,
}: {
  readonly url: string;
  readonly fit: 'cover' | 'fill';
  /** The veil's opacity, 0 to 1. */
  readonly dimming: number;
}) {
  const pictureBox = useRef<HTMLDivElement>(null);
  const photo = useRef<HTMLImageElement>(null);

  // Before the frame: a new address starts from the spinner again, in the same elements.
  useLayoutEffect(() => {
    const box = pictureBox.current;
    const img = photo.current;
    if (!box || !img) return;
    if (url === '') {
      showPicture(box, img, 'failed');
      return;
    }
    showPicture(box, img, 'loading');
    img.src = url;
  }, [url]);

  return useMemo(
    () => (
      <div ref={pictureBox} className="network-picture">
        <img
          ref={photo}
          className="network-picture-photo"
          alt=""
          style={{ objectFit: fit }}
          onLoad={onLoad}
          onError={onError}
        />
        <div className="network-picture-veil" style={{ backgroundColor: `rgba(0, 0, 0, ${dimming})` }} />
        {SPINNER}
      </div>
    ),
    [fit, dimming],
  );
}

// What a refill leaves as it was, built once so that React skips it.
const INK = <Ripple />;
const DIVIDER = <hr className="news-card-divider" />;
const CHIP_STYLE = { backgroundColor: css(CoresDefinidas.cor_principal) };

/** One news item as a picture card; a tap opens its details page. */
export const CardNoticiaComponent = memo(function CardNoticiaComponent({
  noticia,
  page,
}: {
  readonly noticia: NoticiaItem;
  /** The page's first index: a new page's title is a new element, whose paint Element Timing reports. */
  readonly page: number;
}) {
  const navigation = useNavigation();
  return (
    <div className="news-card-row">
      <button
        type="button"
        className="news-card ion-activatable"
        onClick={() => navigation.push(DETALHES_NOTICIA_PATH, detailsKey(noticia))}
      >
        <NetworkImage url={noticia.urlImagem} fit="cover" dimming={0.4} />
        <span className="news-card-text">
          <span className="news-card-top">
            {/* A chip drawn in CSS: a page change mounts ten cards at once. */}
            <span className="news-card-category" style={CHIP_STYLE}>
              {noticia.categoria}
            </span>
            <span className="news-card-date">{noticia.data}</span>
          </span>
          <span key={page} className="news-card-title" elementtiming={NEWS_CARD_TIMING}>
            {noticia.titulo}
          </span>
        </span>
        {INK}
      </button>
      {DIVIDER}
    </div>
  );
});
