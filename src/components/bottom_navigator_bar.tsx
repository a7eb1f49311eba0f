import { CoresDefinidas } from '../models/colors';
import { Configuracao } from '../models/configuracao';
import { abrirSite, abrirWhatsapp } from './bar_actions';
import { BarraInferior } from './bottom_bar';
import { Glifos, MaterialIcons } from './glyphs';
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
        { nome: 'Site da rádio', icone: Glifos.globo, acao: () => abrirSite(configuracao) },
        { nome: 'WhatsApp', icone: Glifos.whatsapp, acao: () => abrirWhatsapp(configuracao) },
        { nome: 'Voltar', icone: MaterialIcons.arrow_back, acao: () => navegacao.pop() },
      ]}
    />
  );
}
