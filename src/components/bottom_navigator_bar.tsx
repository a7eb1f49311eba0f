import { BLACK, CoresDefinidas } from '../models/colors';
import type { ConfiguracaoRecord } from '../models/configuracao';
import { useNavigation } from '../navigation';
import { closeApp } from '../platform/system_channel';
import { HOME_PATH } from '../routes';
import { siteAndWhatsappItems } from './bar_actions';
import { BottomBar } from './bottom_bar';
import { Glyphs, MaterialIcons } from './glyphs';

/** What "Voltar" does: pop the page, or put a new home screen in its place (the live video's bar). */
export type Back = 'pop' | 'newHome';

/** The standard bottom bar: site, WhatsApp and back. */
export function BottomNavigatorBarComponent({
  configuracao,
  back,
}: {
  readonly configuracao: ConfiguracaoRecord;
  readonly back: Back;
}) {
  const navigation = useNavigation();
  return (
    <BottomBar
      testId={back === 'pop' ? 'bottom-bar' : 'bottom-bar-ao-vivo'}
      background={CoresDefinidas.cor_bottom_app_bar_paginacao}
      itens={[
        ...siteAndWhatsappItems(configuracao),
        {
          name: 'Voltar',
          icon: MaterialIcons.arrow_back,
          action: back === 'pop' ? () => navigation.pop() : () => navigation.replace(HOME_PATH),
        },
      ]}
    />
  );
}

/** The home bar: site, WhatsApp, exit (its power glyph black) and the drawer's menu control. */
export function BottomNavigatorBarHomeComponent({
  configuracao,
  onMenu,
}: {
  configuracao: ConfiguracaoRecord;
  /** Opens the home screen's drawer. */
  onMenu: () => void;
  /** Intended: set false by the home screen and read by nothing, as the home screen hands it over. */
  test?: boolean;
}) {
  return (
    <BottomBar
      testId="bottom-bar-home"
      background={CoresDefinidas.cor_bottom_app_bar_home}
      itens={[
        ...siteAndWhatsappItems(configuracao),
        { name: 'Sair', icon: Glyphs.powerOff, color: BLACK, action: closeApp },
        { name: 'Menu', icon: MaterialIcons.menu, action: onMenu },
      ]}
    />
  );
}
