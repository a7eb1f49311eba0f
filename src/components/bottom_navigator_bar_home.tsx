import { BLACK, CoresDefinidas } from '../models/colors';
import type { ConfiguracaoRecord } from '../models/configuracao';
import { closeApp } from '../platform/system_channel';
import { siteAndWhatsappItems } from './bar_actions';
import { BottomBar } from './bottom_bar';
import { Glyphs, MaterialIcons } from './glyphs';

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
