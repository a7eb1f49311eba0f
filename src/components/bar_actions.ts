import type { Configuracao } from '../models/configuracao';
import { openUrl } from '../platform/url_opener';
import { settings } from '../settings';
import type { ItemBarra } from './bottom_bar';
import { Glifos } from './glyphs';

/** The click-to-chat address; the number is percent-encoded, so a value of digits reads as stored. */
export function enderecoWhatsapp(whatsapp: string | null, host: string = settings.whatsappHost): string {
  return `https://${host}/send?phone=${encodeURIComponent(whatsapp ?? '')}`;
}

/**
 * The site and WhatsApp controls that every bar starts with. Each reads the configuration at the moment
 * of the tap; the opening is not awaited and its failures are unseen.
 */
export function itensSiteWhatsapp(configuracao: Configuracao): ItemBarra[] {
  return [
    { nome: 'Site da rádio', icone: Glifos.globo, acao: () => openUrl(configuracao.urlSite) },
    {
      nome: 'WhatsApp',
      icone: Glifos.whatsapp,
      acao: () => openUrl(enderecoWhatsapp(configuracao.whatsapp)),
    },
  ];
}
