/*
 * Follows a language choice from a device tag or a stored code to one of the app's three locales,
 * and from there to the Intl and date-fns locales used for formatting. The app's code for Malay is
 * "my", which elsewhere means Burmese, so several cases guard that difference.
 */
import { describe, expect, it } from 'vitest';
import { fromDeviceLocale, intlLocaleOf, resolveLocale, type AppLocale } from './app_locale';
import { dateFnsLocaleOf } from './date_locale';

const fmt = (l: AppLocale) => `${l.languageCode}_${l.countryCode}`;

describe('locale resolution', () => {
  // A Malaysian region turns "zh" into Malay but leaves "en" English. The Burmese tag "my-MM"
  // falls back to English.
  it.each([
    ['id-ID', 'id_ID'],
    ['in-ID', 'id_ID'],
    ['en-US', 'en_US'],
    ['en-GB', 'en_US'],
    ['en-MY', 'en_US'],
    ['ms-MY', 'my_MY'],
    ['ms-SG', 'my_MY'],
    ['zh-MY', 'my_MY'],
    ['fr-FR', 'en_US'],
    ['fil-PH', 'en_US'],
    ['my-MM', 'en_US'],
    ['id', 'id_ID'],
    ['', 'en_US'],
  ])('a device in %s opens in %s', (tag, want) => {
    expect(fmt(resolveLocale(fromDeviceLocale(tag)))).toBe(want);
  });

  // Stored codes skip fromDeviceLocale, so a bare "my" is the app's own Malay here.
  it.each([
    [{ languageCode: 'my' }, 'my_MY'],
    [{ languageCode: 'id' }, 'id_ID'],
    [{ languageCode: 'en' }, 'en_US'],
    [{ languageCode: 'xx' }, 'en_US'],
  ])('stored language %o resolves to %s', (locale, want) => {
    expect(fmt(resolveLocale(locale))).toBe(want);
  });
});

describe('formatting locales', () => {
  it('formats the app\'s "my" as Malay, never Burmese', () => {
    expect(intlLocaleOf({ languageCode: 'my', countryCode: 'MY' })).toBe('ms-MY');
    expect(dateFnsLocaleOf({ languageCode: 'my' }).code).toBe('ms');
    expect(new Intl.DateTimeFormat(intlLocaleOf({ languageCode: 'my' }), { month: 'long' }).format(new Date(2024, 0, 5))).toBe(
      'Januari',
    );
  });

  // An unsupported language formats as US English in both libraries.
  it.each([
    [{ languageCode: 'id' }, 'id-ID', 'id'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en-US', 'en-US'],
    [{ languageCode: 'fr' }, 'en-US', 'en-US'],
  ])('%o formats with %s', (locale, intl, dateFns) => {
    expect(intlLocaleOf(locale)).toBe(intl);
    expect(dateFnsLocaleOf(locale).code).toBe(dateFns);
  });
});
