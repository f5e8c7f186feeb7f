// Which addresses the payment page may show, hand to the wallet app, or must refuse.
import { settings } from '../../core/config/settings';

const env = import.meta.env;

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/** The gateway's own hosts: its configured one and the payment API's. */
export function gatewayHosts(): string[] {
  return [env.VITE_PAYMENT_GATEWAY_URL as string | undefined, settings.paymentApiUrl]
    .map((a) => (a ? hostOf(a) : undefined))
    .filter((h): h is string => h !== undefined && h !== '');
}

/** The wallet app's dynamic links, and its maker's links to the wallet. */
export function walletPrefixes(): string[] {
  const dynamic = (env.VITE_WALLET_DYNAMIC_LINK as string | undefined) || 'https://gopay.link/';
  const maker = (env.VITE_WALLET_MAKER_LINK as string | undefined) || 'https://gojek.link';
  return [dynamic, `${maker.replace(/\/$/, '')}/gopay`];
}

export type NavigationDecision = 'load' | 'wallet' | 'block';

/** Gateway pages over https load; a wallet link (by prefix) goes to the wallet app; nothing else. */
export function decideNavigation(
  address: string,
  hosts = gatewayHosts(),
  wallets = walletPrefixes(),
): NavigationDecision {
  if (wallets.some((p) => address.startsWith(p))) return 'wallet';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'block';
  }
  return url.protocol === 'https:' && hosts.includes(url.host) ? 'load' : 'block';
}
