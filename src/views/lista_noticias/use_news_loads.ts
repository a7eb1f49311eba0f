import { useCallback, useLayoutEffect, useState } from 'react';
import { useLatestRequest } from '../../components/use_latest_request';
import { getNoticias, type NoticiaItem } from '../../services/api';
import { useReloadWhenOnline } from './use_reload_when_online';

/**
 * The news list's loads: one `getNoticias` request at opening and one for each `reload`. The list
 * shown is the latest load's (the previous one's while it runs, none when it failed); `tamanhoLista` is
 * the length of the first list that loaded.
 */
export function useNewsLoads() {
  const [load, setLoad] = useState(0);
  const [noticias, setNoticias] = useState<readonly NoticiaItem[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [tamanhoLista, setTamanhoLista] = useState<number | null>(null);
  const loads = useLatestRequest();

  // A layout effect, so the request goes out with the commit of the page (never from a render that
  // may be thrown away) and ahead of the banner's own request.
  useLayoutEffect(() => {
    const request = getNoticias();
    // The first load sets the page count even when a newer load has replaced it meanwhile.
    if (load === 0)
      request.then(
        (list) => setTamanhoLista(list.length),
        () => {},
      );
    loads.start(
      () => request,
      (list) => {
        setNoticias(list);
        setFailed(false);
      },
      () => {
        setNoticias(null);
        setFailed(true);
      },
    );
  }, [load, loads]);

  const reload = useCallback(() => {
    setLoad((n) => n + 1);
    setFailed(false);
  }, []);
  useReloadWhenOnline(failed, reload);

  return { noticias, tamanhoLista, reload };
}
