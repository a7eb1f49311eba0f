// The station's WordPress site: the four JSON feeds, the pages the app shows or links to, the pictures.
import {
  type Answer,
  type FeedSource,
  type Handler,
  htmlAnswer,
  lastSegment,
  pngAnswer,
  send,
  svgAnswer,
} from './answers';
import { advertisers, findAdvertiser, siteNews } from './content';
import { type StationContext, serveFeed, servePicture } from './context';
import type { StationUrls } from './env';
import { CONTROL_PATH, control, REQUESTS_PATH, requestCounts } from './fault_endpoint';
import type { FeedName } from './faults';
import {
  adBannerPath,
  anuncioMobile,
  anuncioMobileWrongTypes,
  configuracao,
  configuracaoWrongTypes,
  noticiasWp,
  noticiasWpWrongTypes,
  PICTURES,
  phpWarningBefore,
  programacao,
  programacaoWrongTypes,
  siteCoverPath,
} from './feeds';
import {
  aboutPage,
  advertiserPage,
  homePage,
  livePage,
  mobileNewsPage,
  newsNotFoundPage,
  notFoundPage,
  privacyPage,
  publicCdnNewsPage,
  publicSiteNewsPage,
  termsPage,
} from './pages';
import { adBannerSvg, homePhotoSvg, logoSvg, newsCoverPng, notificationPicturePng } from './pictures';
import { playlistAnswer, SITE_PLAYLISTS } from './playlists';

