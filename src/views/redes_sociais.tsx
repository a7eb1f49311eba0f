import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { AppBarComponent } from '../components/appbar';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';
import { ExternalLink } from '../components/external_link';
import { Glyphs } from '../components/glyphs';
import { Icon } from '../components/icon';
import { useConfiguracao } from '../components/use_configuracao';
import { css, fromRGBO, WHITE } from '../models/colors';
import type { IconData } from '../models/icon_data';
import './redes_sociais.css';

export const SOCIAL_TITLE = 'Entre em contato conosco através dos nossos canais de mídia social:';

/** The value a network the station has no page on carries; compared exactly, capitals and blanks included. */
export const NO_DATA = 'sem dados';

const KEYS = ['titulo', 'facebook', 'twitter', 'instagram', 'youtube'] as const;

interface SocialNetwork {
  readonly rotulo: string;
  readonly fundo: string;
  readonly icone: IconData;
  /** The YouTube label is held to half the screen's width, so it wraps beside the circle. */
  readonly rotuloEstreito?: boolean;
}

const SOCIAL_NETWORKS: readonly SocialNetwork[] = [
  { rotulo: 'Siga no Facebook', fundo: css(0xff2196f3), icone: Glyphs.facebook },
  { rotulo: 'Siga no Twitter', fundo: css(0xff64b5f6), icone: Glyphs.twitter },
  {
    rotulo: 'Siga no Instagram',
    fundo: `linear-gradient(to bottom, ${css(fromRGBO(241, 61, 88, 1.0))}, ${css(fromRGBO(110, 96, 218, 1.0))})`,
    icone: Glyphs.instagram,
  },
  {
    rotulo: 'Se inscreva em nosso canal do Youtube',
    fundo: css(0xfff44336),
    icone: Glyphs.youtube,
    rotuloEstreito: true,
  },
];

function entrada(rede: SocialNetwork, endereco: string | null): ReactNode {
  const circulo: CSSProperties = { background: rede.fundo };
  return (
    <ExternalLink className="rede-entrada" url={endereco}>
      <span className="rede-circulo" style={circulo}>
        <Icon icon={rede.icone} size={26} color={WHITE} />
      </span>
      <span className={rede.rotuloEstreito ? 'rede-rotulo rede-rotulo-estreito' : 'rede-rotulo'}>
        {rede.rotulo}
      </span>
    </ExternalLink>
  );
}

/** The station's pages on four social networks; a network marked "sem dados" takes no room. */
export default function RedesSociais() {
  const configuracao = useConfiguracao();

  // Keys 0 to 4: the heading, then the networks in list order.
  const tabela: readonly (string | null)[] = [
    SOCIAL_TITLE,
    configuracao.facebook,
    configuracao.twitter,
    configuracao.instagram,
    configuracao.youtube,
  ];
  // The prepared item for each key: the heading, or a network's entry.
  const item = (indice: number): ReactNode =>
    indice === 0 ? (
      <h2 className="redes-titulo">{SOCIAL_TITLE}</h2>
    ) : (
      entrada(SOCIAL_NETWORKS[indice - 1], tabela[indice] ?? null)
    );

  useEffect(() => {
    for (const valor of tabela) {
      if (valor !== NO_DATA) console.log(String(valor));
    }
  });

  const buildBody = () => (
    <div className="redes-lista">
      {tabela.map((valor, indice) => (
        <div key={KEYS[indice]} className={valor === NO_DATA ? 'redes-vazio' : 'redes-item'}>
          {valor === NO_DATA ? null : item(indice)}
        </div>
      ))}
    </div>
  );

  return (
    <IonPage data-testid="redes_sociais">
      {AppBarComponent.buildAppBar('Redes Sociais')}
      <IonContent>{buildBody()}</IonContent>
      <IonFooter>
        <BottomNavigatorBarComponent configuracao={configuracao} />
      </IonFooter>
    </IonPage>
  );
}
