import { CoresDefinidas } from '../models/colors';
import { Configuracao } from '../models/configuracao';
import { itensSiteWhatsapp } from './bar_actions';
import { BarraInferior } from './bottom_bar';
import { MaterialIcons } from './glyphs';
import { useNavegacao } from './navigation';

/** The standard bottom bar: site, WhatsApp and back (a pop). */
export function BottomNavigatorBarComponent({
  configuracao = Configuracao(),
}: {
  configuracao?: Configuracao;
}) {
  const navegacao = useNavegacao();
  return (
    <BarraInferior
      testId="bottom-bar"
      fundo={CoresDefinidas.cor_bottom_app_bar_paginacao}
      itens={[
        ...itensSiteWhatsapp(configuracao),
        { nome: 'Voltar', icone: MaterialIcons.arrow_back, acao: () => navegacao.pop() },
      ]}
    />
  );
}
