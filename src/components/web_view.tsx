import { useRef } from 'react';

/**
 * An embedded page. Its `load` event is the page-finished report; it fires for failed loads too, and
 * again for every navigation inside the page. Scripts run; the page may not navigate the app itself,
 * and its media start only after a tap inside it (no autoplay is delegated). As in a browser, its mail,
 * phone and WhatsApp links go to the system; a window it opens keeps its sandbox, so no page it leads
 * to can navigate the app either.
 */
export function WebView({
  url,
  title,
  onPageFinished,
}: {
  readonly url: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly onPageFinished: () => void;
}) {
  // Loaded on the first build only; later builds do not reload the page.
  const firstUrl = useRef(url);
  return (
    <iframe
      className="web-view"
      src={firstUrl.current}
      title={title}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-presentation allow-top-navigation-to-custom-protocols"
      allow="fullscreen; picture-in-picture"
      onLoad={onPageFinished}
    />
  );
}
