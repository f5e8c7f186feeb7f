/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MOBILE_API_URL: string;
  readonly VITE_INTERNAL_API_URL: string;
  readonly VITE_PICKUP_CENTRE_API_URL: string;
  readonly VITE_PAYMENT_API_URL: string;
  readonly VITE_SENDING_API_URL: string;
  readonly VITE_PAYMENT_GATEWAY_URL?: string;
  readonly VITE_WALLET_DYNAMIC_LINK?: string;
  readonly VITE_WALLET_MAKER_LINK?: string;
  readonly VITE_APP_TOKEN: string;
  readonly VITE_INTERNAL_API_TOKEN: string;
  readonly VITE_PAYMENT_TOKEN: string;
  readonly VITE_PICKUP_CENTRE_TOKEN: string;
  readonly VITE_PUSH_APP_ID: string;
  readonly VITE_LIVECHAT_AUTH: string;
  readonly VITE_MAP_TILE_URL: string;
  readonly VITE_KURVIO_PAGE_URL?: string;
  readonly VITE_GEOCODING_URL: string;
  readonly VITE_STAND_IN: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** Each page of the page table with the pages its code can open (build/page_links.ts). */
declare module 'virtual:page-links' {
  const links: Record<string, readonly string[]>;
  export default links;
}
