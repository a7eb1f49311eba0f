/*
 * Checks how one weather answer becomes a `Tempo`: which forecast slot a local hour selects, which
 * glyph goes with it, and which malformed answers throw. `at` supplies the time and `answer` a
 * body whose slots carry different numbers, so an expected '22' proves that slot 2 was read. Most
 * cases swap one slot or the location before passing both to `Tempo.fromJson`. The builders make
 * new objects on every call, so no test can disturb another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import { JsonShapeError } from '../platform/json';
import { dayPartOfHour, slotOfHour, Tempo, WEATHER_SYMBOLS } from './tempo';

/**
 * Months count from 0, so 5 is June. Local parts go in and `getHours()` reads local parts back, so
 * the chosen slot does not depend on the machine's time zone.
 */
const at = (hour: number, minute = 0) => new Date(2024, 5, 1, hour, minute);

/**
 * Writes the index into the texts: slot 2 has wind '12', humidity '62' and temperature '22'.
 * `overrides` is spread last and replaces whole keys, so a new `wind` also drops `dir`.
 */
function slot(k: number, overrides: JsonObject = {}): JsonObject {
  return {
    symbol_value: '3',
    symbol_description: `descrição ${k}`,
    wind: { speed: `${10 + k}`, dir: 'NE' },
    humidity: `${60 + k}`,
    temp: `${20 + k}`,
    ...overrides,
  };
}

// An answer whose eight slots can be told apart; `changed` replaces one of them.
function answer(location = 'Belo Horizonte [Minas Gerais]', changed?: [number, unknown]): JsonObject {
  // Without `changed` the comparison is `undefined === k`, which no index meets, so all slots stay
  // standard. The replacement is `unknown` so that a case can put something other than an object
  // there.
  const hour = Array.from({ length: 8 }, (_, k) => (changed?.[0] === k ? changed[1] : slot(k)));
  return { location, day: { '1': { hour, date: '20240601' } }, other: 1 };
}

describe('slotOfHour and dayPartOfHour', () => {
  // The last row crosses midnight: hour 1 gives (1 - 2) % 24 = -1, then + 24 = 23, and 23 / 3
  // rounds down to 7. The glyphs change between 16 and 17, which is also a slot border.
  const table: [number[], number, 'day' | 'night'][] = [
    [[2, 3, 4], 0, 'day'],
    [[5, 6, 7], 1, 'day'],
    [[8, 9, 10], 2, 'day'],
    [[11, 12, 13], 3, 'day'],
    [[14, 15, 16], 4, 'day'],
    [[17, 18, 19], 5, 'night'],
    [[20, 21, 22], 6, 'night'],
    [[23, 0, 1], 7, 'night'],
  ];
  it.each(table)('hours %j read slot %i with the %s glyphs', (hours, k, variant) => {
    for (const hour of hours) {
      expect(slotOfHour(hour)).toBe(k);
      expect(dayPartOfHour(hour)).toBe(variant);
    }
  });
});

