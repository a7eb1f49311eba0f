/*
 * Tests the home screen's logic without drawing anything: sizes from the screen height, weather
 * texts from a record, and the play button's state. The player part first checks the pure step
 * function, which turns a state and an event into a new state and a command. It then checks the
 * store that applies those steps in sequence and tells its subscribers, and finally the live item
 * sent to the player.
 */
import { describe, expect, it } from 'vitest';
import { Configuracao } from '../models/configuracao';
import { Tempo } from '../models/tempo';
import {
  alturaContainerImagem,
  alturaContainerPlayer,
  alturaDivisor,
  linhasPrograma,
  tamanhoBotaoPlayer,
} from './home_layout';
import {
  aplicarEvento,
  ESTADO_PLAYER_INICIAL,
  type EstadoPlayer,
  itemAoVivo,
  PlayerButtonStore,
} from './home_player_state';
import { membrosDoTempo, textoLocalidade, textoTemperatura, textoUmidade, textoVento } from './home_previsao';

describe('home layout from the screen height', () => {
  // 700 and 699 stand on either side of the compact limit. At 325 the player block is exactly (325
  // - 65) * 0.5 - 130 = 0; at 200 the sum gives -62.5 and is held at 0.
  it.each([
    // height, photo block, player block, divider, button, programme lines
    [800, 367.5, 237.5, 2, 110, 2],
    [700, 317.5, 187.5, 2, 110, 2],
    [699, 317, 187, 1, 100, 1],
    [640, 287.5, 157.5, 1, 100, 1],
    [325, 130, 0, 1, 100, 1],
    [200, 67.5, 0, 1, 100, 1],
  ])('at %i px', (altura, imagem, player, divisor, botao, linhas) => {
    // Halves are exact in binary floating point, so toBe needs no tolerance here.
    expect(alturaContainerImagem(altura)).toBe(imagem);
    expect(alturaContainerPlayer(altura)).toBe(player);
    expect(alturaDivisor(altura)).toBe(divisor);
    expect(tamanhoBotaoPlayer(altura)).toBe(botao);
    expect(linhasPrograma(altura)).toBe(linhas);
  });
});

describe('weather members from a record', () => {
  // Used as an input in the first test and as the expected icon of the default record in the
  // second.
  const icone = { fontFamily: 'WeatherIcons', codePoint: 0xf00d };

  it('copies every value, with the description length in UTF-16 code units', () => {
    const membros = membrosDoTempo(
      new Tempo({
        iconeTempo: icone,
        velocidadeVento: '12',
        umidade: '60',
        descricao: 'Céu limpo ☀️',
        temperatura: '24',
        localidade: 'Belo Horizonte ',
      }),
    );
    // The description counts 12: "Céu limpo " is 10 units, and the sun adds 2, one for U+2600 and
    // one for its variation selector U+FE0F. The trailing space of the place name must survive,
    // because the place text relies on it.
    expect(membros).toEqual({
      iconeTempo: icone,
      velocidadeVento: '12',
      umidade: '60',
      temperatura: '24',
      descricao: 'Céu limpo ☀️',
      localidade: 'Belo Horizonte ',
      tamanhoDescricao: 12,
    });
  });

  it('puts "Carregando" in place of each missing text; the default record keeps its icon and zeros', () => {
    // The length is that of the replacement text, 10 letters, not 0 for the missing one. Months
    // count from zero in Date, so 11 is December; a fixed date keeps the test independent of the
    // clock.
    expect(membrosDoTempo(Tempo.padrao(new Date(2026, 11, 20, 9)))).toEqual({
      iconeTempo: icone,
      velocidadeVento: '0',
      umidade: '0',
      temperatura: 'Carregando',
      descricao: 'Carregando',
      localidade: 'Carregando',
      tamanhoDescricao: 10,
    });
  });

  it('writes the texts with their fixed words, values as stored', () => {
    // The space before the hyphen comes from the stored place name; the function adds only "- "
    // and the state.
    expect(textoLocalidade('Belo Horizonte ', 'MG')).toBe('Belo Horizonte - MG');
    // The unit uses U+00BA, the ordinal sign, which looks like the degree sign U+00B0 but would
    // not compare equal to it.
    expect(textoTemperatura('24')).toBe('24 \u00baC');
    expect(textoUmidade('60')).toBe('Umidade: 60%');
    expect(textoVento('12')).toBe('Vento: 12 Km/h');
    // A null value becomes empty and the fixed words stay, so the wind text has two spaces in a
    // row: one from before the value and one from after it.
    expect([
      textoLocalidade(null, null),
      textoTemperatura(null),
      textoUmidade(null),
      textoVento(null),
    ]).toEqual(['- ', ' ºC', 'Umidade: %', 'Vento:  Km/h']);
  });
});

