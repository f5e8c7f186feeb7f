// The fixed lists from which pages offer choices. Each list is built afresh on every call.
import { idConstants, myConstants, phConstants, type CountryConfig } from '../app_config/app_config';
import {
  AboutLokaroModel,
  Country,
  LockerSizeModel,
  LokaroService,
  LokaroServiceType,
  OtpMethod,
  SelectedCountryPhoneFlagData,
} from '../models/display_records';
import { OtpCounter } from '../models/otp_counter';
import { countsOf } from './otp_counters';
import { AppLocalizations } from './localization/app_localizations';
import { SharedPreferencesService } from './shared_preferences_service';

/** The translation of a key, else the fallback (none where a list gives no fallback). */
function label(key: string, fallback: string): string;
function label(key: string): string | undefined;
function label(key: string, fallback?: string): string | undefined {
  return AppLocalizations.of().translate(key) ?? fallback;
}

function orNone<T>(build: () => T): T | undefined {
  try {
    return build();
  } catch {
    return undefined;
  }
}

export type CountryCode = 'ID' | 'MY' | 'PH';

/** Everything that choosing a country sets. */
export interface CountryChoice {
  readonly code: CountryCode;
  readonly name: string;
  /** The dialling prefix with its plus sign. */
  readonly dialCode: string;
  /** The stored dialling code, without the plus. */
  readonly phoneCode: string;
  /** The language that choosing the prefix in the phone field switches to. */
  readonly languageCode: 'id' | 'en';
  /** The country name the services expect. */
  readonly requestName: string;
  readonly flagAsset: string;
  readonly config: CountryConfig;
}

export const countryChoices: readonly CountryChoice[] = [
  {
    code: 'ID',
    name: 'Indonesia',
    dialCode: '+62',
    phoneCode: '62',
    languageCode: 'id',
    requestName: 'indonesia',
    flagAsset: 'assets/images/flag_indonesia.svg',
    config: idConstants,
  },
  {
    code: 'MY',
    name: 'Malaysia',
    dialCode: '+60',
    phoneCode: '60',
    languageCode: 'en',
    requestName: 'malaysia',
    flagAsset: 'assets/images/flag_malaysia.svg',
    config: myConstants,
  },
  {
    code: 'PH',
    name: 'Philippines',
    dialCode: '+63',
    phoneCode: '63',
    languageCode: 'en',
    requestName: 'philippines',
    flagAsset: 'assets/images/flag_philippines.svg',
    config: phConstants,
  },
];

export function countryChoiceByCode(code: string | null | undefined): CountryChoice | undefined {
  return countryChoices.find((c) => c.code === code);
}

export function countryChoiceByDialCode(dialCode: string | null | undefined): CountryChoice | undefined {
  return countryChoices.find((c) => c.dialCode === dialCode);
}

/** One onboarding slide: its animation, and title and text already translated (either may be none). */
export interface OnboardingSlide {
  readonly animation: string;
  readonly title?: string;
  readonly text?: string;
}

const WHATSAPP_ICON = 'assets/images/ic_whatsapp_verification.png';
const SMS_ICON = 'assets/images/ic_sms_verification.png';
/** A channel is offered while fewer than this many codes were requested through it. */
const OTP_LIMIT = 6;

export class StaticData {
  readonly prefs = new SharedPreferencesService();
  otpCounter: OtpCounter = OtpCounter.create();
  selectedCountry = '';

  /** The countries of the first start. */
  getCountry(): Country[] | undefined {
    return orNone(() =>
      countryChoices.map((c) => Country(c.name, c.code === 'ID' ? 'indonesian' : 'english', c.flagAsset)),
    );
  }

  /** The dialling prefixes of the phone-number field. */
  getCountryPhoneFlags(): SelectedCountryPhoneFlagData[] | undefined {
    return orNone(() => countryChoices.map((c) => SelectedCountryPhoneFlagData(c.flagAsset, c.dialCode)));
  }

  getLanguage(): Country[] | undefined {
    return orNone(() => [
      Country(label('indonesian', 'Bahasa Indonesia'), 'indonesian', ''),
      Country(label('english', 'Bahasa Inggris'), 'english', ''),
    ]);
  }

