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

export type DayPart = 'day' | 'night';

/** Day and night glyphs of one weather symbol. */
export interface SymbolGlyphs {
  readonly day: number;
  readonly night: number;
}

/** The weather service's symbols "1" to "22" and their WeatherIcons code points. */
export const WEATHER_SYMBOLS: ReadonlyMap<string, SymbolGlyphs> = new Map([
  ['1', { day: 0xf00d, night: 0xf02e }],
  ['2', { day: 0xf001, night: 0xf023 }],
  ['3', { day: 0xf002, night: 0xf086 }],
  ['4', { day: 0xf041, night: 0xf041 }],
  ['5', { day: 0xf004, night: 0xf024 }],
  ['6', { day: 0xf006, night: 0xf026 }],
  ['7', { day: 0xf0b5, night: 0xf0b5 }],
  ['8', { day: 0xf007, night: 0xf035 }],
  ['9', { day: 0xf007, night: 0xf035 }],
  ['10', { day: 0xf01a, night: 0xf01a }],
  ['11', { day: 0xf00e, night: 0xf02c }],
  ['12', { day: 0xf068, night: 0xf069 }],
  ['13', { day: 0xf01d, night: 0xf01d }],
  ['14', { day: 0xf06b, night: 0xf06c }],
  ['15', { day: 0xf06b, night: 0xf06c }],
  ['16', { day: 0xf01e, night: 0xf01e }],
  ['17', { day: 0xf00a, night: 0xf038 }],
  ['18', { day: 0xf00a, night: 0xf038 }],
  ['19', { day: 0xf01b, night: 0xf01b }],
  ['20', { day: 0xf065, night: 0xf066 }],
  ['21', { day: 0xf065, night: 0xf066 }],
  ['22', { day: 0xf064, night: 0xf064 }],
]);

/** The forecast slot (0 to 7) that holds local hour `hour`; the slots start at 2, 5, 8, ... 23 o'clock. */
export function slotOfHour(hour: number): number {
  return Math.floor(((((hour - 2) % 24) + 24) % 24) / 3);
}

/** Day glyphs for the hours 2 to 16, night glyphs for 17 to 1. */
export function dayPartOfHour(hour: number): DayPart {
  return hour >= 2 && hour <= 16 ? 'day' : 'night';
}

/** The glyph of a symbol value in the given variant; null when the value is not one of the table's texts. */
export function iconOfSymbol(symbol: unknown, variant: DayPart): IconData | null {
  if (typeof symbol !== 'string') return null;
  const glyphs = WEATHER_SYMBOLS.get(symbol);
  if (glyphs === undefined) return null;
  return { fontFamily: WEATHER_ICONS_FONT, codePoint: glyphs[variant] };
}

/** The place name before the first "[", blanks kept. */
export function cutPlace(location: string): string {
  const bracket = location.indexOf('[');
  return bracket < 0 ? location : location.slice(0, bracket);
}

/** One weather report for the slot of the current local hour. */
export interface Tempo {
  readonly iconeTempo: IconData | null;
  readonly velocidadeVento: string | null;
  readonly umidade: string | null;
  readonly descricao: string | null;
  readonly temperatura: string | null;
  readonly localidade: string | null;
}

export const Tempo = {
  /** Reads the slot of `now`'s local hour; throws JsonShapeError when a needed part is missing or mistyped. */
  fromJson(json: JsonObject, now: Date = new Date()): Tempo {
    const hour = now.getHours();
    const k = slotOfHour(hour);
    const location = requiredText(json, 'location');
    const day = expectObject(member(json, 'day'), 'day');
    const day1 = expectObject(member(day, '1'), 'day.1');
    const hours = expectArray(member(day1, 'hour'), 'day.1.hour');
    const path = `day.1.hour.${k}`;
    const slot = expectObject(k < hours.length ? hours[k] : undefined, path);
    const wind = expectObject(member(slot, 'wind'), `${path}.wind`);
    return {
      iconeTempo: iconOfSymbol(member(slot, 'symbol_value'), dayPartOfHour(hour)),
      velocidadeVento: optionalText(wind, 'speed', `${path}.wind.speed`),
      umidade: optionalText(slot, 'humidity', `${path}.humidity`),
      descricao: optionalText(slot, 'symbol_description', `${path}.symbol_description`),
      temperatura: optionalText(slot, 'temp', `${path}.temp`),
      localidade: cutPlace(location),
    };
  },

  /** The report shown when an answer cannot be read: clear sky for `now`'s hour, no wind, no humidity. */
  fallback: (now: Date = new Date()): Tempo => ({
    iconeTempo: iconOfSymbol('1', dayPartOfHour(now.getHours())),
    velocidadeVento: '0',
    umidade: '0',
    descricao: null,
    temperatura: null,
    localidade: null,
  }),
};
