/*
 * Checks the two steps from a weather record to display text: copying it into members, with a
 * fallback word and a stored length, then setting those members between fixed words.
 */
import { describe, expect, it } from 'vitest';
import { Tempo } from '../../models/tempo';
import { humidityText, placeText, temperatureText, weatherPartsOf, windText } from './weather_texts';

describe('weather members from a record', () => {
  const icon = { fontFamily: 'WeatherIcons', codePoint: 0xf00d };

  it('copies every value, with the description length in UTF-16 code units', () => {
    const members = weatherPartsOf({
      iconeTempo: icon,
      velocidadeVento: '12',
      umidade: '60',
      descricao: 'Céu limpo ☀️',
      temperatura: '24',
      localidade: 'Belo Horizonte ',
    } satisfies Tempo);
    // The 12 is 9 units for "Céu limpo", 1 for the space, 1 for the sun sign and 1 for its
    // variation selector.
    expect(members).toEqual({
      iconeTempo: icon,
      velocidadeVento: '12',
      umidade: '60',
      temperatura: '24',
      descricao: 'Céu limpo ☀️',
      localidade: 'Belo Horizonte ',
      tamanhoDescricao: 12,
    });
  });

  it('puts "Carregando" in place of each missing text; the default record keeps its icon and zeros', () => {
    // The length is taken after the fallback word is filled in, so it is 10 for "Carregando", not
    // 0.
    expect(weatherPartsOf(Tempo.fallback(new Date(2026, 11, 20, 9)))).toEqual({
      iconeTempo: icon,
      velocidadeVento: '0',
      umidade: '0',
      temperatura: 'Carregando',
      descricao: 'Carregando',
      localidade: 'Carregando',
      tamanhoDescricao: 10,
    });
  });

  it('writes the texts with their fixed words, values as stored', () => {
    // The space before the hyphen comes from the stored place name; the template adds none, so
    // trimming the name would change the result.
    expect(placeText('Belo Horizonte ', 'MG')).toBe('Belo Horizonte - MG');
    expect(temperatureText('24')).toBe('24 \u00baC');
    expect(humidityText('60')).toBe('Umidade: 60%');
    expect(windText('12')).toBe('Vento: 12 Km/h');
    expect([placeText(null, null), temperatureText(null), humidityText(null), windText(null)]).toEqual([
      '- ',
      ' ºC',
      'Umidade: %',
      'Vento:  Km/h',
    ]);
  });
});
