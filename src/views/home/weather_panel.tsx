/*
 * Builds the weather band as a pure function of its props: the weather parts, the state code and
 * the screen height. Most values become text through the functions of weather_texts, while the
 * description goes to a Marquee by way of ajustaTextoClima. The screen height reaches only the
 * dividers, as the band's own height is fixed. Fresh data appears when the parent builds the band
 * again with new parts.
 */
import './weather_panel.css';
import { Glyphs, MaterialIcons } from '../../components/glyphs';
import { Icon } from '../../components/icon';
import { Marquee } from '../../components/marquee';
import { WHITE } from '../../models/colors';
import { dividerHeight, FORECAST_HEIGHT } from './layout';
import { humidityText, placeText, temperatureText, type WeatherParts, windText } from './weather_texts';

/**
 * The description: still and centred when it fits the box, else running (or, with reduced motion, shown
 * whole). It is measured rather than counted, because a short text can still be too wide for 150 px.
 */
export function ajustaTextoClima(text: string | null) {
  // The fallback covers null alone, the description's value while there is none to show.
  return <Marquee text={text ?? 'Carregando...'} speed={35} gap={10} />;
}

/**
 * Drawn three times in one band, so a lookup by its test id finds three elements.
 */
function Divider({ height }: { readonly height: number }) {
  return <div className="weather-divider" style={{ height: height }} data-testid="divider" />;
}

/** The weather band: place and temperature, icon and description, humidity and wind, between black lines. */
export function ContainerPrevisao({
  members,
  uf,
  alturaTela,
}: {
  /**
   * The icon is drawn only if iconeTempo is set; its span is there either way.
   */
  readonly members: WeatherParts;
  readonly uf: string | null;
  readonly alturaTela: number;
}) {
  // Computed once so that the three dividers match: 1 px each below a height of 700, 2 px each
  // from 700 up, or 3 and 6 px in total.
  const divider = dividerHeight(alturaTela);
  return (
    <section className="weather" style={{ height: FORECAST_HEIGHT }} data-testid="weather" aria-label="Tempo">
      <Divider height={divider} />
      <div className="weather-row weather-place-row">
        <span className="weather-place">
          <Icon icon={MaterialIcons.pin_drop} size={22} color={WHITE} />
          <span data-testid="localidade">{placeText(members.localidade, uf)}</span>
        </span>
        <span className="weather-temperature" data-testid="temperatura">
          {temperatureText(members.temperatura)}
        </span>
      </div>
      <Divider height={divider} />
      <div className="weather-row weather-conditions-row">
        <div className="weather-conditions-column">
          <span className="weather-icon" data-testid="weather-icon">
            {members.iconeTempo && <Icon icon={members.iconeTempo} size={36} color={WHITE} />}
          </span>
          <div className="weather-description-box" data-testid="descricao">
            {ajustaTextoClima(members.descricao)}
          </div>
        </div>
        <div className="weather-measures-column">
          <span className="weather-measure">
            <Icon icon={Glyphs.umidade} size={18} color={WHITE} />
            <span data-testid="umidade">{humidityText(members.umidade)}</span>
          </span>
          <span className="weather-measure">
            <Icon icon={Glyphs.wind} size={18} color={WHITE} />
            <span data-testid="wind">{windText(members.velocidadeVento)}</span>
          </span>
        </div>
      </div>
      <Divider height={divider} />
    </section>
  );
}
