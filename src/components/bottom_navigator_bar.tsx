import { CoresDefinidas } from '../models/colors';
import type { ConfiguracaoRecord } from '../models/configuracao';
import { useNavigation } from '../navigation';
import { siteAndWhatsappItems } from './bar_actions';
import { BottomBar } from './bottom_bar';
import { MaterialIcons } from './glyphs';

/** The standard bottom bar: site, WhatsApp and back (a pop). */
export function BottomNavigatorBarComponent({ configuracao }: { configuracao: ConfiguracaoRecord }) {
  const navigation = useNavigation();
  return (
    <BottomBar
      testId="bottom-bar"
      background={CoresDefinidas.cor_bottom_app_bar_paginacao}
      itens={[
        ...siteAndWhatsappItems(configuracao),
        { name: 'Voltar', icon: MaterialIcons.arrow_back, action: () => navigation.pop() },
      ]}
    />
  );
}
