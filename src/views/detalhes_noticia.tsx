/*
 * Shows one news item's web page inside the app, with a share button floating over it. The route's
 * `key` finds the item on the first render; the page address and the shared link are then both
 * built from that item and the configured site address. A placeholder is drawn until the web view
 * reports a finished page. Sharing waits for the platform's answer before deciding whether to show
 * a toast.
 */
import './detalhes_noticia.css';
import { IonContent, IonFab, IonFabButton, IonFooter, IonPage, useIonToast } from '@ionic/react';
import { useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { AppBarComponent } from '../components/appbar';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';
import { Glifos } from '../components/glyphs';
import { Icon } from '../components/icon';
import { noticiaAberta } from '../components/noticia_aberta';
import { Shimmer, ShimmerBox } from '../components/shimmer';
import { WebView } from '../components/web_view';
import { BRANCO, CoresDefinidas, css } from '../models/colors';
import { Configuracao } from '../models/configuracao';
import { compartilhar } from '../platform/share';
import type { NoticiaItem } from '../services/api';
import { enderecoPaginaNoticia, linkCompartilharNoticia } from './enderecos_noticia';

/** One news item's page from the station site, with a button that shares its public link. */
export default function DetalhesNoticia() {
  const { key } = useParams();
  // Taken once: the page keeps the item it was opened with.
  const [noticia] = useState<NoticiaItem | null>(() => noticiaAberta(key));
  // The initialiser form calls Configuracao() for the first render and not again on later ones;
  // the same object then serves the addresses and the bottom bar.
  const [configuracao] = useState(() => Configuracao());
  // Set by the web view alone. Without an item no web view is drawn, so the placeholder stays.
  const [carregado, setCarregado] = useState(false);
  const [mostrarToast] = useIonToast();
  // Filled when the footer mounts and read at the moment of the toast, which is anchored to it.
  const rodape = useRef<HTMLIonFooterElement>(null);
  const urlSite = configuracao.urlSite ?? '';

  const aoCompartilhar = async () => {
    // The button is drawn even when there is no item, so the press checks for itself; the link
    // needs the item's id and author.
    if (noticia === null) return;
    const resultado = await compartilhar(linkCompartilharNoticia(urlSite, noticia));
    // The toast says the link was copied, which would be untrue after any other result.
    if (resultado !== 'copiado') return;
    // Above the bottom bar, as a snack bar stands, not over its controls.
    void mostrarToast({
      message: 'Link copiado',
      duration: 2000,
      position: 'bottom',
      positionAnchor: rodape.current ?? undefined,
    });
  };

  return (
    <IonPage data-testid="detalhes_noticia">
      {AppBarComponent.buildAppBar('Notícia')}
      <IonContent scrollY={false} className="detalhes-noticia-corpo">
        {noticia !== null && (
          <WebView
            url={enderecoPaginaNoticia(urlSite, noticia)}
            title={noticia.titulo || 'Notícia'}
            // The first report is the one that counts; later navigations inside the page change nothing.
            onPageFinished={() => setCarregado(true)}
          />
        )}
        {!carregado && <PlaceholderDetalhes />}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Compartilhar"
            style={{ '--background': css(CoresDefinidas.cor_principal) }}
            onClick={() => void aoCompartilhar()}
          >
            <Icon icon={Glifos.compartilhar} size={24} color={BRANCO} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <IonFooter ref={rodape}>
        <BottomNavigatorBarComponent configuracao={configuracao} />
      </IonFooter>
    </IonPage>
  );
}

/**
 * The first two boxes have fixed heights, while the last takes half the viewport and so grows with
 * the screen.
 */
function PlaceholderDetalhes() {
  return (
    <Shimmer className="detalhes-noticia-placeholder">
      <div className="detalhes-noticia-placeholder-linha">
        <ShimmerBox height={240} radius={10} />
        <ShimmerBox height={30} radius={10} />
        <ShimmerBox height="50vh" radius={10} />
      </div>
    </Shimmer>
  );
}
