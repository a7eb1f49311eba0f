// The station site's configuration, the one request the splash waits for, and what the feeds' requests
// share with it. The feeds themselves (services/api.ts) load with the screens that show them.
import { Configuracao, type ConfiguracaoRecord } from '../models/configuracao';
import { type HttpResponse, httpGet } from '../platform/http';
import { expectObject, isJsonObject, member, optionalText, parseJson } from '../platform/json';
import { settings } from '../settings';

/** An answer came but its body could not be read as the feed's JSON. */
export class UnreadableAnswerError extends Error {
  override readonly name = 'UnreadableAnswerError';
  constructor(
    readonly url: string,
    readonly status: number,
    override readonly cause: unknown,
  ) {
    super(`GET ${url} (${status}): ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/**
 * The site answered that it cannot serve now, with a server error (5xx) or too many requests (429): a
 * passing failure, worth another try, not before its Retry-After where it sent one.
 */
export class ServerErrorAnswer extends Error {
  override readonly name = 'ServerErrorAnswer';
  constructor(
    readonly url: string,
    readonly status: number,
    readonly retryAfter?: string,
  ) {
    super(`GET ${url} answered ${status}`);
  }
}

const TOO_MANY_REQUESTS = 429;

/** A configuration field that a request needs has not been set. */
export class MissingConfigurationError extends Error {
  override readonly name = 'MissingConfigurationError';
  constructor(readonly field: keyof ConfiguracaoRecord) {
    super(`configuration field ${field} is not set`);
  }
}

// The shared instance itself, so every screen sees what the service writes.
const conf = Configuracao();

export function siteAddress(path: string): string {
  const base = conf.urlSite;
  if (base === null) throw new MissingConfigurationError('urlSite');
  return base + path;
}

export function unreadable(response: HttpResponse, cause: unknown): UnreadableAnswerError {
  return new UnreadableAnswerError(response.url, response.status, cause);
}

type ConfigField = Exclude<keyof ConfiguracaoRecord, 'nomeRadio' | 'urlSite' | 'urlTempo'>;

// Stored in this order; a value of the wrong type leaves its field absent and the others are read.
const CONFIG_ROWS: readonly (readonly ['dadosRadio' | 'social', string, ConfigField])[] = [
  ['dadosRadio', 'email_contato', 'email'],
  ['dadosRadio', 'logo', 'logo'],
  ['dadosRadio', 'url_streaming', 'urlStreaming'],
  ['dadosRadio', 'sobre_radio', 'sobre'],
  ['social', 'whatsapp', 'whatsapp'],
  ['social', 'facebook', 'facebook'],
  ['social', 'instagram', 'instagram'],
  ['social', 'youtube', 'youtube'],
  ['social', 'twitter', 'twitter'],
  ['dadosRadio', 'logo_mobile', 'logoMobile'],
  ['dadosRadio', 'foto_home_aplicativo', 'fotoFundoHomePage'],
  ['dadosRadio', 'foto_notificacao_aplicativo', 'notificacaoPlayer'],
  ['dadosRadio', 'url_streaming_video', 'urlStreamingVideo'],
  ['dadosRadio', 'uf', 'uf'],
];

/**
 * Fills the shared configuration from the station site; a 4xx JSON answer leaves it unfilled. A 5xx or
 * 429 answer fails with ServerErrorAnswer, a body that is not JSON with UnreadableAnswerError. A group or
 * value of the wrong type leaves its fields absent, with one console line naming them.
 */
export async function getConfiguracao(): Promise<ConfiguracaoRecord> {
  conf.urlSite = settings.siteUrl;
  const response = await httpGet(siteAddress('/wp-json/api/v1/configuracao'));
  if (response.status === TOO_MANY_REQUESTS || (response.status >= 500 && response.status <= 599)) {
    throw new ServerErrorAnswer(response.url, response.status, response.retryAfter);
  }
  let body: unknown;
  try {
    body = parseJson(response.body);
  } catch (error) {
    throw unreadable(response, error);
  }
  if (response.status !== 200) return conf;
  const unread: string[] = [];
  for (const [group, key, field] of CONFIG_ROWS) {
    try {
      const values = expectObject(isJsonObject(body) ? member(body, group) : undefined, group);
      conf[field] = optionalText(values, key, `${group}.${key}`);
    } catch (error) {
      unread.push(error instanceof Error ? error.message : String(error));
    }
  }
  if (unread.length > 0) console.log(`Configuration fields left absent: ${unread.join('; ')}`);
  return conf;
}