describe('Tempo.fromJson', () => {
  it('fills every field from the slot of the hour', () => {
    // Hour 10 gives (10 - 2) / 3, rounded down to slot 2, and symbol '3' by day is 0xf002. The
    // place keeps the blank that stood before "[".
    expect(Tempo.fromJson(answer(), at(10))).toEqual({
      iconeTempo: { fontFamily: 'WeatherIcons', codePoint: 0xf002 },
      velocidadeVento: '12',
      umidade: '62',
      descricao: 'descrição 2',
      temperatura: '22',
      localidade: 'Belo Horizonte ',
    } satisfies Tempo);
  });

  // The times sit in pairs a minute apart around a slot border: 1:59 still reads slot 7 and 2:00
  // reads slot 0. Minutes play no part in the choice.
  it.each([
    [at(1, 59), '27'],
    [at(2, 0), '20'],
    [at(16, 59), '24'],
    [at(17, 0), '25'],
  ])('at %s reads the slot whose temperature is %s', (now, temperatura) => {
    expect(Tempo.fromJson(answer(), now).temperatura).toBe(temperatura);
  });

  // The slot column must agree with the hour, because the tested symbol is placed in that slot; a
  // wrong index would leave the standard '3' to be read instead.
  it.each([
    ['1', 3, 0, 0xf00d],
    ['1', 17, 5, 0xf02e],
    ['8', 10, 2, 0xf007],
    ['9', 10, 2, 0xf007],
    ['8', 21, 6, 0xf035],
    ['9', 21, 6, 0xf035],
    ['4', 10, 2, 0xf041],
    ['4', 21, 6, 0xf041],
    ['3', 21, 6, 0xf086],
    ['22', 0, 7, 0xf064],
  ])('symbol %s at %i:00 (slot %i) gives code point %i', (symbol, hour, k, codePoint) => {
    const json = answer(undefined, [k, slot(k, { symbol_value: symbol })]);
    expect(Tempo.fromJson(json, at(hour)).iconeTempo).toEqual({ fontFamily: 'WeatherIcons', codePoint });
  });

  it('knows exactly the symbols "1" to "22"', () => {
    // Comparing arrays checks the order of the table's entries as well as their keys.
    expect([...WEATHER_SYMBOLS.keys()]).toEqual(Array.from({ length: 22 }, (_, i) => String(i + 1)));
  });

  // The number 1 is refused by its type before the lookup. 'constructor' would find an inherited
  // function on a plain object, whereas a `Map` finds nothing.
  it.each([
    ['the text of 23', { symbol_value: '23' }],
    ['a leading zero', { symbol_value: '01' }],
    ['the JSON number 1', { symbol_value: 1 }],
    ['null', { symbol_value: null }],
    ['a prototype key', { symbol_value: 'constructor' }],
  ])('gives no icon but the other fields for a symbol that is %s', (_, overrides) => {
    const record = Tempo.fromJson(answer(undefined, [2, slot(2, overrides)]), at(10));
    expect(record).toMatchObject({
      iconeTempo: null,
      temperatura: '22',
      umidade: '62',
      velocidadeVento: '12',
    });
  });

  it('gives no icon when the symbol is missing', () => {
    // Taking the key out by destructuring tests a slot that lacks it altogether, not one holding
    // null or undefined.
    const { symbol_value: _, ...withoutSymbol } = slot(2);
    const record = Tempo.fromJson(answer(undefined, [2, withoutSymbol]), at(10));
    expect(record).toMatchObject({ iconeTempo: null, descricao: 'descrição 2' });
  });

  // The cut is at the first "[", so a second bracket changes nothing, and a bracket at index 0
  // leaves an empty text.
  it.each([
    ['Ouro Preto', 'Ouro Preto'],
    ['Ouro Preto [MG]', 'Ouro Preto '],
    ['Ouro Preto [MG] [BR]', 'Ouro Preto '],
    ['[MG] Ouro Preto', ''],
  ])('cuts the location %j to %j', (location, localidade) => {
    expect(Tempo.fromJson(answer(location), at(10)).localidade).toBe(localidade);
  });

  it('leaves missing and null texts absent', () => {
    // `wind` has to be present as an object even when it holds nothing; its `speed`, like the
    // other texts, may be absent.
    const bare = { symbol_value: '1', wind: {}, humidity: null };
    expect(Tempo.fromJson(answer(undefined, [2, bare]), at(10))).toEqual({
      iconeTempo: { fontFamily: 'WeatherIcons', codePoint: 0xf00d },
      velocidadeVento: null,
      umidade: null,
      descricao: null,
      temperatura: null,
      localidade: 'Belo Horizonte ',
    } satisfies Tempo);
  });

  it('needs only as many slots as the hour reads', () => {
    const six = { location: 'X', day: { '1': { hour: Array.from({ length: 6 }, (_, k) => slot(k)) } } };
    // Six slots have the indexes 0 to 5. Hour 10 reads slot 2, while hour 21 gives 19 / 3, rounded
    // down to 6, which is past the end.
    expect(Tempo.fromJson(six, at(10)).temperatura).toBe('22');
    expect(() => Tempo.fromJson(six, at(21))).toThrow(JsonShapeError);
  });

  // An unknown symbol merely loses its icon, but a wrong type in these places rejects the whole
  // answer. A text that may be null still may not be a number.
  it.each<[string, JsonObject]>([
    ['"temp" is a number', answer(undefined, [2, slot(2, { temp: 24 })])],
    ['"humidity" is a number', answer(undefined, [2, slot(2, { humidity: 70 })])],
    ['"symbol_description" is an object', answer(undefined, [2, slot(2, { symbol_description: {} })])],
    ['"wind" is missing', answer(undefined, [2, slot(2, { wind: undefined })])],
    ['"wind" is a text', answer(undefined, [2, slot(2, { wind: '10' })])],
    ['"speed" is a number', answer(undefined, [2, slot(2, { wind: { speed: 10 } })])],
    ['the slot is not an object', answer(undefined, [2, []])],
    ['"location" is missing', { day: answer().day }],
    ['"location" is a number', { location: 7, day: answer().day }],
    ['"day" is missing', { location: 'X' }],
    ['"day"."1" is missing', { location: 'X', day: { '2': {} } }],
    ['"hour" is an object', { location: 'X', day: { '1': { hour: {} } } }],
  ])('throws when %s', (_, json) => {
    expect(() => Tempo.fromJson(json, at(10))).toThrow(JsonShapeError);
  });
});

describe('Tempo.fallback', () => {
  // The fallback uses symbol '1' with the glyph variant of the given hour, so its icon still
  // changes between day and night.
  it.each([
    [at(10), 0xf00d],
    [at(21), 0xf02e],
  ])('at %s is clear sky (code point %i), no wind, no humidity and nothing else', (now, codePoint) => {
    expect(Tempo.fallback(now)).toEqual({
      iconeTempo: { fontFamily: 'WeatherIcons', codePoint },
      velocidadeVento: '0',
      umidade: '0',
      descricao: null,
      temperatura: null,
      localidade: null,
    } satisfies Tempo);
  });
});
