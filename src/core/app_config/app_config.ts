import { settings } from '../config/settings';

export type CountryConfig = Readonly<Record<string, string>>;

export const idConstants: CountryConfig = Object.freeze({ baseUrl: settings.mobileApiUrl });
export const myConstants: CountryConfig = Object.freeze({ baseUrl: settings.mobileApiUrl });
export const phConstants: CountryConfig = Object.freeze({ baseUrl: settings.mobileApiUrl });

/** The selected country's configuration; empty until a country is known. Live binding: replace with `setConfig`. */
export let _config: CountryConfig = Object.freeze({});

export function setConfig(next: CountryConfig): void {
  _config = next;
}

/** The map for a stored country code, or undefined for anything else. */
export function configForCountry(code: string | null | undefined): CountryConfig | undefined {
  switch (code) {
    case 'ID':
      return idConstants;
    case 'MY':
      return myConstants;
    case 'PH':
      return phConstants;
    default:
      return undefined;
  }
}

/** Chooses `_config` from a stored country code; an unknown code leaves it as it is. */
export function selectConfigFor(code: string | null | undefined): void {
  const next = configForCountry(code);
  if (next) setConfig(next);
}

/** The mobile API's base address; fails while no country has been chosen. */
export function baseUrl(): string {
  const url = _config.baseUrl;
  if (!url) throw new Error('No country chosen yet: the mobile API address is unknown');
  return url;
}
