// The public weather service: one query endpoint, strict about its query.
import { type Handler, jsonAnswer, send } from './answers';
import { type StationContext, serveFeed } from './context';
import { phpWarningBefore, weather, weatherWrongTypes } from './feeds';

const WEATHER_KEYS = ['api_lang', 'localidad', 'affiliate_id', 'v'];

function isWeatherQuery(query: URLSearchParams): boolean {
  const keys = [...query.keys()];
  // Four keys in all and each name exactly once, in any order. A query with `v` twice and no
  // `localidad` also has four keys, but fails the second check.
  if (keys.length !== WEATHER_KEYS.length || WEATHER_KEYS.some((key) => query.getAll(key).length !== 1)) {
    return false;
  }
  return (
    query.get('api_lang') === 'br' &&
    /^\d{5}$/.test(query.get('localidad') ?? '') &&
    /^[a-z0-9]{12}$/.test(query.get('affiliate_id') ?? '') &&
    query.get('v') === '3.0'
  );
}

/**
 * Only a GET or HEAD for the right path with a valid query reaches `serveFeed`; the others get
 * 405, 404 or 400, in that order of checking.
 */
export function weatherHandler(ctx: StationContext): Handler {
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      send(res, jsonAnswer({ error: 'method not allowed' }, 405));
      return;
    }
    if (url.pathname !== '/index.php') {
      send(res, jsonAnswer({ error: 'not found' }, 404));
      return;
    }
    if (!isWeatherQuery(url.searchParams)) {
      send(res, jsonAnswer({ error: 'consulta inválida', status: 400 }, 400));
      return;
    }
    await serveFeed(ctx, 'weather', res, {
      // Passed as functions, so the date is taken when an answer is built, not when the handler is
      // created.
      normal: () => weather(new Date()),
      wrongTypes: () => weatherWrongTypes(new Date()),
      malformed: phpWarningBefore,
    });
  };
}
