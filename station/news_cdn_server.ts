// The developer's news CDN: the second news feed, its covers, the developer's logo and pages.
import { type Handler, htmlAnswer, jsonAnswer, lastSegment, pngAnswer, send } from './answers';
import { findCdnNews } from './content';
import { type StationContext, serveFeed } from './context';
import type { StationUrls } from './env';
import { cdnNoticias, cdnNoticiasWrongTypes, PICTURES } from './feeds';
import { developerHomePage, developerPrivacyPage } from './pages';
import { developerLogoPng, newsCoverPng } from './pictures';

/**
 * Paths are tried from top to bottom, and each match answers and returns; what matches nothing
 * falls through to the JSON 404.
 */
export function cdnHandler(ctx: StationContext, urls: StationUrls): Handler {
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // Set before send, because headers cannot be added once an answer has gone out.
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      send(res, jsonAnswer({ error: 'method not allowed' }, 405));
      return;
    }
    const path = url.pathname;
    if (path === '/api/noticias') {
      // The variants are functions, so nothing is built until one is called. Cutting the text in
      // half loses the array's closing bracket: 101 characters leave the first 50, which no longer
      // parse.
      await serveFeed(ctx, 'cdn', res, {
        normal: () => cdnNoticias(urls),
        wrongTypes: () => cdnNoticiasWrongTypes(urls),
        malformed: (text) => text.slice(0, Math.floor(text.length / 2)),
      });
      return;
    }
    if (path === PICTURES.developerLogo) {
      send(res, pngAnswer(developerLogoPng()));
      return;
    }
    const coverId = lastSegment(path, '/assets/img/noticias/', '.png');
    // A path that is no cover skips the lookup, and an unknown id leaves item undefined; both go
    // on to the checks below.
    const item = coverId === undefined ? undefined : findCdnNews(coverId);
    if (item) {
      send(res, pngAnswer(newsCoverPng(item, 'Sistema Corvel')));
      return;
    }
    if (path === '/') {
      send(res, htmlAnswer(developerHomePage(urls)));
      return;
    }
    if (path === '/politica-de-privacidade' || path === '/politica-de-privacidade/') {
      send(res, htmlAnswer(developerPrivacyPage(urls)));
      return;
    }
    send(res, jsonAnswer({ error: 'not found' }, 404));
  };
}
