import type { IconData } from '../../models/icon_data';
import type { Tempo } from '../../models/tempo';

/** The home state's weather members. */
export interface WeatherParts {
  readonly iconeTempo: IconData | null;
  readonly velocidadeVento: string | null;
  readonly umidade: string | null;
  readonly temperatura: string | null;
  readonly descricao: string | null;
  readonly localidade: string | null;
  /** Length of `descricao` in UTF-16 code units when it was stored. */
  readonly tamanhoDescricao: number;
}

export const WEATHER_PARTS_START: WeatherParts = {
  iconeTempo: null,
  velocidadeVento: null,
  umidade: null,
  temperatura: null,
  descricao: null,
  localidade: null,
  tamanhoDescricao: 0,
};

const LOADING_TEXT = 'Carregando';

/** A record copied into the members: "Carregando" for each missing text. */
export function weatherPartsOf(tempo: Tempo): WeatherParts {
  const descricao = tempo.descricao ?? LOADING_TEXT;
  return {
    iconeTempo: tempo.iconeTempo,
    velocidadeVento: tempo.velocidadeVento ?? LOADING_TEXT,
    umidade: tempo.umidade ?? LOADING_TEXT,
    temperatura: tempo.temperatura ?? LOADING_TEXT,
    descricao,
    localidade: tempo.localidade ?? LOADING_TEXT,
    tamanhoDescricao: descricao.length,
  };
}

// Before the first record the values are empty between their fixed words.
const value = (text: string | null) => text ?? '';

export function placeText(localidade: string | null, uf: string | null): string {
  return `${value(localidade)}- ${value(uf)}`;
}

/** The temperature with the masculine ordinal sign U+00BA, as the station writes it. */
export function temperatureText(temperatura: string | null): string {
  return `${value(temperatura)} \u00baC`;
}

export function humidityText(umidade: string | null): string {
  return `Umidade: ${value(umidade)}%`;
}

export function windText(velocidadeVento: string | null): string {
  return `Vento: ${value(velocidadeVento)} Km/h`;
}
