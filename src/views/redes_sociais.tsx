import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { ExternalLink } from '../components/external_link';
import { Glyphs } from '../components/glyphs';
import { Icon } from '../components/icon';
import { TitledPage } from '../components/titled_page';
import { useConfiguracao } from '../components/use_configuracao';
import { css, fromRGBO, WHITE } from '../models/colors';
import type { IconData } from '../models/icon_data';
import './redes_sociais.css';

export const SOCIAL_TITLE = 'Entre em contato conosco através dos nossos canais de mídia social:';

/** The value a network the station has no page on carries; compared exactly, capitals and blanks included. */
export const NO_DATA = 'sem dados';

const KEYS = ['titulo', 'facebook', 'twitter', 'instagram', 'youtube'] as const;

interface SocialNetwork {
  readonly label: string;
  readonly background: string;
  readonly icon: IconData;
  /** The YouTube label is held to half the screen's width, so it wraps beside the circle. */
  readonly narrowLabel?: boolean;
}

const SOCIAL_NETWORKS: readonly SocialNetwork[] = [
  { label: 'Siga no Facebook', background: css(0xff2196f3), icon: Glyphs.facebook },
  { label: 'Siga no Twitter', background: css(0xff64b5f6), icon: Glyphs.twitter },
  {
    label: 'Siga no Instagram',
    background: `linear-gradient(to bottom, ${css(fromRGBO(241, 61, 88, 1.0))}, ${css(fromRGBO(110, 96, 218, 1.0))})`,
    icon: Glyphs.instagram,
  },
  {
    label: 'Se inscreva em nosso canal do Youtube',
    background: css(0xfff44336),
    icon: Glyphs.youtube,
    narrowLabel: true,
  },
];

function entry(network: SocialNetwork, address: string | null): ReactNode {
  const circle: CSSProperties = { background: network.background };
  return (
    <ExternalLink className="network-entry" url={address}>
      <span className="network-circle" style={circle}>
        <Icon icon={network.icon} size={26} color={WHITE} />
      </span>
      <span className={network.narrowLabel ? 'network-label network-label-narrow' : 'network-label'}>
        {network.label}
      </span>
    </ExternalLink>
  );
}

/** The station's pages on four social networks; a network marked "sem dados" takes no room. */
export default function RedesSociais() {
  const configuracao = useConfiguracao();

  // Keys 0 to 4: the heading, then the networks in list order.
  const table: readonly (string | null)[] = [
    SOCIAL_TITLE,
    configuracao.facebook,
    configuracao.twitter,
    configuracao.instagram,
    configuracao.youtube,
  ];
  // The prepared item for each key: the heading, or a network's entry.
  const item = (index: number): ReactNode =>
    index === 0 ? (
      <h2 className="networks-title">{SOCIAL_TITLE}</h2>
    ) : (
      entry(SOCIAL_NETWORKS[index - 1], table[index] ?? null)
    );

  useEffect(() => {
    for (const value of table) {
      if (value !== NO_DATA) console.log(String(value));
    }
  });

  const buildBody = () => (
    <div className="networks-list">
      {table.map((value, index) => (
        <div key={KEYS[index]} className={value === NO_DATA ? 'networks-empty' : 'networks-item'}>
          {value === NO_DATA ? null : item(index)}
        </div>
      ))}
    </div>
  );

  return (
    <TitledPage testId="redes_sociais" titulo="Redes Sociais" back="pop">
      {buildBody()}
    </TitledPage>
  );
}
