/*
 * Shows one news item inside the shared titled page. The key in the route picks the item out of
 * the opened news, and the configured site address together with that item gives both the address
 * the web view loads and the link the share button hands on. Separate helpers build the two, so a
 * change to one does not carry over to the other. Without an item the page is still drawn.
 */
import './detalhes_noticia.css';
import { IonFab, IonFabButton, useIonToast } from '@ionic/react';
import { useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { Glyphs } from '../components/glyphs';
import { Icon } from '../components/icon';
import { Shimmer, ShimmerBox } from '../components/shimmer';
import { TitledPage } from '../components/titled_page';
import { useConfiguracao } from '../components/use_configuracao';
import { WebPage } from '../components/web_view';
import { CoresDefinidas, css, WHITE } from '../models/colors';
import { openedNews } from '../opened_news';
import { share } from '../platform/share';
import type { NoticiaItem } from '../services/api';
import { newsPageAddress, newsShareLink } from './news_addresses';

/** One news item's page from the station site, with a button that shares its public link. */
export default function DetalhesNoticia() {
  const { key } = useParams();
  // Taken once: the page keeps the item it was opened with.
  const [noticia] = useState<NoticiaItem | null>(() => openedNews(key));
  const configuracao = useConfiguracao();
  const [showToast] = useIonToast();
  // A ref is enough because the bar is read only when a share has finished, not while building;
  // filling it causes no rebuild.
  const footer = useRef<HTMLIonFooterElement>(null);
  const urlSite = configuracao.urlSite ?? '';

  const onShare = async () => {
    // Without an item there is no link to build, so the button stays in place and a tap on it does
    // nothing.
    if (noticia === null) return;
    const result = await share(newsShareLink(urlSite, noticia));
    // The notice states that the link was copied, so it may follow that result alone; any other
    // outcome ends here silently.
    if (result !== 'copied') return;
    // Above the bottom bar, as a snack bar stands, beside the button: over neither it nor the article.
    void showToast({
      message: 'Link copiado',
      duration: 2000,
      position: 'bottom',
      positionAnchor: footer.current ?? undefined,
      cssClass: 'news-details-notice',
    });
  };

  // The title falls back through || rather than ??, so an item with an empty title gets "Notícia"
  // just as an absent item does.
  return (
    <TitledPage
      testId="detalhes_noticia"
      titulo="Notícia"
      back="pop"
      content={{ scrollY: false, className: 'news-details-body' }}
      footerRef={footer}
    >
      <WebPage
        url={noticia === null ? null : newsPageAddress(urlSite, noticia)}
        title={noticia?.titulo || 'Notícia'}
        placeholder={<DetailsPlaceholder />}
      />
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton
          aria-label="Compartilhar"
          style={{ '--background': css(CoresDefinidas.cor_principal) }}
          onClick={() => void onShare()}
        >
          <Icon icon={Glyphs.share} size={24} color={WHITE} />
        </IonFabButton>
      </IonFab>
    </TitledPage>
  );
}

/**
 * The first two blocks keep fixed heights of 240 and 30, while the last follows the viewport at
 * half its height.
 */
function DetailsPlaceholder() {
  return (
    <Shimmer className="news-details-placeholder">
      <div className="news-details-placeholder-line">
        <ShimmerBox height={240} radius={10} />
        <ShimmerBox height={30} radius={10} />
        <ShimmerBox height="50vh" radius={10} />
      </div>
    </Shimmer>
  );
}
