import { useState } from 'react';
import { CoresDefinidas } from '../models/colors';
import { Configuracao } from '../models/configuracao';
import { HOME_PATH } from '../routes';
import { itensSiteWhatsapp } from './bar_actions';
import { BarraInferior } from './bottom_bar';
import { MaterialIcons } from './glyphs';
import { useNavegacao } from './navigation';

/** The live video bar: like the standard bar, but back puts a new home screen in this page's place. */
export function BottomNavigatorBarComponentAoVivo() {
  // The state takes the configuration once and keeps it for the page's life.
  const [configuracao] = useState(Configuracao);
  const navegacao = useNavegacao();
  return (
    <BarraInferior
      testId="bottom-bar-ao-vivo"
      fundo={CoresDefinidas.cor_bottom_app_bar_paginacao}
      itens={[
        ...itensSiteWhatsapp(configuracao),
        { nome: 'Voltar', icone: MaterialIcons.arrow_back, acao: () => navegacao.replace(HOME_PATH) },
      ]}
    />
  );
}
