// The JSON feeds of the station: the normal answers and the variants the fault switch serves.

import {
  advertisers,
  cdnNews,
  localIsoTime,
  programmeEnd,
  programmeOnAir,
  SOBRE_RADIO,
  SOCIAL,
  STATION_EMAIL,
  STATION_UF,
  STATION_WHATSAPP,
  siteNews,
  WEATHER_LOCATION,
  weatherSlots,
} from './content';
import type { StationUrls } from './env';

/** Where the station's pictures live, on its own ports. */
export const PICTURES = {
  logo: '/wp-content/uploads/solvane/logo.svg',
  logoMobile: '/wp-content/uploads/solvane/logo-mobile.svg',
  homePhoto: '/wp-content/uploads/solvane/foto-home.svg',
  notificacao: '/wp-content/uploads/solvane/notificacao.png',
  developerLogo: '/assets/img/logo.png',
} as const;

/**
 * Joined to urls.stream, not urls.site, both in the app's configuration and in the live page's
 * audio element, so a change here moves both.
 */
export const STREAM_PATH = '/live.mp3';

export function siteCoverPath(id: number): string {
  return `/wp-content/uploads/noticias/${id}.png`;
}

/**
 * The id is text, so it is encoded to stay one path segment: 'a/b' becomes 'a%2Fb'. The numeric
 * ids of siteCoverPath need no such step.
 */
export function cdnCoverPath(id: string): string {
  return `/assets/img/noticias/${encodeURIComponent(id)}.png`;
}

export function adBannerPath(slug: string): string {
  return `/wp-content/uploads/anuncios/${encodeURIComponent(slug)}.svg`;
}

export function advertiserPath(slug: string): string {
  return `/anunciantes/${encodeURIComponent(slug)}`;
}

/**
 * The return type is left to inference because configuracaoWrongTypes spreads dadosRadio, which
 * would not compile if this returned unknown as programacao does.
 */
export function configuracao(urls: StationUrls) {
  return {
    dadosRadio: {
      email_contato: STATION_EMAIL,
      logo: `${urls.site}${PICTURES.logo}`,
      url_streaming: `${urls.stream}${STREAM_PATH}`,
      sobre_radio: SOBRE_RADIO,
      logo_mobile: `${urls.site}${PICTURES.logoMobile}`,
      foto_home_aplicativo: `${urls.site}${PICTURES.homePhoto}`,
      foto_notificacao_aplicativo: `${urls.site}${PICTURES.notificacao}`,
      url_streaming_video: `${urls.site}/live/`,
      uf: STATION_UF,
    },
    social: {
      whatsapp: STATION_WHATSAPP,
      facebook: SOCIAL.facebook,
      instagram: SOCIAL.instagram,
      youtube: SOCIAL.youtube,
      twitter: SOCIAL.twitter,
    },
  };
}

export function programacao(now: Date): unknown {
  // Both lookups get the same now, so the name and the end time are worked out for one moment,
  // even at a changeover.
  return { programacao: { nomePrograma: programmeOnAir(now), fim: localIsoTime(programmeEnd(now)) } };
}

export function noticiasWp(urls: StationUrls): { noticias: Record<string, unknown>[] } {
  return {
    noticias: siteNews.map((item) => ({
      id: item.id,
      capa_path: `${urls.site}${siteCoverPath(item.id)}`,
      titulo: item.titulo,
      categoria: item.categoria,
      data_publicacao: item.data,
      autor: item.autor,
    })),
  };
}

export function anuncioMobile(urls: StationUrls): unknown {
  const ads = advertisers.map((ad) => ({
    link: `${urls.site}${advertiserPath(ad.slug)}`,
    imagemAnuncio: `${urls.site}${adBannerPath(ad.slug)}`,
  }));
  // The first group holds up to two ads and the second the rest. Three ads give [[a, b], [c]];
  // with two or fewer the second group is an empty list, not absent.
  return { anuncios: [ads.slice(0, 2), ads.slice(2)] };
}

export function cdnNoticias(urls: StationUrls): Record<string, unknown>[] {
  // The whole article travels in this feed, its paragraphs joined by a blank line into one
  // conteudo text, whereas noticiasWp sends an author and no body.
  return cdnNews.map((item) => ({
    id: item.id,
    capa_path: `${urls.cdn}${cdnCoverPath(item.id)}`,
    titulo: item.titulo,
    conteudo: item.paragraphs.join('\n\n'),
    categoria: item.categoria,
    data_publicacao: item.data,
  }));
}

/**
 * Indexed by Date.getDay(), which counts from 0 for Sunday, so Domingo must stay first; a
 * Wednesday is 3 and gives 'Quarta-feira'.
 */
const WEEKDAYS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];

