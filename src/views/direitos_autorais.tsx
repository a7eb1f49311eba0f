/*
 * Draws a static credits page of three cards from fixed texts and the developer's entries in the
 * settings. It holds no state and asks for nothing itself: control leaves it only through a tap,
 * either on an external link or on the e-mail button, which builds a mailto address and passes it
 * to the URL opener. The privacy texts are constants here, while phones, e-mail and web addresses
 * come from the settings, so the two are changed in different places.
 */
import { IonButton, IonCard } from '@ionic/react';
import developerImage from '../assets/images/09.png';
import { ExternalLink } from '../components/external_link';
import { MaterialIcons } from '../components/glyphs';
import { Icon } from '../components/icon';
import { TitledPage } from '../components/titled_page';
import { css } from '../models/colors';
import { mailtoUrl } from '../platform/email_composer';
import { openUrl } from '../platform/url_opener';
import { settings } from '../settings';
import './direitos_autorais.css';

const BLUE = css(0xff2196f3);

// Each paragraph opens with four blanks, kept as written.
const PARAGRAPHS = [
  '    Bem-vindo à Política de Privacidade da Sistema Corvel.',
  '    Aqui, na Sistema Corvel, estamos constantemente focados em melhorar nossos serviços e a experiência dos nossos clientes.',
  '    Para abordar algumas das mudanças em nossos serviços,confira abaixo nossa Política de Privacidade.',
  '    Queremos garantir que o mantenhamos informado sobre nossas práticas, por isso resumimos algumas das principais atualizações abaixo.',
] as const;

/**
 * Kept out of the paragraph list because the link continues the same sentence and no divider
 * follows it. The blank at the end separates the text from the address rendered right after it.
 */
const LINK_INVITATION =
  '    Recomendamos que você analise as versões atualizadas  das nossas Política de Privacidade no Link abaixo: ';

/** The developer's support address with the subject "Contato do app". */
export function developerEmailAddress(): string {
  // The subject is passed as plain text with its blanks; turning it into a valid address is left
  // to mailtoUrl.
  return mailtoUrl({ recipients: [settings.developerEmail], subject: 'Contato do app' });
}

// The three cards: who made the app and how to reach them, the firm's privacy notice, and its picture.
function buildBody() {
  // Each paragraph's text doubles as its React key, so two identical entries in the list would
  // clash. The phones are joined into one line: two numbers read "A | B", a single one stands
  // without a separator.
  return (
    <div className="credits-column">
      <IonCard className="credits-card credits-developer">
        <p className="credits-line">{''}</p>
        <p className="credits-line" style={{ color: BLUE }}>
          {''}
        </p>
        <p className="credits-line">{settings.developerPhones.join(' | ')}</p>
        <p className="credits-line">Entre em contato Conosco pelo email:</p>
        <IonButton
          className="credits-email"
          fill="clear"
          color="dark"
          onClick={() => openUrl(developerEmailAddress())}
        >
          <Icon icon={MaterialIcons.email} size={24} />
          <span className="credits-email-text">E-mail</span>
        </IonButton>
      </IonCard>
      <IonCard className="credits-card credits-privacy">
        {PARAGRAPHS.map((text) => (
          <div key={text}>
            <p className="credits-paragraph">{text}</p>
            <hr className="credits-divider" />
          </div>
        ))}
        <p className="credits-paragraph">
          {LINK_INVITATION}
          <ExternalLink className="credits-link" url={settings.developerPrivacyUrl}>
            {settings.developerPrivacyUrl}
          </ExternalLink>
        </p>
      </IonCard>
      <IonCard className="credits-card credits-image">
        <ExternalLink className="credits-image-link" url={settings.developerSiteUrl}>
          <img src={developerImage} alt="Sistema Corvel" width={380} height={160} />
        </ExternalLink>
      </IonCard>
    </div>
  );
}

/** Who made the app and how to reach them, the firm's privacy notice, and its picture. */
export default function DireitosAutorais() {
  // The body is called as a plain function, not mounted as a component, so a hook added to it
  // would run as one of this screen's own.
  return (
    <TitledPage testId="direitos_autorais" titulo="Direitos Autorais" back="pop">
      {buildBody()}
    </TitledPage>
  );
}
