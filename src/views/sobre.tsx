import { Shimmer, ShimmerBox } from '../components/shimmer';
import { TitledPage } from '../components/titled_page';
import { useConfiguracao } from '../components/use_configuracao';
import { WebPage } from '../components/web_view';
import type { ConfiguracaoRecord } from '../models/configuracao';
import './sobre.css';

/** The station's about page; a blank view where no site address is configured. */
function aboutPage(configuracao: ConfiguracaoRecord): string {
  return configuracao.urlSite === null ? 'about:blank' : `${configuracao.urlSite}/sobre-mobile`;
}

// The toolkit's card keeps a 4-pixel margin round itself.
const CARD_STYLE = { margin: 4, maxWidth: 'calc(100% - 8px)' };

/** The loading placeholder: two 380-wide cards, 50 high and then 0.6 of the screen's height. */
function shimmer() {
  return (
    <Shimmer className="about-shimmer">
      <div className="about-shimmer-column">
        <ShimmerBox width={380} height={50} radius={10} style={CARD_STYLE} />
        <ShimmerBox width={380} height="60vh" radius={10} style={CARD_STYLE} />
      </div>
    </Shimmer>
  );
}

/** The station site's about page in a web view. */
export default function Sobre() {
  const configuracao = useConfiguracao();

  return (
    <TitledPage testId="sobre" titulo="Sobre" back="pop" content={{ scrollY: false }}>
      <WebPage url={aboutPage(configuracao)} title="Sobre" placeholder={shimmer()} />
    </TitledPage>
  );
}
