import {
  IonButton,
  IonContent,
  IonFooter,
  IonInput,
  IonPage,
  IonTextarea,
  IonToast,
  useIonViewWillLeave,
} from '@ionic/react';
import { type MouseEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { AppBarComponent } from '../components/appbar';
import { BottomNavigatorBarComponent } from '../components/bottom_navigator_bar';
import { ExternalLink } from '../components/external_link';
import { useConfiguracao } from '../components/use_configuracao';
import { CoresDefinidas, css } from '../models/colors';
import { setBusy } from '../platform/busy';
import { composeEmail } from '../platform/email_composer';
import { tapOnBackground } from '../platform/system_chrome';
import { settings } from '../settings';
import './contato.css';

type Field = 'nome' | 'email' | 'telefone' | 'mensagem';
type Keyboard = 'text' | 'email' | 'numeric';
type Values = Record<Field, string>;

const EMPTY: Values = { nome: '', email: '', telefone: '', mensagem: '' };

const TERMS =
  'Ao enviar este email vocês concorda com os termos e condições,e a política de privacidade entenda mais em:';

export const EMAIL_SUBJECT = 'Contato Aplicativo';

/** The e-mail's body: name and phone, an empty line, the message; no line break at the end. */
export function emailBody(nome: string, telefone: string, mensagem: string): string {
  return `Nome: ${nome}\nTelefone: ${telefone}\n\nMensagem: ${mensagem}`;
}

/** Where the message goes, and the address the page names: the configuration's, else the setting. */
export function recipient(email: string | null): string {
  return email !== null && email.trim() !== '' ? email : settings.contactEmail;
}

/** Any text of at least one character passes, blanks included. */
const filled = (texto: string) => texto.length > 0;

interface Notice {
  /** Tells one hand-over's snack bar from the next, so each shows for its own full time. */
  readonly id?: number;
  readonly texto: string;
  readonly className: 'contato-aviso-sucesso' | 'contato-aviso-falha';
}

const SUCCESS_NOTICE: Notice = { texto: 'Mensagem enviada com sucesso!', className: 'contato-aviso-sucesso' };
const FAILURE_NOTICE: Notice = {
  texto: 'É necessario ter instalado no celular algum aplicativo de email!',
  className: 'contato-aviso-falha',
};

// Taps on these go to the control; any other tap on the page closes the keyboard.
const CONTROLS = 'ion-input, ion-textarea, ion-button, button, a, input, textarea';

/** The contact form: an e-mail to the station, composed in the listener's own mail application. */
export default function Contato() {
  const configuracao = useConfiguracao();
  const [values, setValues] = useState<Values>(EMPTY);
  const [invalid, setInvalid] = useState<ReadonlySet<Field>>(new Set());
  const [notice, setNotice] = useState<Notice | null>(null);
  const [rodape, setRodape] = useState<HTMLDivElement | null>(null);
  // The text the fields hold now, for a send that finishes after later keystrokes.
  const atuais = useRef(values);
  atuais.current = values;
  const notices = useRef(0);
  // Whether the screen is still shown when the composer answers.
  const exibida = useRef(true);

  useEffect(() => {
    exibida.current = true;
    return () => {
      exibida.current = false;
    };
  }, []);
  // A message being written keeps a new version of the app from reloading under it.
  const busyReason = `contato-${useId()}`;
  const composing = Object.values(values).some((texto) => texto !== '');
  // In the commit itself, not after the paint: a pause right after a keystroke must already see it.
  useLayoutEffect(() => {
    setBusy(busyReason, composing);
  }, [busyReason, composing]);
  useEffect(() => () => setBusy(busyReason, false), [busyReason]);
  useIonViewWillLeave(() => {
    exibida.current = false;
    setNotice(null);
    setBusy(busyReason, false);
  });

  const change = (campo: Field, texto: string) => setValues((v) => ({ ...v, [campo]: texto }));

  const sendEmail = async (): Promise<void> => {
    const { nome, telefone, mensagem } = atuais.current;
    const body = emailBody(nome, telefone, mensagem);
    console.log(body);
    const snackBarEmail = (texto: string, className: Notice['className']): Notice => ({
      id: ++notices.current,
      texto,
      className,
    });
    let result: Notice;
    let delivered = false;
    try {
      await composeEmail({
        recipients: [recipient(configuracao.email)],
        subject: EMAIL_SUBJECT,
        body,
        cc: [],
        bcc: [],
        attachmentPaths: [],
        isHTML: false,
      });
      result = snackBarEmail(SUCCESS_NOTICE.texto, SUCCESS_NOTICE.className);
      delivered = true;
    } catch {
      result = snackBarEmail(FAILURE_NOTICE.texto, FAILURE_NOTICE.className);
    }
    if (!exibida.current) return;
    setNotice(result);
    // A message that found no mail application stays in the form, to be sent another way.
    if (delivered) setValues(EMPTY);
  };

  const submit = () => {
    const blanks = new Set(
      (Object.keys(atuais.current) as Field[]).filter((c) => !filled(atuais.current[c])),
    );
    setInvalid(blanks);
    if (blanks.size === 0) void sendEmail();
  };

  const textformField = (
    hintText: string,
    teclado: Keyboard,
    campo: Field,
    mensagemVazio: string,
    linhas: number,
  ) => {
    const className = invalid.has(campo) ? 'contato-campo ion-invalid ion-touched' : 'contato-campo';
    const comum = {
      className: className,
      fill: 'outline' as const,
      placeholder: hintText,
      'aria-label': hintText,
      inputmode: teclado,
      errorText: mensagemVazio,
      value: values[campo],
    };
    return linhas > 1 ? (
      <IonTextarea {...comum} rows={linhas} onIonInput={(event) => change(campo, event.detail.value ?? '')} />
    ) : (
      <IonInput
        {...comum}
        type="text"
        autocomplete={campo === 'nome' ? 'name' : campo === 'email' ? 'email' : 'tel'}
        onIonInput={(event) => change(campo, String(event.detail.value ?? ''))}
      />
    );
  };

  const tapOutside = (event: MouseEvent) => tapOnBackground(event.target, CONTROLS);

  const buildBody = () => (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the page's background only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to leave a field
    <div className="contato-coluna" onClick={tapOutside}>
      <p className="contato-titulo">Envie seus dados abaixo. Em breve, lhe retornaremos.</p>
      <div className="contato-espaco" />
      <p className="contato-termos">{TERMS}</p>
      <ExternalLink className="contato-link" url={`${settings.legalSiteUrl}/politica-privacidade/`}>
        Política de privacidade
      </ExternalLink>
      <ExternalLink className="contato-link" url={`${settings.legalSiteUrl}/termos/`}>
        ou Termos e condições
      </ExternalLink>
      <div className="contato-espaco" />
      <p className="contato-nota">*os email aqui seram enviados para {recipient(configuracao.email)}</p>
      <p className="contato-nota">* Todos os campo são obrigatórios.</p>
      {textformField('Nome Completo', 'text', 'nome', 'Digite seu Nome', 1)}
      {textformField('E-mail', 'email', 'email', 'Digite seu E-mail', 1)}
      {textformField('Telefone', 'numeric', 'telefone', 'Digite seu Telefone', 1)}
      {textformField('Mensagem', 'text', 'mensagem', 'Digite sua Mensagem', 10)}
      <IonButton
        className="contato-enviar"
        expand="block"
        style={{ '--background': css(CoresDefinidas.cor_home_end), '--color': '#ffffff' }}
        onClick={submit}
      >
        Enviar Mensagem
      </IonButton>
    </div>
  );

  return (
    <IonPage data-testid="contato">
      {AppBarComponent.buildAppBar('Contato')}
      <IonContent>{buildBody()}</IonContent>
      <IonFooter>
        {/* The snack bars rise from the top of the bottom bar. */}
        <div ref={setRodape}>
          <BottomNavigatorBarComponent configuracao={configuracao} />
        </div>
      </IonFooter>
      <IonToast
        key={notice?.id ?? 0}
        isOpen={notice !== null}
        message={notice?.texto}
        cssClass={['contato-aviso', notice?.className ?? '']}
        duration={10_000}
        position="bottom"
        positionAnchor={rodape ?? undefined}
        // Any toast button closes its bar.
        buttons={[{ text: 'Fechar' }]}
        onDidDismiss={() => setNotice((atual) => (atual?.id === notice?.id ? null : atual))}
      />
    </IonPage>
  );
}