describe('player state table', () => {
  const P = (isPlaying: boolean, iconeAtual: EstadoPlayer['iconeAtual']): EstadoPlayer => ({
    isPlaying,
    iconeAtual,
  });

  // from, event, to, sent: a press flips only the flag; each report sets what it names, whatever the pair.
  it.each([
    [P(false, 'play'), 'press', P(true, 'play'), 'play'],
    [P(true, 'play'), 'press', P(false, 'play'), 'pause'],
    [P(false, 'carregando'), 'press', P(true, 'carregando'), 'play'],
    [P(true, 'pausa'), 'press', P(false, 'pausa'), 'pause'],
    [P(false, 'play'), 'onIsLoading', P(false, 'carregando'), null],
    [P(true, 'play'), 'onIsLoading', P(true, 'carregando'), null],
    [P(false, 'carregando'), 'onIsLoading', P(false, 'carregando'), null],
    [P(true, 'pausa'), 'onIsLoading', P(true, 'carregando'), null],
    [P(false, 'play'), 'onIsPlaying', P(true, 'pausa'), null],
    [P(true, 'play'), 'onIsPlaying', P(true, 'pausa'), null],
    [P(false, 'carregando'), 'onIsPlaying', P(true, 'pausa'), null],
    [P(true, 'pausa'), 'onIsPlaying', P(true, 'pausa'), null],
    [P(false, 'play'), 'onIsPaused', P(false, 'play'), null],
    [P(true, 'play'), 'onIsPaused', P(false, 'play'), null],
    [P(false, 'carregando'), 'onIsPaused', P(false, 'play'), null],
    [P(true, 'pausa'), 'onIsPaused', P(false, 'play'), null],
  ] as const)('from %o, %s gives %o and sends %s', (estado, evento, depois, envio) => {
    // `envio` is the command for the native player, and null means that nothing is sent. For a
    // press it follows the new flag: false becomes true and sends "play".
    expect(aplicarEvento(estado, evento)).toEqual({ estado: depois, envio });
  });

  it('two quick presses send play then pause and leave the play symbol', () => {
    const primeira = aplicarEvento(ESTADO_PLAYER_INICIAL, 'press');
    // Starts from the state the first press left. The flag goes false, true, false while the
    // symbol is never touched, so the end equals the start.
    const segunda = aplicarEvento(primeira.estado, 'press');
    expect([primeira.envio, segunda.envio]).toEqual(['play', 'pause']);
    expect(segunda.estado).toEqual(ESTADO_PLAYER_INICIAL);
  });

  it('keeps the pair in one store: each event applies to what the one before left, and is told', () => {
    const store = new PlayerButtonStore();
    const told: EstadoPlayer[] = [];
    // The listener reads the store while being told, so the list also proves that the new state is
    // in place before subscribers are called.
    const stop = store.subscribe(() => told.push(store.get()));
    expect(store.get()).toEqual(ESTADO_PLAYER_INICIAL);
    // Array elements are evaluated from left to right, so the three dispatches run in this order.
    // The report sets the flag to true, which is why the first press sends "pause" and the second
    // "play".
    expect([store.dispatch('onIsPlaying'), store.dispatch('press'), store.dispatch('press')]).toEqual([
      null,
      'pause',
      'play',
    ]);
    expect(store.dispatch('onIsLoading')).toBeNull();
    expect(told).toEqual([P(true, 'pausa'), P(false, 'pausa'), P(true, 'pausa'), P(true, 'carregando')]);
    stop();
    // After `stop` the state still changes, but the list keeps its four entries.
    store.dispatch('onIsPaused');
    expect(told).toHaveLength(4);
    expect(store.get()).toEqual(P(false, 'play'));
  });

  it('builds the live item from the configuration and the programme shown, a year long', () => {
    // A shallow copy, so the assignments below leave the object that Configuracao() returned as it
    // was.
    const conf = { ...Configuracao() };
    conf.urlStreaming = 'http://stream/live.mp3';
    conf.nomeRadio = 'Rádio Solvane FM';
    conf.notificacaoPlayer = 'http://site/capa.png';
    // The address serves as both id and url, and the station name as both track and artist. The
    // duration is in milliseconds: 365 * 24 * 60 * 60 * 1000 = 31,536,000,000.
    expect({ ...itemAoVivo(conf, 'Tarde Show') }).toEqual({
      id: 'http://stream/live.mp3',
      url: 'http://stream/live.mp3',
      trackName: 'Rádio Solvane FM',
      artistName: 'Rádio Solvane FM',
      albumName: 'Tarde Show',
      coverUrl: 'http://site/capa.png',
      duration: 31_536_000_000,
    });
  });
});
