// The app's three locales, how any locale resolves to one of them, and the formatting locales
// that go with each. The app codes Malay as "my"; for Intl and date-fns that is "ms-MY"
// ("my" there is Burmese). The date-fns locales are in date_locale.ts.

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

export type AppLanguageCode = 'en' | 'id' | 'my';

export const enUSLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const idIDLocale: AppLocale = Object.freeze({ languageCode: 'id', countryCode: 'ID' });
export const myMYLocale: AppLocale = Object.freeze({ languageCode: 'my', countryCode: 'MY' });

/** In this order: the first is the answer when nothing matches. */
export const supportedLocales: readonly AppLocale[] = [enUSLocale, idIDLocale, myMYLocale];

/** A language code in its canonical form ("in" counts as "id", "iw" as "he"). */
export function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

export function sameLocale(a: AppLocale | undefined, b: AppLocale | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    canonicalLanguage(a.languageCode) === canonicalLanguage(b.languageCode) &&
    (a.countryCode ?? '') === (b.countryCode ?? '') &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '')
  );
}

/** Resolves a locale against the supported ones: exact match, then language, then country, else en_US. */
export function resolveLocale(locale: AppLocale | undefined): AppLocale {
  if (!locale) return supportedLocales[0];
  const language = canonicalLanguage(locale.languageCode);
  const country = locale.countryCode ?? '';
  const exact = supportedLocales.find((s) => s.languageCode === language && s.countryCode === country);
  if (exact) return exact;
  const byLanguage = supportedLocales.find((s) => s.languageCode === language);
  if (byLanguage) return byLanguage;
  const byCountry = country === '' ? undefined : supportedLocales.find((s) => s.countryCode === country);
  return byCountry ?? supportedLocales[0];
}

/** The app language a resolved locale stands for. */
export function appLanguageOf(locale: AppLocale | undefined): AppLanguageCode {
  return resolveLocale(locale).languageCode as AppLanguageCode;
}

/**
 * A device locale in the app's code space: the device's Malay ("ms") is the app's "my";
 * the device's "my" is Burmese, which the app does not offer.
 */
export function fromDeviceLocale(tag: string | undefined): AppLocale {
  let language = 'en';
  let country: string | undefined;
  try {
    const l = new Intl.Locale((tag ?? '').replace('_', '-') || 'en-US');
    language = l.language;
    country = l.region;
  } catch {
    // an unreadable tag counts as no device language
  }
  if (language === 'ms') language = 'my';
  else if (language === 'my') language = 'und';
  return { languageCode: language, countryCode: country ?? 'US' };
}

const intlTags: Record<AppLanguageCode, string> = { en: 'en-US', id: 'id-ID', my: 'ms-MY' };

/** The BCP 47 tag for Intl formatting of dates and money ("ms-MY" for the app's "my"). */
export function intlLocaleOf(locale: AppLocale | undefined): string {
  return intlTags[appLanguageOf(locale)];
}