  /** The one-time-code channels still offered for a country and the number the code goes to. */
  async getOtpMethods(
    country: string,
    { isCitcall = true, phone, now = Date.now() }: { isCitcall?: boolean; phone?: string; now?: number } = {},
  ): Promise<OtpMethod[] | undefined> {
    try {
      this.otpCounter = countsOf(await this.prefs.otpCounters(), phone, now).counter;
      const { wa, sms, call } = this.otpCounter;
      if (isCitcall && country === 'ID') {
        if (call >= OTP_LIMIT) return [];
        return [
          OtpMethod(label('whatsapp', 'whatsapp'), WHATSAPP_ICON, 'whatsapp'),
          OtpMethod(label('send_to_sms', 'sms'), SMS_ICON, 'sms'),
        ];
      }
      const methods: OtpMethod[] = [];
      if (country === 'ID' && wa < OTP_LIMIT) {
        methods.push(OtpMethod(label('send_to_whatsapp', ''), WHATSAPP_ICON, 'whatsapp'));
      }
      if (country !== 'ID' && country !== 'PH' && country !== 'MY') return methods;
      if (sms < OTP_LIMIT) methods.push(OtpMethod(label('send_to_sms', ''), SMS_ICON, 'sms'));
      return methods;
    } catch {
      return undefined;
    }
  }

  getListOfLockersize(): string[] | undefined {
    return orNone(() => ['XS', 'S', 'M', 'L', 'XL']);
  }

  getListOfLockersizedetail(): LockerSizeModel[] | undefined {
    return orNone(() => [
      LockerSizeModel('Ukuran XS', 'untuk dokumen, hp', 'assets/images/ic_lockersize_extrasmall.png'),
      LockerSizeModel('Ukuran S', 'untuk laptop', 'assets/images/ic_lockersize_small.png'),
      LockerSizeModel('Ukuran M', 'untuk sepatu, tas jinjing', 'assets/images/ic_lockersize_medium.png'),
      LockerSizeModel('Ukuran L', 'untuk tas backpack', 'assets/images/ic_lockersize_large.png'),
      LockerSizeModel('Ukuran XL', 'untuk koper, ransel', 'assets/images/ic_lockersize_extralarge.png'),
    ]);
  }

  getLokaroServiceType(): LokaroServiceType[] | undefined {
    return orNone(() =>
      (
        [
          ['nearest', 'nearest'],
          ['apartment', 'apartement'],
          ['mall', ''],
          ['railway_station', ''],
          ['office', ''],
          ['super_market', ''],
          ['university', ''],
          ['worship_place', ''],
          ['gas_station', ''],
          ['other_public_area', ''],
        ] as const
      ).map(([key, fallback]) => LokaroServiceType(label(key, fallback))),
    );
  }

  getOnboarding(): OnboardingSlide[] | undefined {
    return orNone(() =>
      (
        [
          ['assets/lottie/lottie_onboarding1.json', 'leave_the_package_wherever_and_whenever', 'onboarding_content3'],
          ['assets/lottie/lottie_onboarding2.json', 'package_more_secure', 'onboarding_content2'],
          ['assets/lottie/lottie_onboarding3.json', 'welcome_to_lokaro', 'onboarding_content1'],
          ['assets/lottie/lottie_onboarding4.json', 'send_parcels_easier', 'onboarding_content4'],
        ] as const
      ).map(([animation, title, text]) => ({ animation, title: label(title), text: label(text) })),
    );
  }

  /** The service chips of the transaction list; Indonesia also has the pickup centre. */
  async getLokaroService(): Promise<LokaroService[] | undefined> {
    try {
      const country = await this.prefs.locationSelected();
      if (country === 'ID') {
        return [LokaroService(label('take', 'Ambil')), LokaroService(label('deposit', 'Take')), LokaroService('Hubria')];
      }
      return [LokaroService(label('take', 'Take')), LokaroService(label('deposit', 'Take'))];
    } catch {
      return undefined;
    }
  }

  getListOfAboutLokaro(): AboutLokaroModel[] | undefined {
    return orNone(() => [
      AboutLokaroModel(
        label('stowa_help_title', ''),
        label('stowa_help_subtitle', ''),
        'assets/images/ic_help_ilustration_stowa.png',
        'webview',
        'stowa',
      ),
      AboutLokaroModel(
        label('parcel_help_title', ''),
        label('parcel_help_subtitle', ''),
        'assets/images/ic_help_ilustration_parcel.png',
        'webview',
        'parcel',
      ),
      AboutLokaroModel(
        label('cs_help_title', ''),
        label('cs_help_subtitle', ''),
        'assets/images/ic_help_ilustration_cs.png',
        'helppage',
        'home',
      ),
    ]);
  }
}
