import type { ConfiguracaoRecord } from '../models/configuracao';
import { openUrl } from '../platform/url_opener';
import { settings } from '../settings';
import type { BarItem } from './bottom_bar';
import { Glyphs } from './glyphs';

/** The click-to-chat address; the number is percent-encoded, so a value of digits reads as stored. */
export function whatsappAddress(whatsapp: string | null, host: string = settings.whatsappHost): string {
  return `https://${host}/send?phone=${encodeURIComponent(whatsapp ?? '')}`;
}

/**
 * The site and WhatsApp controls that every bar starts with. Each reads the configuration at the moment
 * of the tap; the opening is not awaited and its failures are unseen.
 */
export function siteAndWhatsappItems(configuracao: ConfiguracaoRecord): BarItem[] {
  return [
    { name: 'Site da rádio', icon: Glyphs.globe, action: () => openUrl(configuracao.urlSite) },
    {
      name: 'WhatsApp',
      icon: Glyphs.whatsapp,
      action: () => openUrl(whatsappAddress(configuracao.whatsapp)),
    },
  ];
}
