import { CoresDefinidas, PRETO } from '../models/colors';
import { Configuracao } from '../models/configuracao';
import { closeApp } from '../platform/system_channel';
import { itensSiteWhatsapp } from './bar_actions';
import { BarraInferior } from './bottom_bar';
import { Glifos, MaterialIcons } from './glyphs';

/** The home bar: site, WhatsApp, exit (its power glyph black) and the drawer's menu control. */
export function BottomNavigatorBarHomeComponent({
  configuracao = Configuracao(),
  onMenu,
}: {
  configuracao?: Configuracao;
  /** Opens the home screen's drawer. */
  onMenu: () => void;
  /** Set false by the home screen; nothing reads it. */
  test?: boolean;
}) {
  return (
    <BarraInferior
      testId="bottom-bar-home"
      fundo={CoresDefinidas.cor_bottom_app_bar_home}
      itens={[
        ...itensSiteWhatsapp(configuracao),
        { nome: 'Sair', icone: Glifos.desligar, cor: PRETO, acao: closeApp },
        { nome: 'Menu', icone: MaterialIcons.menu, acao: onMenu },
      ]}
    />
  );
}
