/*
 * Runs AppLanguage and AppLocalizations against in-memory preferences and a translation source
 * that reads from a small object. A locale is chosen from the stored language or the device tag,
 * resolved to a supported one, and its table loaded; the tests then read the outcome through the
 * holder, the preferences and `tr`. The loaded table is shared by the whole module, so `tr`
 * answers from whatever was loaded last and the state has to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { MemoryPreferences } from '../../platform/preferences_memory';
import { MemorySecureStorage } from '../../platform/secure_storage_memory';
import { AppLocalizations, setTranslationSource, tr } from '../utils/localization/app_localizations';
import { AppLanguage } from './app_language';

let prefs: MemoryPreferences;

/**
 * There is no "fr" table, so a French locale can only show text by resolving to English. The
 * number under "count" feeds the check that `translate` turns 3 into "3".
 */
const tables: Record<string, Record<string, unknown>> = {
  en: { login: 'Log in', count: 3 },
  id: { login: 'Masuk' },
  my: { login: 'Log masuk' },
};

// Fresh preferences keep a language stored by one case from deciding the locale of the next.
beforeEach(() => {
  prefs = new MemoryPreferences();
  installPlatform({ preferences: prefs, secureStorage: new MemorySecureStorage() });
  setTranslationSource(async (code) => tables[code]);
});

// Without this reset a table loaded earlier would still answer in the last test, which expects
// none.
afterEach(() => {
  setTranslationSource();
  AppLocalizations.reset();
});

describe('fetchLocale', () => {
  // `locale` is what the holder keeps, `resolved` what the app can show. Device "fr-FR" stays
  // fr_FR but resolves to en_US. A stored language beats the device and carries no country: stored
  // "id" on an en-US device gives "id_", which resolves to id_ID.
  it.each([
    { device: 'id-ID', stored: undefined, locale: 'id_ID', resolved: 'id_ID', text: 'Masuk' },
    { device: 'ms-MY', stored: undefined, locale: 'my_MY', resolved: 'my_MY', text: 'Log masuk' },
    { device: 'fr-FR', stored: undefined, locale: 'fr_FR', resolved: 'en_US', text: 'Log in' },
    { device: 'fr', stored: undefined, locale: 'fr_US', resolved: 'en_US', text: 'Log in' },
    { device: 'en-US', stored: 'id', locale: 'id_', resolved: 'id_ID', text: 'Masuk' },
    { device: 'id-ID', stored: 'my', locale: 'my_', resolved: 'my_MY', text: 'Log masuk' },
    { device: 'id-ID', stored: 'en', locale: 'en_', resolved: 'en_US', text: 'Log in' },
  ])('device $device, stored $stored: $resolved', async ({ device, stored, locale, resolved, text }) => {
    // With nothing stored the key stays absent, which lets the device tag decide.
    if (stored) await prefs.setString('languageCode', stored);
    const holder = new AppLanguage(() => device);
    const listener = vi.fn();
    holder.subscribe(listener);
    await holder.fetchLocale();
    expect(`${holder.appLocal.languageCode}_${holder.appLocal.countryCode ?? ''}`).toBe(locale);
    expect(`${holder.resolvedLocale.languageCode}_${holder.resolvedLocale.countryCode}`).toBe(resolved);
    expect(tr('login', 'fallback')).toBe(text);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('changeLanguage', () => {
  async function englishHolder() {
    const holder = new AppLanguage(() => 'en-US');
    await holder.fetchLocale();
    // Subscribed after `fetchLocale`, so the notification of that first load is not counted.
    const listener = vi.fn();
    holder.subscribe(listener);
    return { holder, listener };
  }

  // "fr" is not supported and selects en_US. The given locale still differs from the current
  // en_US, so the switch is stored and announced.
  it.each([
    { given: 'my', language: 'my', country: 'MY', text: 'Log masuk' },
    { given: 'id', language: 'id', country: 'ID', text: 'Masuk' },
    { given: 'fr', language: 'en', country: 'US', text: 'Log in' },
  ])('$given stores $language/$country and notifies once', async ({ given, language, country, text }) => {
    const { holder, listener } = await englishHolder();
    await holder.changeLanguage({ languageCode: given });
    expect(await prefs.getString('languageCode')).toBe(language);
    expect(await prefs.getString('languageCountryCode')).toBe(country);
    expect(holder.appLocal).toEqual({ languageCode: language, countryCode: country });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(tr('login', '')).toBe(text);
  });

  // The early return compares the given locale, country included, with the current one, and comes
  // before the language and country are written.
  it('does nothing for the very locale that is current', async () => {
    const { holder, listener } = await englishHolder();
    await holder.changeLanguage({ languageCode: 'en', countryCode: 'US' });
    expect(await prefs.getString('languageCode')).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  // A plain "id" has no country, so it does not equal the current id_ID and the write goes ahead,
  // although the locale it selects is id_ID again.
  it('stores again when the language matches but the country differs', async () => {
    const holder = new AppLanguage(() => 'id-ID');
    await holder.fetchLocale();
    const listener = vi.fn();
    holder.subscribe(listener);
    await holder.changeLanguage('id');
    expect(await prefs.getString('languageCountryCode')).toBe('ID');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('translations', () => {
  it('gives the text of a key, a number as text, and nothing for a missing key', async () => {
    const table = await AppLocalizations.loadCurrent({ languageCode: 'en' });
    expect(table.translate('login')).toBe('Log in');
    expect(table.translate('count')).toBe('3');
    expect(table.translate('nope')).toBeUndefined();
  });

  // The order is table text, then fallback, then the key itself when the fallback is empty.
  it.each([
    { key: 'login', fallback: 'Sign in', want: 'Log in' },
    { key: 'missing_key', fallback: 'Sign in', want: 'Sign in' },
    { key: 'missing_key', fallback: '', want: 'missing_key' },
  ])('tr($key, "$fallback") shows "$want"', async ({ key, fallback, want }) => {
    await AppLocalizations.loadCurrent({ languageCode: 'en' });
    expect(tr(key, fallback)).toBe(want);
  });

  // A failing source does not reject `loadCurrent`; it yields a table without texts, so `tr` uses
  // its fallback.
  it('falls back when the file cannot be loaded', async () => {
    setTranslationSource(async () => {
      throw new Error('missing');
    });
    const table = await AppLocalizations.loadCurrent({ languageCode: 'id' });
    expect(table.translate('login')).toBeUndefined();
    expect(tr('login', 'Masuk dulu')).toBe('Masuk dulu');
  });

  // The failed load is read 1 and is not kept, the next load is read 2, and the third is served
  // without calling the source.
  it('reads a language file once, but again after a failed read', async () => {
    let reads = 0;
    let fail = true;
    setTranslationSource(async (code) => {
      reads++;
      if (fail) throw new Error('offline');
      return tables[code];
    });
    await AppLocalizations.loadCurrent({ languageCode: 'id' });
    fail = false;
    await AppLocalizations.loadCurrent({ languageCode: 'id' });
    await AppLocalizations.loadCurrent({ languageCode: 'id' });
    expect(reads).toBe(2);
    expect(tr('login')).toBe('Masuk');
  });

  it('has no table before one is loaded', () => {
    expect(AppLocalizations.of().translate('login')).toBeUndefined();
    expect(tr('login', 'Log in')).toBe('Log in');
  });
});
