// Values that pages show and pick but that never travel to or from a service.

/** A country or a language offered for choice. */
export interface Country {
  /** The label shown: a country name or a translated language name. */
  readonly name: string;
  /** The language word the choice stands for: "indonesian" or "english". */
  readonly language: string;
  /** The flag image of a country; "" for a language. */
  readonly flagAsset: string;
}

/** A channel for the one-time code. */
export interface OtpMethod {
  readonly label: string;
  readonly icon: string;
  /** Handed to the code request: "whatsapp" or "sms". */
  readonly channel: string;
}

/** One card of the locker-size explanation. */
export interface LockerSizeModel {
  readonly title: string;
  readonly use: string;
  readonly image: string;
}

/** One help card of the home page. */
export interface AboutLokaroModel {
  /** Already translated; "" when the translation is missing. */
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  /** "webview" opens the web-content page; anything else the help page. */
  readonly type: string;
  /** The web page's reason ("stowa", "parcel") or the help page's source ("home"). */
  readonly reason: string;
}

/** One service chip of the transaction list. */
export interface LokaroService {
  readonly label: string;
}

/** One building-type chip. */
export interface LokaroServiceType {
  readonly label: string;
}

/** One chosen entry of a filter sheet. */
export interface ListFilterUser {
  /** The code that filters: a status code or a building-type value. */
  readonly value: string;
  /** The translated label shown as a chip; the sheets find an entry again by it. */
  readonly label: string;
}

/** One country of the phone-number field's prefix choice. */
export interface SelectedCountryPhoneFlagData {
  readonly flagAsset: string;
  /** With its plus sign: "+62", "+60" or "+63". */
  readonly dialCode: string;
}

/** The administrative address of a point picked on the map. */
export interface AccountMapsData {
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly subDistrict: string;
  readonly postalCode: string;
}

export const Country = (name: string, language: string, flagAsset: string): Country => ({ name, language, flagAsset });
export const OtpMethod = (label: string, icon: string, channel: string): OtpMethod => ({ label, icon, channel });
export const LockerSizeModel = (title: string, use: string, image: string): LockerSizeModel => ({ title, use, image });
export const AboutLokaroModel = (
  title: string,
  subtitle: string,
  image: string,
  type: string,
  reason: string,
): AboutLokaroModel => ({ title, subtitle, image, type, reason });
export const LokaroService = (label: string): LokaroService => ({ label });
export const LokaroServiceType = (label: string): LokaroServiceType => ({ label });
export const ListFilterUser = (value: string, label: string): ListFilterUser => ({ value, label });
export const SelectedCountryPhoneFlagData = (flagAsset: string, dialCode: string): SelectedCountryPhoneFlagData => ({
  flagAsset,
  dialCode,
});
export const AccountMapsData = (
  province = '',
  city = '',
  district = '',
  subDistrict = '',
  postalCode = '',
): AccountMapsData => ({ province, city, district, subDistrict, postalCode });
