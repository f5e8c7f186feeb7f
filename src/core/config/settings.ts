// Build settings. Values come from the environment at build time (.env, .env.local);
// nothing secret is written in source.
const env = import.meta.env;

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function withSlash(value: string | undefined): string {
  const v = text(value);
  return v === '' || v.endsWith('/') ? v : `${v}/`;
}

export const settings = {
  mobileApiUrl: withSlash(env.VITE_MOBILE_API_URL),
  internalApiUrl: withSlash(env.VITE_INTERNAL_API_URL),
  pickupCentreApiUrl: withSlash(env.VITE_PICKUP_CENTRE_API_URL),
  paymentApiUrl: withSlash(env.VITE_PAYMENT_API_URL),
  sendingApiUrl: withSlash(env.VITE_SENDING_API_URL),
  /** The host of the gateway's hosted payment pages; the payment API's address when it serves them. */
  paymentGatewayUrl: text(env.VITE_PAYMENT_GATEWAY_URL),
  /** The e-wallet app's dynamic links, and its maker's links (their "/gopay" path goes to the wallet). */
  walletDynamicLink: text(env.VITE_WALLET_DYNAMIC_LINK) || 'https://gopay.link/',
  walletMakerLink: text(env.VITE_WALLET_MAKER_LINK) || 'https://gojek.link',
  appToken: text(env.VITE_APP_TOKEN),
  internalApiToken: text(env.VITE_INTERNAL_API_TOKEN),
  paymentToken: text(env.VITE_PAYMENT_TOKEN),
  pickupCentreToken: text(env.VITE_PICKUP_CENTRE_TOKEN),
  pushAppId: text(env.VITE_PUSH_APP_ID),
  livechatAuth: text(env.VITE_LIVECHAT_AUTH),
  mapTileUrl: text(env.VITE_MAP_TILE_URL),
  kurvioPageUrl: text(env.VITE_KURVIO_PAGE_URL),
  geocodingUrl: withSlash(env.VITE_GEOCODING_URL),
  standIn: text(env.VITE_STAND_IN) === 'true',
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
} as const;

/** Hosts of the configured services; replies may name other hosts, which get no identity headers. */
export function serviceHosts(): string[] {
  return [
    settings.mobileApiUrl,
    settings.internalApiUrl,
    settings.pickupCentreApiUrl,
    settings.paymentApiUrl,
    settings.sendingApiUrl,
  ]
    .map((u) => {
      try {
        return new URL(u).host;
      } catch {
        return '';
      }
    })
    .filter((h) => h !== '');
}

/** Tokens and other values that must never appear in a log line or an error report. */
export function secretValues(): string[] {
  return [
    settings.appToken,
    settings.internalApiToken,
    settings.paymentToken,
    settings.pickupCentreToken,
    settings.livechatAuth,
  ].filter((v) => v.length >= 8);
}
