/*
 * Draws the home screen's weather band from weather parts its caller already holds.
 * ContainerPrevisao takes the divider thickness from the screen height and passes each raw value
 * through a text function of previsao, so the markup holds no formatting of its own. The
 * description takes another path, through ajustaTextoClima into the Marquee. Nothing is fetched or
 * remembered here: each build shows just the props it is given.
 */
import './painel_tempo.css';
import { Glyphs, MaterialIcons } from '../../components/glyphs';
import { Icon } from '../../components/icon';
import { Marquee } from '../../components/marquee';
import { WHITE } from '../../models/colors';
import { dividerHeight, FORECAST_HEIGHT } from './layout';
import { humidityText, placeText, temperatureText, type WeatherParts, windText } from './previsao';

/**
 * The description: still and centred when it fits the box, else running (or, with reduced motion, shown
 * whole). It is measured rather than counted, because a short text can still be too wide for 150 px.
 */
export function ajustaTextoClima(text: string | null) {
  // Only null gives way to the loading text; any string goes to the Marquee as it is.
  return <Marquee text={text ?? 'Carregando...'} speed={35} gap={10} />;
}

function Divider({ height }: { readonly height: number }) {
  // A bare number in a React height style means pixels.
  return <div className="previsao-divisor" style={{ height: height }} data-testid="divisor" />;
}

/** The weather band: place and temperature, icon and description, humidity and wind, between black lines. */
export function ContainerPrevisao({
  members,
  uf,
  alturaTela,
}: {
  /**
   * A null descricao shows the loading text, and without an iconeTempo the icon's span stays in
   * place, empty.
   */
  readonly members: WeatherParts;
  readonly uf: string | null;
  /**
   * The whole screen's height, not the band's: it only picks the divider thickness.
   */
  readonly alturaTela: number;
}) {
  // A height of 699 gives 1 and 700 gives 2, so the three dividers take 3 or 6 of the band's fixed
  // 130 px.
  const divider = dividerHeight(alturaTela);
  return (
    <section
      className="previsao"
      style={{ height: FORECAST_HEIGHT }}
      data-testid="previsao"
      aria-label="Tempo"
    >
      <Divider height={divider} />
      <div className="previsao-linha previsao-linha-local">
        <span className="previsao-local">
          <Icon icon={MaterialIcons.pin_drop} size={22} color={WHITE} />
          <span data-testid="localidade">{placeText(members.localidade, uf)}</span>
        </span>
        <span className="previsao-temperatura" data-testid="temperatura">
          {temperatureText(members.temperatura)}
        </span>
      </div>
      <Divider height={divider} />
      <div className="previsao-linha previsao-linha-tempo">
        <div className="previsao-coluna-tempo">
          <span className="previsao-icone" data-testid="icone-tempo">
            {members.iconeTempo && <Icon icon={members.iconeTempo} size={36} color={WHITE} />}
          </span>
          <div className="previsao-caixa-descricao" data-testid="descricao">
            {ajustaTextoClima(members.descricao)}
          </div>
        </div>
        <div className="previsao-coluna-medidas">
          <span className="previsao-medida">
            <Icon icon={Glyphs.umidade} size={18} color={WHITE} />
            <span data-testid="umidade">{humidityText(members.umidade)}</span>
          </span>
          <span className="previsao-medida">
            <Icon icon={Glyphs.wind} size={18} color={WHITE} />
            <span data-testid="vento">{windText(members.velocidadeVento)}</span>
          </span>
        </div>
      </div>
      <Divider height={divider} />
    </section>
  );
}
