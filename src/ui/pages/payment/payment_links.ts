// Which addresses the payment page may show, hand to the wallet app, or must refuse.
import { settings } from '../../../core/config/settings';

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/** The gateway's own hosts: its configured one and the payment API's. */
export function gatewayHosts(): string[] {
  return [settings.paymentGatewayUrl, settings.paymentApiUrl]
    .map((a) => (a ? hostOf(a) : undefined))
    .filter((h): h is string => h !== undefined && h !== '');
}

/** The wallet app's dynamic links, and its maker's links to the wallet. */
export function walletPrefixes(): string[] {
  return [settings.walletDynamicLink, `${settings.walletMakerLink.replace(/\/$/, '')}/gopay`];
}

/** A wallet's address: its scheme and host, and its path or one below it ("/gopay/x", not "/gopayx"). */
function isWalletLink(url: URL, prefix: string): boolean {
  let wallet: URL;
  try {
    wallet = new URL(prefix);
  } catch {
    return false;
  }
  if (url.protocol !== wallet.protocol || url.host !== wallet.host) return false;
  const path = wallet.pathname.replace(/\/$/, '');
  return path === '' || url.pathname === path || url.pathname.startsWith(`${path}/`);
}

export type NavigationDecision = 'load' | 'wallet' | 'block';

/** Gateway pages over https load; a wallet's address goes to the wallet app; nothing else. */
export function decideNavigation(
  address: string,
  hosts = gatewayHosts(),
  wallets = walletPrefixes(),
): NavigationDecision {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'block';
  }
  // A user name in an address only serves to disguise its host, as the link launcher knows too.
  if (url.username || url.password) return 'block';
  if (wallets.some((p) => isWalletLink(url, p))) return 'wallet';
  return url.protocol === 'https:' && hosts.includes(url.host) ? 'load' : 'block';
}
