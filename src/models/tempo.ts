import {
  expectArray,
  expectObject,
  type JsonObject,
  member,
  optionalText,
  requiredText,
} from '../platform/json';
import type { IconData } from './icon_data';

export const WEATHER_ICONS_FONT = 'WeatherIcons';

export type DayPart = 'dia' | 'noite';

/** Day and night glyphs of one weather symbol. */
export interface SymbolGlyphs {
  readonly dia: number;
  readonly noite: number;
}

/** The weather service's symbols "1" to "22" and their WeatherIcons code points. */
export const WEATHER_SYMBOLS: ReadonlyMap<string, SymbolGlyphs> = new Map([
  ['1', { dia: 0xf00d, noite: 0xf02e }],
  ['2', { dia: 0xf001, noite: 0xf023 }],
  ['3', { dia: 0xf002, noite: 0xf086 }],
  ['4', { dia: 0xf041, noite: 0xf041 }],
  ['5', { dia: 0xf004, noite: 0xf024 }],
  ['6', { dia: 0xf006, noite: 0xf026 }],
  ['7', { dia: 0xf0b5, noite: 0xf0b5 }],
  ['8', { dia: 0xf007, noite: 0xf035 }],
  ['9', { dia: 0xf007, noite: 0xf035 }],
  ['10', { dia: 0xf01a, noite: 0xf01a }],
  ['11', { dia: 0xf00e, noite: 0xf02c }],
  ['12', { dia: 0xf068, noite: 0xf069 }],
  ['13', { dia: 0xf01d, noite: 0xf01d }],
  ['14', { dia: 0xf06b, noite: 0xf06c }],
  ['15', { dia: 0xf06b, noite: 0xf06c }],
  ['16', { dia: 0xf01e, noite: 0xf01e }],
  ['17', { dia: 0xf00a, noite: 0xf038 }],
  ['18', { dia: 0xf00a, noite: 0xf038 }],
  ['19', { dia: 0xf01b, noite: 0xf01b }],
  ['20', { dia: 0xf065, noite: 0xf066 }],
  ['21', { dia: 0xf065, noite: 0xf066 }],
  ['22', { dia: 0xf064, noite: 0xf064 }],
]);

/** The forecast slot (0 to 7) that holds local hour `hora`; the slots start at 2, 5, 8, ... 23 o'clock. */
export function slotOfHour(hora: number): number {
  return Math.floor(((((hora - 2) % 24) + 24) % 24) / 3);
}

/** Day glyphs for the hours 2 to 16, night glyphs for 17 to 1. */
export function dayPartOfHour(hora: number): DayPart {
  return hora >= 2 && hora <= 16 ? 'dia' : 'noite';
}

/** The glyph of a symbol value in the given variant; null when the value is not one of the table's texts. */
export function iconOfSymbol(simbolo: unknown, variante: DayPart): IconData | null {
  if (typeof simbolo !== 'string') return null;
  const glifos = WEATHER_SYMBOLS.get(simbolo);
  if (glifos === undefined) return null;
  return { fontFamily: WEATHER_ICONS_FONT, codePoint: glifos[variante] };
}

/** The place name before the first "[", blanks kept. */
export function cutPlace(location: string): string {
  const bracket = location.indexOf('[');
  return bracket < 0 ? location : location.slice(0, bracket);
}

export interface TempoFields {
  readonly iconeTempo: IconData | null;
  readonly velocidadeVento: string | null;
  readonly umidade: string | null;
  readonly descricao: string | null;
  readonly temperatura: string | null;
  readonly localidade: string | null;
}

/** One weather report for the slot of the current local hour. */
export class Tempo implements TempoFields {
  readonly iconeTempo: IconData | null;
  readonly velocidadeVento: string | null;
  readonly umidade: string | null;
  readonly descricao: string | null;
  readonly temperatura: string | null;
  readonly localidade: string | null;

  constructor(fields: TempoFields) {
    this.iconeTempo = fields.iconeTempo;
    this.velocidadeVento = fields.velocidadeVento;
    this.umidade = fields.umidade;
    this.descricao = fields.descricao;
    this.temperatura = fields.temperatura;
    this.localidade = fields.localidade;
  }

  /** Reads the slot of `now`'s local hour; throws JsonShapeError when a needed part is missing or mistyped. */
  static fromJson(json: JsonObject, now: Date = new Date()): Tempo {
    const hora = now.getHours();
    const k = slotOfHour(hora);

    const location = requiredText(json, 'location');

    const day = expectObject(member(json, 'day'), 'day');
    const day1 = expectObject(member(day, '1'), 'day.1');
    const hours = expectArray(member(day1, 'hour'), 'day.1.hour');
    const path = `day.1.hour.${k}`;
    const slot = expectObject(k < hours.length ? hours[k] : undefined, path);

    const descricao = optionalText(slot, 'symbol_description', `${path}.symbol_description`);
    const simbolo = member(slot, 'symbol_value');
    const wind = expectObject(member(slot, 'wind'), `${path}.wind`);
    const velocidadeVento = optionalText(wind, 'speed', `${path}.wind.speed`);
    const umidade = optionalText(slot, 'humidity', `${path}.humidity`);
    const temperatura = optionalText(slot, 'temp', `${path}.temp`);

    return new Tempo({
      iconeTempo: iconOfSymbol(simbolo, dayPartOfHour(hora)),
      velocidadeVento,
      umidade,
      descricao,
      temperatura,
      localidade: cutPlace(location),
    });
  }

  /** The report shown when an answer cannot be read: clear sky for `now`'s hour, no wind, no humidity. */
  static padrao(now: Date = new Date()): Tempo {
    return new Tempo({
      iconeTempo: iconOfSymbol('1', dayPartOfHour(now.getHours())),
      velocidadeVento: '0',
      umidade: '0',
      descricao: null,
      temperatura: null,
      localidade: null,
    });
  }
}
