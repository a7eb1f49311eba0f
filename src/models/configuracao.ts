/** The station's configuration; one instance per process, obtained through `Configuracao()`. */
export interface Configuracao {
  email: string | null;
  nomeRadio: string | null;
  urlSite: string | null;
  logo: string | null;
  urlStreaming: string | null;
  sobre: string | null;
  whatsapp: string | null;
  facebook: string | null;
  instagram: string | null;
  youtube: string | null;
  twitter: string | null;
  urlTempo: string | null;
  uf: string | null;
  logoMobile: string | null;
  fotoFundoHomePage: string | null;
  notificacaoPlayer: string | null;
  urlStreamingVideo: string | null;
}

let _configuracao: Configuracao | undefined;

function empty(): Configuracao {
  return {
    email: null,
    nomeRadio: null,
    urlSite: null,
    logo: null,
    urlStreaming: null,
    sobre: null,
    whatsapp: null,
    facebook: null,
    instagram: null,
    youtube: null,
    twitter: null,
    urlTempo: null,
    uf: null,
    logoMobile: null,
    fotoFundoHomePage: null,
    notificacaoPlayer: null,
    urlStreamingVideo: null,
  };
}

/** The one shared configuration, created empty on first use. */
export function Configuracao(): Configuracao {
  if (_configuracao === undefined) _configuracao = empty();
  return _configuracao;
}
