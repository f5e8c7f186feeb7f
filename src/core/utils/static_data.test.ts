import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { MemoryPreferences } from '../../platform/preferences_memory';
import { MemorySecureStorage } from '../../platform/secure_storage_memory';
import { idConstants, myConstants, phConstants } from '../app_config/app_config';
import { AppLocalizations, setTranslationSource } from './localization/app_localizations';
import { StaticData, countryChoiceByCode, countryChoiceByDialCode } from './static_data';

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  installPlatform({ preferences: prefs, secureStorage: new MemorySecureStorage() });
});

afterEach(() => {
  setTranslationSource();
  AppLocalizations.reset();
});

async function withTranslations(table: Record<string, string>) {
  setTranslationSource(async () => table);
  await AppLocalizations.loadCurrent({ languageCode: 'en' });
}

describe('countries', () => {
  it('offers Indonesia, Malaysia and the Philippines', () => {
    expect(new StaticData().getCountry()?.map((c) => [c.name, c.language])).toEqual([
      ['Indonesia', 'indonesian'],
      ['Malaysia', 'english'],
      ['Philippines', 'english'],
    ]);
    expect(new StaticData().getCountryPhoneFlags()?.map((c) => c.dialCode)).toEqual(['+62', '+60', '+63']);
  });

  it.each([
    ['+62', 'ID', '62', 'id', idConstants],
    ['+60', 'MY', '60', 'en', myConstants],
    ['+63', 'PH', '63', 'en', phConstants],
  ])('%s sets %s, phone code %s, language %s and its configuration', (dial, code, phoneCode, language, config) => {
    const choice = countryChoiceByDialCode(dial);
    expect(choice).toMatchObject({ code, phoneCode, languageCode: language });
    expect(choice?.config).toBe(config);
    expect(countryChoiceByCode(code)).toBe(choice);
  });
});

describe('one-time-code channels', () => {
  const NUMBER = '6281200000003';
  const NOW = Date.UTC(2025, 4, 10, 8, 0);
  const channels = async (country: string, isCitcall: boolean, counter?: object, { of = NUMBER, at = NOW } = {}) => {
    if (counter) await prefs.setString('otpCounters', JSON.stringify({ [of]: { ...counter, since: NOW } }));
    return (await new StaticData().getOtpMethods(country, { isCitcall, phone: NUMBER, now: at }))?.map((m) => m.channel);
  };

  it.each([
    { country: 'ID', isCitcall: false, counter: undefined, want: ['whatsapp', 'sms'] },
    { country: 'ID', isCitcall: false, counter: { wa: 6, sms: 2, call: 0 }, want: ['sms'] },
    { country: 'ID', isCitcall: false, counter: { wa: 5, sms: 6, call: 0 }, want: ['whatsapp'] },
    { country: 'ID', isCitcall: true, counter: { wa: 0, sms: 0, call: 6 }, want: [] },
    { country: 'ID', isCitcall: true, counter: { wa: 9, sms: 9, call: 5 }, want: ['whatsapp', 'sms'] },
    { country: 'MY', isCitcall: true, counter: undefined, want: ['sms'] },
    { country: 'PH', isCitcall: false, counter: { wa: 0, sms: 6, call: 0 }, want: [] },
    { country: 'null', isCitcall: false, counter: undefined, want: [] },
  ])('$country, missed call $isCitcall, counter $counter: $want', async ({ country, isCitcall, counter, want }) => {
    expect(await channels(country, isCitcall, counter)).toEqual(want);
  });

  it.each([
    { name: "another number's requests do not count", of: '6281200000004', at: NOW, want: ['whatsapp', 'sms'] },
    { name: 'the counts hold a moment before a day has passed', of: NUMBER, at: NOW + 24 * 3_600_000 - 1, want: [] },
    { name: 'the counts lapse a day after the first request', of: NUMBER, at: NOW + 24 * 3_600_000, want: ['whatsapp', 'sms'] },
  ])('$name', async ({ of, at, want }) => {
    expect(await channels('ID', false, { wa: 6, sms: 6, call: 0 }, { of, at })).toEqual(want);
  });

  it('labels the channels by their translations', async () => {
    await withTranslations({ send_to_whatsapp: 'Send via WhatsApp', send_to_sms: 'Send via SMS' });
    expect((await new StaticData().getOtpMethods('ID', { isCitcall: false }))?.map((m) => m.label)).toEqual([
      'Send via WhatsApp',
      'Send via SMS',
    ]);
  });
});

describe('lists built from translations', () => {
  it('uses the fallbacks when no translation file is loaded', () => {
    const types = new StaticData().getLokaroServiceType()!.map((t) => t.label);
    expect(types).toEqual(['nearest', 'apartement', '', '', '', '', '', '', '', '']);
    const cards = new StaticData().getListOfAboutLokaro()!;
    expect(cards.map((c) => [c.title, c.subtitle, c.type, c.reason])).toEqual([
      ['', '', 'webview', 'stowa'],
      ['', '', 'webview', 'parcel'],
      ['', '', 'helppage', 'home'],
    ]);
    expect(new StaticData().getOnboarding()!.map((s) => s.title)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    { country: undefined, want: ['Take', 'Take'] },
    { country: 'MY', want: ['Take', 'Take'] },
    { country: 'ID', want: ['Ambil', 'Take', 'Hubria'] },
  ])('service chips for $country', async ({ country, want }) => {
    if (country) await prefs.setString('locationSelected', country);
    expect((await new StaticData().getLokaroService())?.map((s) => s.label)).toEqual(want);
  });
});
