/*
 * Puts the news screen together: the advertisement banner and the title on top, and below them a
 * scrolling area with pull-to-refresh and the paged cards. The loads and the rotation come from
 * hooks called here, while the current page number lives in NewsPages. A page press there notifies
 * the shared PageChanges object, which the banner also receives, and then eases this screen's
 * content to its top. A pull starts a new load and leaves the page number and the rotation as they
 * are.
 */
import './lista_noticias.css';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useEaseToTop } from '../../components/ease_to_top';
import { Glyphs } from '../../components/glyphs';
import { Icon } from '../../components/icon';
import { TitledPage } from '../../components/titled_page';
import { BLACK } from '../../models/colors';
import { useNavigation } from '../../navigation';
import { CONTATO_PATH } from '../../routes';
import { getAnuncios } from '../../services/api';
import { CardAnuncio } from './card_anuncio';
import { NewsPages } from './news_pages';
import { PageChanges } from './page_changes';
import { useAdRotation } from './use_ad_rotation';
import { useNewsLoads } from './use_news_loads';

const SCROLL_DURATION_MS = 1000;

/**
 * A rejected request passes through as a rejected count, which leaves the banner's index at 0.
 */
const countAds = () => getAnuncios().then((list) => list.length);

/** The news list: the advertisement banner, then ten news cards a page with the page bar below them. */
export default function ListaNoticias() {
  const navigation = useNavigation();

  const { noticias, tamanhoLista, reload } = useNewsLoads();
  const rotation = useAdRotation(countAds);
  // The initializer builds it once per mounted screen. A new object at each build would defeat the
  // memo on NewsPages, and every rotation tick would render the cards again.
  const [pageChanges] = useState(() => new PageChanges());
  const controleRolagem = useRef<HTMLIonContentElement>(null);
  const scrollToTop = useEaseToTop(controleRolagem, SCROLL_DURATION_MS);

  const refresh = useCallback(
    (event: RefresherCustomEvent) => {
      reload();
      // Runs at once, without waiting for the list: the refresher closes while the request is
      // under way, and the earlier list stays until that load settles.
      event.detail.complete();
    },
    [reload],
  );

  // What a rotation tick or a load leaves as it was is built once, so React skips it.
  const openContact = useCallback(() => navigation.push(CONTATO_PATH), [navigation]);
  const pullToRefresh = useMemo(
    () => (
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
    ),
    [refresh],
  );
  const titulo = useMemo(
    () => (
      <div className="news-list-title">
        <Icon icon={Glyphs.newspaper} size={22} color={BLACK} />
        <span>Notícias</span>
      </div>
    ),
    [],
  );

  return (
    <TitledPage
      testId="lista_noticias"
      titulo="Notícias"
      back="pop"
      top={
        <div className="news-list-top">
          <CardAnuncio
            index={rotation.indiceAnuncio}
            ticks={rotation.ticks}
            pageChanges={pageChanges}
            onSupporter={openContact}
          />
          {titulo}
        </div>
      }
      content={{ ref: controleRolagem, className: 'news-list-area' }}
    >
      {pullToRefresh}
      <NewsPages
        noticias={noticias}
        tamanhoLista={tamanhoLista}
        pageChanges={pageChanges}
        onPageChange={scrollToTop}
      />
    </TitledPage>
  );
}
