import { IonSpinner } from '@ionic/react';
import { memo, useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { NetworkImage } from '../../components/cards';
import { Glyphs } from '../../components/glyphs';
import { Icon } from '../../components/icon';
import { Ripple } from '../../components/ripple';
import { useLatestRequest } from '../../components/use_latest_request';
import type { Anuncio } from '../../models/anuncio';
import { BLACK } from '../../models/colors';
import { afterFrame } from '../../platform/after_frame';
import { openUrl } from '../../platform/url_opener';
import { getAnuncios } from '../../services/api';
import { shownAd } from './ad_rotation';
import type { PageChanges } from './page_changes';
import { useReloadWhenOnline } from './use_reload_when_online';

/**
 * The advertisement block. Its start, each rotation tick and each page change start a new request of the
 * feed, and nothing else does: a build of the screen for anything else renders nothing of it. The block
 * shows the latest request's result and keeps the previous one while it runs.
 */
export const CardAnuncio = memo(function CardAnuncio({
  index,
  ticks,
  pageChanges,
  onSupporter,
}: {
  readonly index: number;
  /** The rotation's ticks so far: each new one asks again. */
  readonly ticks: number;
  readonly pageChanges: PageChanges;
  readonly onSupporter: () => void;
}) {
  const pageChange = useSyncExternalStore(pageChanges.subscribe, pageChanges.current);
  const [ads, setAds] = useState<readonly Anuncio[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const feed = useLatestRequest();

  // A layout effect: it runs within the commit, so a rebuild leaves no passive effect for a task of its
  // own ahead of the frame; the request itself waits for the frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a tick, a page change or a new try asks again
  useLayoutEffect(() => {
    feed.start(
      () =>
        new Promise<readonly Anuncio[]>((resolve, reject) => {
          // A screen gone by then asks nothing.
          afterFrame(() => {
            if (feed.mounted()) getAnuncios().then(resolve, reject);
          });
        }),
      (list) => {
        setAds(list);
        setFailed(false);
      },
      () => {
        setAds(null);
        setFailed(true);
      },
    );
  }, [ticks, pageChange, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useReloadWhenOnline(failed, retry);

  return <Banner ads={ads} index={index} onSupporter={onSupporter} />;
});

/** What the block draws; the same list and index draw nothing new. */
const Banner = memo(function Banner({
  ads,
  index,
  onSupporter,
}: {
  readonly ads: readonly Anuncio[] | null;
  readonly index: number;
  readonly onSupporter: () => void;
}) {
  if (ads === null) {
    return (
      <div className="ad-wait" data-testid="anuncio">
        <IonSpinner name="circular" aria-label="Carregando" />
      </div>
    );
  }
  const anuncio = shownAd(ads, index);
  return (
    <section className="ad-block" data-testid="anuncio">
      <div className="ad-title">
        <Icon icon={Glyphs.star} size={18} color={BLACK} />
        <span>Publicidade</span>
      </div>
      {anuncio === null ? (
        <button type="button" className="ad-supporter ion-activatable" onClick={onSupporter}>
          Seja um apoiador
          <Ripple />
        </button>
      ) : (
        <button
          type="button"
          className="ad-banner ion-activatable"
          aria-label="Anúncio"
          onClick={() => openUrl(anuncio.link)}
        >
          <NetworkImage key={anuncio.url} url={anuncio.url} fit="fill" dimming={0.1} />
          <Ripple />
        </button>
      )}
    </section>
  );
});
