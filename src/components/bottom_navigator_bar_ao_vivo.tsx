import { CoresDefinidas } from '../models/colors';
import { useNavigation } from '../navigation';
import { HOME_PATH } from '../routes';
import { siteAndWhatsappItems } from './bar_actions';
import { BottomBar } from './bottom_bar';
import { MaterialIcons } from './glyphs';
import { useConfiguracao } from './use_configuracao';

/** The live video bar: like the standard bar, but back puts a new home screen in this page's place. */
export function BottomNavigatorBarComponentAoVivo() {
  // The state takes the configuration once and keeps it for the page's life.
  const configuracao = useConfiguracao();
  const navigation = useNavigation();
  return (
    <BottomBar
      testId="bottom-bar-ao-vivo"
      background={CoresDefinidas.cor_bottom_app_bar_paginacao}
      itens={[
        ...siteAndWhatsappItems(configuracao),
        { name: 'Voltar', icon: MaterialIcons.arrow_back, action: () => navigation.replace(HOME_PATH) },
      ]}
    />
  );
}
