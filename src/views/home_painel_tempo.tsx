/*
 * Draws the home screen's weather band from values handed in, keeping no state and requesting
 * nothing itself. Place, temperature, humidity and wind pass through the text functions, nulls
 * included, while the description goes through a helper that picks a still or a moving form. The
 * band's own height is a constant; the screen height affects just the dividers.
 */
import './home_painel_tempo.css';
import { Glifos, MaterialIcons } from '../components/glyphs';
import { Icon } from '../components/icon';
import { Marquee } from '../components/marquee';
import { BRANCO } from '../models/colors';
import { ALTURA_PREVISAO, alturaDivisor } from './home_layout';
import {
  type MembrosTempo,
  textoClimaRola,
  textoLocalidade,
  textoTemperatura,
  textoUmidade,
  textoVento,
} from './home_previsao';

/** The description: static and centred up to 35 characters (by the stored length), else a marquee. */
export function ajustaTextoClima(texto: string | null, tamanhoDescricao: number) {
  // The choice rests on the length passed in, not on `texto.length`, so the two arguments must
  // come from the same record.
  if (textoClimaRola(tamanhoDescricao)) {
    return <Marquee texto={texto ?? ''} velocidade={35} espaco={10} />;
  }
  // A null text shows the loading word here, whereas the marquee branch turns null into an empty
  // string.
  return <span className="previsao-descricao">{texto ?? 'Carregando...'}</span>;
}

/**
 * The height is inline because it is computed from the screen. The band draws three of these with
 * one test id, so a lookup by that id matches three elements.
 */
function Divisor({ altura }: { readonly altura: number }) {
  return <div className="previsao-divisor" style={{ height: altura }} data-testid="divisor" />;
}

/** The weather band: place and temperature, icon and description, humidity and wind, between black lines. */
export function ContainerPrevisao({
  membros,
  uf,
  alturaTela,
}: {
  readonly membros: MembrosTempo;
  /**
   * Kept apart from `membros` and joined to the place name only when the text is built; it may be
   * null.
   */
  readonly uf: string | null;
  readonly alturaTela: number;
}) {
  const divisor = alturaDivisor(alturaTela);
  // A null weather icon leaves its span in place but empty. The description box stays 150 by 20
  // whichever form the helper returns.
  return (
    <section
      className="previsao"
      style={{ height: ALTURA_PREVISAO }}
      data-testid="previsao"
      aria-label="Tempo"
    >
      <Divisor altura={divisor} />
      <div className="previsao-linha previsao-linha-local">
        <span className="previsao-local">
          <Icon icon={MaterialIcons.pin_drop} size={22} color={BRANCO} />
          <span data-testid="localidade">{textoLocalidade(membros.localidade, uf)}</span>
        </span>
        <span className="previsao-temperatura" data-testid="temperatura">
          {textoTemperatura(membros.temperatura)}
        </span>
      </div>
      <Divisor altura={divisor} />
      <div className="previsao-linha previsao-linha-tempo">
        <div className="previsao-coluna-tempo">
          <span className="previsao-icone" data-testid="icone-tempo">
            {membros.iconeTempo && <Icon icon={membros.iconeTempo} size={36} color={BRANCO} />}
          </span>
          <div
            className="previsao-caixa-descricao"
            style={{ width: 150, height: 20 }}
            data-testid="descricao"
          >
            {ajustaTextoClima(membros.descricao, membros.tamanhoDescricao)}
          </div>
        </div>
        <div className="previsao-coluna-medidas">
          <span className="previsao-medida">
            <Icon icon={Glifos.umidade} size={18} color={BRANCO} />
            <span data-testid="umidade">{textoUmidade(membros.umidade)}</span>
          </span>
          <span className="previsao-medida">
            <Icon icon={Glifos.vento} size={18} color={BRANCO} />
            <span data-testid="vento">{textoVento(membros.velocidadeVento)}</span>
          </span>
        </div>
      </div>
      <Divisor altura={divisor} />
    </section>
  );
}