/** The page with `script` run at the end of its body. */
function withScript(markup: string, script: string): string {
  // A closing script tag inside the code would end the element early, so its slash gets a
  // backslash. Within a JavaScript string both forms mean the same.
  const element = `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  // The replacement is a function because in a plain string, sequences such as $& in the script
  // would be read as patterns. Markup without a closing body tag comes back unchanged.
  return markup.replace(/<\/body>/i, () => `${element}\n</body>`);
}

/**
 * Builds the route tables once and returns a handler that tries them in a fixed order: control
 * paths, method check, feeds, playlists, pictures, pages, advertisers, 404.
 */
export function siteHandler(ctx: StationContext, urls: StationUrls): Handler {
  const now = (): Date => new Date();
  // The keys are exact paths, so the same path with a slash at the end is no feed. Each entry
  // pairs the name used for faults with the bodies that can be sent.
  const feeds: Record<string, [FeedName, FeedSource]> = {
    '/wp-json/api/v1/configuracao': [
      'configuracao',
      {
        normal: () => configuracao(urls),
        wrongTypes: () => configuracaoWrongTypes(urls),
        malformed: phpWarningBefore,
      },
    ],
    '/wp-json/api/v1/programacao': [
      'programacao',
      { normal: () => programacao(now()), wrongTypes: programacaoWrongTypes, malformed: phpWarningBefore },
    ],
    '/wp-json/api/v1/noticiaswp': [
      'noticiaswp',
      {
        normal: () => noticiasWp(urls),
        wrongTypes: () => noticiasWpWrongTypes(urls),
        malformed: phpWarningBefore,
      },
    ],
    '/wp-json/api/v1/anunciomobile': [
      'anunciomobile',
      {
        normal: () => anuncioMobile(urls),
        wrongTypes: () => anuncioMobileWrongTypes(urls),
        malformed: phpWarningBefore,
      },
    ],
  };
  // The values are functions, so filling the table draws nothing; a picture is made when its path
  // is asked for.
  const pictures: Record<string, () => Answer> = {
    [PICTURES.logo]: () => svgAnswer(logoSvg('site')),
    [PICTURES.logoMobile]: () => svgAnswer(logoSvg('mobile')),
    [PICTURES.homePhoto]: () => svgAnswer(homePhotoSvg()),
    [PICTURES.notificacao]: () => pngAnswer(notificationPicturePng()),
  };
  for (const item of siteNews) {
    pictures[siteCoverPath(item.id)] = () => pngAnswer(newsCoverPng(item, 'Solvane FM'));
  }
  for (const ad of advertisers) pictures[adBannerPath(ad.slug)] = () => svgAnswer(adBannerSvg(ad));

  return async (req, res, url) => {
    const path = url.pathname;
    // Stands before the method check, which would turn away everything but GET and HEAD. The slash
    // in the second test keeps out paths that merely begin with the same letters.
    if (path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`)) {
      await control(ctx, req, res, path);
      return;
    }
    if (path === REQUESTS_PATH) {
      requestCounts(ctx, req, res);
      return;
    }
    // OPTIONS is named in Allow although it never gets here: the server answers preflights before
    // calling this handler.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      send(res, htmlAnswer(notFoundPage(urls), 405));
      return;
    }
    const feed = feeds[path];
    if (feed) {
      await serveFeed(ctx, feed[0], res, feed[1]);
      return;
    }
    const playlist = SITE_PLAYLISTS[path];
    if (playlist) {
      send(res, playlistAnswer(playlist, urls.stream));
      return;
    }
    const picture = pictures[path];
    if (picture) {
      // The site's pictures as one feed: a slow or failing picture server.
      const fault = await ctx.gate('pictures', res);
      // null means that nothing more may be sent on this response; undefined means that no fault
      // is set, and the picture goes out.
      if (fault === null) return;
      if (fault?.status !== undefined && fault.status !== 200) {
        send(res, {
          status: fault.status,
          contentType: 'text/plain; charset=utf-8',
          body: 'Imagem indisponível',
        });
      } else if (path === PICTURES.notificacao) await servePicture(ctx, 'notificacao', req, res, picture);
      else send(res, picture());
      return;
    }
    const query = url.searchParams;
    const id = query.get('id') ?? '';
    // A page made for the app's web views, under the pages' fault; undefined markup is an unknown item.
    const serveAppPage = async (markup: () => string | undefined): Promise<void> => {
      // The page is built only after the gate, so one that uses the clock, such as the live page,
      // takes the time after any wait.
      const fault = await ctx.gate('pages', res);
      if (fault === null) return;
      const found = markup();
      const answer = found === undefined ? htmlAnswer(newsNotFoundPage(urls), 404) : htmlAnswer(found);
      // A status set by the fault wins over the page's own. With a fault status of 503 a page that
      // was found is sent with its normal markup under 503; without one, an unknown item keeps its
      // 404.
      send(res, {
        ...answer,
        status: fault?.status ?? answer.status,
        body: fault?.script === undefined ? answer.body : withScript(String(answer.body), fault.script),
      });
    };
    switch (path) {
      case '/': {
        const p = query.get('p');
        // Only a missing p gives the home page. A p that names no item, as in /?p=abc, goes
        // through the lookup and ends in the 404 page.
        if (p === null) send(res, htmlAnswer(homePage(urls, now())));
        else {
          const markup = publicSiteNewsPage(urls, p);
          send(res, markup ? htmlAnswer(markup) : htmlAnswer(newsNotFoundPage(urls), 404));
        }
        return;
      }
      case '/live/':
      case '/live':
        await serveAppPage(() => livePage(urls, now()));
        return;
      case '/sobre-mobile':
      case '/sobre-mobile/':
        await serveAppPage(() => aboutPage(urls));
        return;
      case '/mobile/':
      case '/mobile': {
        const api = query.get('api');
        // Any value of api other than wp or cdn, or none at all, gives undefined and so the page
        // for unknown news. The comparison also narrows api to the two values mobileNewsPage is
        // called with.
        await serveAppPage(() => (api === 'wp' || api === 'cdn' ? mobileNewsPage(urls, api, id) : undefined));
        return;
      }
      case '/vue/':
      case '/vue': {
        // Sent without the gate, so the fault on pages leaves this page alone, as it does the home
        // page and the legal pages.
        const markup = publicCdnNewsPage(urls, id);
        send(res, markup ? htmlAnswer(markup) : htmlAnswer(newsNotFoundPage(urls), 404));
        return;
      }
      case '/termos/':
      case '/termos':
        send(res, htmlAnswer(termsPage(urls)));
        return;
      case '/politica-privacidade/':
      case '/politica-privacidade':
        send(res, htmlAnswer(privacyPage(urls)));
        return;
    }
    // One slash at the end is dropped first, so /anunciantes/padaria-pao-de-mel/ finds the same
    // advertiser as the path without it. A path outside that folder, or an unknown slug, falls
    // through to the 404.
    const slug = lastSegment(path.replace(/\/$/, ''), '/anunciantes/', '');
    const advertiser = slug === undefined ? undefined : findAdvertiser(slug);
    if (advertiser) {
      send(res, htmlAnswer(advertiserPage(urls, advertiser)));
      return;
    }
    send(res, htmlAnswer(notFoundPage(urls), 404));
  };
}