function ymd(d: Date): string {
  // getMonth() counts from 0, hence the + 1, and the padding keeps eight digits: 5 March 2026
  // gives '20260305'. The getters are local, in step with the getDay() that picks the weekday
  // name.
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** The forecast in the service's own shape: far more members than the app reads, as the real one sends. */
export function weather(now: Date, tempAsNumber = false): Record<string, unknown> {
  // Numbers travel as text here, so the gusts sum converts to a number and back: a wind of '12'
  // gives '21', where adding 9 to the text would give '129'. tempAsNumber changes temp alone;
  // windchill takes the same slot value as it stands.
  const hour = weatherSlots.map((slot) => ({
    interval: slot.interval,
    temp: tempAsNumber ? Number(slot.temp) : slot.temp,
    symbol_value: slot.symbol,
    symbol_description: slot.description,
    symbol_value2: slot.symbol,
    symbol_description2: slot.description,
    wind: {
      speed: slot.wind,
      symbol: '1',
      symbolB: '1',
      gusts: String(Number(slot.wind) + 9),
      dir: slot.windDir,
    },
    rain: slot.symbol === '10' || slot.symbol === '11' ? '1.8' : '0',
    humidity: slot.humidity,
    pressure: '1016',
    clouds: slot.symbol === '1' ? '0%' : '45%',
    snowline: '4600',
    windchill: slot.temp,
    uv_index: '0',
  }));
  const tomorrow = new Date(now.getTime() + 24 * 60 * 60 * 1000);
  return {
    location: WEATHER_LOCATION,
    day: {
      '1': {
        date: ymd(now),
        name: WEEKDAYS[now.getDay()],
        symbol_value: '11',
        symbol_description: 'Pancadas de chuva à tarde',
        tempmin: '15',
        tempmax: '27',
        wind: { speed: '12', symbol: '1', dir: 'NE' },
        humidity: '72',
        sun: { in: '05:21', out: '18:44' },
        hour,
      },
      '2': {
        date: ymd(tomorrow),
        name: WEEKDAYS[tomorrow.getDay()],
        symbol_value: '3',
        symbol_description: 'Parcialmente nublado',
        tempmin: '16',
        tempmax: '28',
        wind: { speed: '10', symbol: '1', dir: 'E' },
        humidity: '65',
      },
    },
  };
}

// ---- What the wrong-types fault serves: the normal shape with a JSON number where a text belongs ----

export function configuracaoWrongTypes(urls: StationUrls): unknown {
  const normal = configuracao(urls);
  // Both levels are spread: with the outer spread alone, dadosRadio would hold nothing but uf, and
  // the logo and stream address would be lost too.
  return { ...normal, dadosRadio: { ...normal.dadosRadio, uf: 31 } };
}

export function programacaoWrongTypes(): unknown {
  return { programacao: { nomePrograma: 987 } };
}

/** The third site item's title is a number. */
export function noticiasWpWrongTypes(urls: StationUrls): unknown {
  const { noticias } = noticiasWp(urls);
  // Index 2 is replaced by a changed copy and the other items pass through. A list of fewer than
  // three comes back with its titles unchanged.
  return { noticias: noticias.map((item, index) => (index === 2 ? { ...item, titulo: 2026 } : item)) };
}

/** The second advertisement's picture is a number. */
export function anuncioMobileWrongTypes(urls: StationUrls): unknown {
  // anuncioMobile returns unknown, so its result cannot be taken apart here and the ads are built
  // again. The shape matches what it gives for three advertisers, and a change to its fields or
  // grouping has to be repeated here.
  const [first, second, third] = advertisers.map((ad) => ({
    link: `${urls.site}${advertiserPath(ad.slug)}`,
    imagemAnuncio: `${urls.site}${adBannerPath(ad.slug)}`,
  }));
  return { anuncios: [[first, { ...second, imagemAnuncio: 300 }], [third]] };
}

/** The third CDN item's id is a number. */
export function cdnNoticiasWrongTypes(urls: StationUrls): unknown {
  return cdnNoticias(urls).map((item, index) => (index === 2 ? { ...item, id: 2410 } : item));
}

/** Every slot's temperature is a number. */
export function weatherWrongTypes(now: Date): unknown {
  return weather(now, true);
}

/** What a PHP site sends when a plugin warns before its JSON: not JSON at all. */
export function phpWarningBefore(json: string): string {
  // The json text follows unchanged, but the leading '<' already makes JSON.parse throw.
  return (
    '<br />\n<b>Warning</b>:  Undefined array key "uf" in <b>/var/www/html/wp-content/plugins/app-mobile/api.php</b>' +
    ` on line <b>87</b><br />\n${json}`
  );
}
