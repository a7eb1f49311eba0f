import type { Configuracao } from '../models/configuracao';
import { openUrl } from '../platform/url_opener';
import { settings } from '../settings';

/** The click-to-chat address; the number is percent-encoded, so a value of digits reads as stored. */
export function enderecoWhatsapp(whatsapp: string | null, host: string = settings.whatsappHost): string {
  return `https://${host}/send?phone=${encodeURIComponent(whatsapp ?? '')}`;
}

/** Opens the station site, read at the moment of the tap; not awaited, failures unseen. */
export function abrirSite(configuracao: Configuracao): void {
  openUrl(configuracao.urlSite);
}

export function abrirWhatsapp(configuracao: Configuracao): void {
  openUrl(enderecoWhatsapp(configuracao.whatsapp));
}
