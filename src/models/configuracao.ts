/** The seventeen fields of the station's configuration: the record that `Configuracao()` returns. */
export interface ConfiguracaoRecord {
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

let _configuracao: ConfiguracaoRecord | undefined;

function empty(): ConfiguracaoRecord {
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

/** The one process-wide configuration, created empty on first use; outside screens, the only way to it. */
export function Configuracao(): ConfiguracaoRecord {
  if (_configuracao === undefined) _configuracao = empty();
  return _configuracao;
}

/**
 * For tests: every field of the one instance absent again. It is cleared in place, so the references
 * already taken (the data service's, a screen's) still see the same record.
 */
export function resetConfiguracao(): void {
  Object.assign(Configuracao(), empty());
}
