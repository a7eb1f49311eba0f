import { IonButton, IonInput, IonTextarea, IonToast, useIonViewWillLeave } from '@ionic/react';
import { type MouseEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { ExternalLink } from '../components/external_link';
import { TitledPage } from '../components/titled_page';
import { useConfiguracao } from '../components/use_configuracao';
import { useLatestRequest } from '../components/use_latest_request';
import { CoresDefinidas, css, WHITE } from '../models/colors';
import { setBusy } from '../platform/busy';
import { composeEmail, holdsControlCharacter } from '../platform/email_composer';
import { tapOnBackground } from '../platform/system_chrome';
import { settings } from '../settings';
import './contato.css';

type Field = 'name' | 'email' | 'phone' | 'message';
type Keyboard = 'text' | 'email' | 'numeric';
type Values = Record<Field, string>;

const EMPTY: Values = { name: '', email: '', phone: '', message: '' };

const TERMS =
  'Ao enviar este email vocês concorda com os termos e condições,e a política de privacidade entenda mais em:';

export const EMAIL_SUBJECT = 'Contato Aplicativo';

/** The e-mail's body: name and phone, an empty line, the message; no line break at the end. */
export function emailBody(name: string, phone: string, message: string): string {
  return `Nome: ${name}\nTelefone: ${phone}\n\nMensagem: ${message}`;
}

/**
 * Where the message goes, and the address the page names: the configuration's, else the setting. A
 * configured address holding a control character counts as none: it must not become a mail header.
 */
export function recipient(email: string | null): string {
  return email !== null && email.trim() !== '' && !holdsControlCharacter(email)
    ? email
    : settings.contactEmail;
}

/** Any text of at least one character passes, blanks included. */
const filled = (text: string) => text.length > 0;

interface Notice {
  /** Tells one hand-over's snack bar from the next, so each shows for its own full time. */
  readonly id?: number;
  readonly text: string;
  readonly className: 'contact-notice-success' | 'contact-notice-failure';
}

const SUCCESS_NOTICE: Notice = { text: 'Mensagem enviada com sucesso!', className: 'contact-notice-success' };
const FAILURE_NOTICE: Notice = {
  text: 'É necessario ter instalado no celular algum aplicativo de email!',
  className: 'contact-notice-failure',
};

// Taps on these go to the control; any other tap on the page closes the keyboard.
const CONTROLS = 'ion-input, ion-textarea, ion-button, button, a, input, textarea';

/** The contact form: an e-mail to the station, composed in the listener's own mail application. */
export default function Contato() {
  const configuracao = useConfiguracao();
  const [values, setValues] = useState<Values>(EMPTY);
  const [invalid, setInvalid] = useState<ReadonlySet<Field>>(new Set());
  const [notice, setNotice] = useState<Notice | null>(null);
  const [footer, setFooter] = useState<HTMLIonFooterElement | null>(null);
  // The text the fields hold now, for a send that finishes after later keystrokes.
  const typed = useRef(values);
  typed.current = values;
  const notices = useRef(0);
  // The composer's answer counts only while the screen is shown.
  const handOver = useLatestRequest();
  // A message being written keeps a new version of the app from reloading under it.
  const busyReason = `contact-${useId()}`;
  const composing = Object.values(values).some((text) => text !== '');
  // In the commit itself, not after the paint: a pause right after a keystroke must already see it.
  useLayoutEffect(() => {
    setBusy(busyReason, composing);
  }, [busyReason, composing]);
  useEffect(() => () => setBusy(busyReason, false), [busyReason]);
  useIonViewWillLeave(() => {
    handOver.drop();
    setNotice(null);
    setBusy(busyReason, false);
  });

  const change = (field: Field, text: string) => setValues((v) => ({ ...v, [field]: text }));

  const sendEmail = (): void => {
    const { name, phone, message } = typed.current;
    const body = emailBody(name, phone, message);
    console.log(body);
    const snackBarEmail = (text: string, className: Notice['className']): Notice => ({
      id: ++notices.current,
      text,
      className,
    });
    handOver.start(
      () =>
        composeEmail({
          recipients: [recipient(configuracao.email)],
          subject: EMAIL_SUBJECT,
          body,
          cc: [],
          bcc: [],
          attachmentPaths: [],
          isHTML: false,
        }),
      () => {
        setNotice(snackBarEmail(SUCCESS_NOTICE.text, SUCCESS_NOTICE.className));
        setValues(EMPTY);
      },
      // A message that found no mail application stays in the form, to be sent another way.
      () => setNotice(snackBarEmail(FAILURE_NOTICE.text, FAILURE_NOTICE.className)),
    );
  };

  const submit = () => {
    const blanks = new Set(
      (Object.keys(typed.current) as Field[]).filter((field) => !filled(typed.current[field])),
    );
    setInvalid(blanks);
    if (blanks.size === 0) sendEmail();
  };

  const textformField = (
    hintText: string,
    keyboard: Keyboard,
    field: Field,
    emptyMessage: string,
    lines: number,
  ) => {
    const className = invalid.has(field) ? 'contact-field ion-invalid ion-touched' : 'contact-field';
    const common = {
      className: className,
      fill: 'outline' as const,
      placeholder: hintText,
      'aria-label': hintText,
      inputmode: keyboard,
      errorText: emptyMessage,
      value: values[field],
    };
    return lines > 1 ? (
      <IonTextarea {...common} rows={lines} onIonInput={(event) => change(field, event.detail.value ?? '')} />
    ) : (
      <IonInput
        {...common}
        type="text"
        autocomplete={field === 'name' ? 'name' : field === 'email' ? 'email' : 'tel'}
        onIonInput={(event) => change(field, String(event.detail.value ?? ''))}
      />
    );
  };

  const tapOutside = (event: MouseEvent) => tapOnBackground(event.target, CONTROLS);

  const buildBody = () => (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the page's background only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to leave a field
    <div className="contact-column" onClick={tapOutside}>
      <p className="contact-title">Envie seus dados abaixo. Em breve, lhe retornaremos.</p>
      <div className="contact-gap" />
      <p className="contact-terms">{TERMS}</p>
      <ExternalLink className="contact-link" url={`${settings.legalSiteUrl}/politica-privacidade/`}>
        Política de privacidade
      </ExternalLink>
      <ExternalLink className="contact-link" url={`${settings.legalSiteUrl}/termos/`}>
        ou Termos e condições
      </ExternalLink>
      <div className="contact-gap" />
      <p className="contact-note">*os email aqui seram enviados para {recipient(configuracao.email)}</p>
      <p className="contact-note">* Todos os campo são obrigatórios.</p>
      {textformField('Nome Completo', 'text', 'name', 'Digite seu Nome', 1)}
      {textformField('E-mail', 'email', 'email', 'Digite seu E-mail', 1)}
      {textformField('Telefone', 'numeric', 'phone', 'Digite seu Telefone', 1)}
      {textformField('Mensagem', 'text', 'message', 'Digite sua Mensagem', 10)}
      <IonButton
        className="contact-send"
        expand="block"
        style={{ '--background': css(CoresDefinidas.cor_home_end), '--color': css(WHITE) }}
        onClick={submit}
      >
        Enviar Mensagem
      </IonButton>
    </div>
  );

  return (
    <TitledPage
      testId="contato"
      titulo="Contato"
      back="pop"
      // The snack bars rise from the top of the bottom bar.
      footerRef={setFooter}
      overlay={
        <IonToast
          key={notice?.id ?? 0}
          isOpen={notice !== null}
          message={notice?.text}
          cssClass={['contact-notice', notice?.className ?? '']}
          duration={10_000}
          position="bottom"
          positionAnchor={footer ?? undefined}
          // Any toast button closes its bar.
          buttons={[{ text: 'Fechar' }]}
          onDidDismiss={() => setNotice((shown) => (shown?.id === notice?.id ? null : shown))}
        />
      }
    >
      {buildBody()}
    </TitledPage>
  );
}
