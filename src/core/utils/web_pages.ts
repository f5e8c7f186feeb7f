// The operator's web pages: which page a reason shows in a country and language, and which
// addresses count as the operator's pages at all.
import { serviceHosts, settings } from '../config/settings';
import { launchable } from '../../platform/launcher';

type Slugs = { idEn: string; ID: string; MY: string; PH: string };

const SLUGS: Record<string, Slugs> = {
  faq: { idEn: '25-faq', ID: '24-faq', MY: '26-faq', PH: '27-faq' },
  stowa: { idEn: '5-deposit-at-lokaro', ID: '1-titip-di-lokaro', MY: '4-deposit-at-lokaro', PH: '8-deposit-at-lokaro' },
  parcel: { idEn: '3-collect-at-lokaro', ID: '2-ambil-di-lokaro', MY: '6-collect-at-lokaro', PH: '7-collect-at-lokaro' },
  tnc: { idEn: '11-terms-and-conditions', ID: '9-syarat-dan-ketentuan', MY: '14-terms-and-conditions', PH: '13-terms-and-conditions' },
  info_stowa: { idEn: '16-stowa-info', ID: '15-stowa-info', MY: '17-stowa-info', PH: '18-stowa-info' },
  tnc_stowa: {
    idEn: '12-terms-and-conditions-stowa',
    ID: '10-syarat-dan-ketentuan-titip',
    MY: '14-terms-and-conditions',
    PH: '13-terms-and-conditions',
  },
};

export const WEB_PAGE_PATH = 'v2/pages/webview/';

/**
 * The page of a reason for a country ("ID", "MY", "PH") and language ("EN", "ID", "MY"), both
 * upper case; the empty text when there is none.
 */
export function webPageAddress(reason: string, country: string, language: string): string {
  if (reason === 'kurvio') return country === 'ID' ? settings.kurvioPageUrl : '';
  const slugs = SLUGS[reason];
  if (!slugs || (country !== 'ID' && country !== 'MY' && country !== 'PH')) return '';
  const slug = country === 'ID' && language === 'EN' ? slugs.idEn : slugs[country];
  return `${settings.sendingApiUrl}${WEB_PAGE_PATH}${slug}`;
}

function kurvioHost(): string {
  try {
    return new URL(settings.kurvioPageUrl).host;
  } catch {
    return '';
  }
}

/** An https address on one of the operator's configured hosts (or the configured sending-goods page). */
export function isOperatorPage(url: string): boolean {
  const link = launchable(url);
  if (link?.kind !== 'https') return false;
  const host = new URL(link.href).host;
  return serviceHosts().includes(host) || (host !== '' && host === kurvioHost());
}
