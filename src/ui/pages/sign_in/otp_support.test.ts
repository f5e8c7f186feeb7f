/*
 * Checks the two limit messages as whole sentences, in three languages and in the English
 * fallback. Each case passes a number and a fixed moment to the text builders, which fill both
 * into the current language's template. That language is state shared through AppLocalizations, so
 * a case depends on what was loaded before it. The month index 4 in the fixed date is May, counted
 * from zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { channelsUsedUpText, resendUsedUpText } from './otp_support';

// Drops the loaded language after each test. Without this the last test would still run in "my"
// and never reach the English fallback texts.
afterEach(() => AppLocalizations.reset());

// A local moment, so the text reads the same in every time zone.
const LAPSES_AT = new Date(2025, 4, 11, 8, 5).getTime();
const NUMBER = '6281200000003';

describe('what is said once the codes of a number are used up', () => {
  it.each([
    {
      language: 'en',
      channels: 'No more codes can be sent to 6281200000003 until 11 May 2025, 08:05. If you need help now, contact our customer service.',
      resend: 'No more codes can be resent to 6281200000003 this way until 11 May 2025, 08:05. Choose another method, or contact our customer service.',
    },
    {
      language: 'id',
      channels: 'Kode tidak dapat dikirim lagi ke 6281200000003 sampai 11 Mei 2025, 08:05. Jika butuh bantuan sekarang, hubungi layanan pelanggan kami.',
      resend: 'Kode tidak dapat dikirim ulang ke 6281200000003 dengan cara ini sampai 11 Mei 2025, 08:05. Pilih metode lain, atau hubungi layanan pelanggan kami.',
    },
    {
      language: 'my',
      channels: 'Kod tidak boleh dihantar lagi ke 6281200000003 sehingga 11 Mei 2025, 08:05. Jika anda perlukan bantuan sekarang, hubungi khidmat pelanggan kami.',
      resend: 'Kod tidak boleh dihantar semula ke 6281200000003 dengan cara ini sehingga 11 Mei 2025, 08:05. Pilih kaedah lain, atau hubungi khidmat pelanggan kami.',
    },
  ])('in "$language": the number, when its counts lapse, and the way to customer service', async ({ language, channels, resend }) => {
    await AppLocalizations.loadCurrent({ languageCode: language });
    // The month name follows the loaded language too: May in "en", Mei in "id" and "my".
    expect(channelsUsedUpText(NUMBER, LAPSES_AT)).toBe(channels);
    expect(resendUsedUpText(NUMBER, LAPSES_AT)).toBe(resend);
  });

  it('without a language file it still says so in English, with the digits of the number', () => {
    // The leading plus is there to show that the message prints the number's digits alone.
    expect(channelsUsedUpText(`+${NUMBER}`, LAPSES_AT)).toBe(
      'No more codes can be sent to 6281200000003 until 11 May 2025, 08:05. If you need help now, contact our customer service.',
    );
  });
});
