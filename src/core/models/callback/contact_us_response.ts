// The operator's support channels for a country and language.
import { bool, defineRecord, int, list, nested, opt, text, type RecordCodec, type RecordType } from '../json';
import { Response } from './response';

/**
 * Every member is optional, so a channel the server leaves out decodes without an error and
 * callers must check before showing it.
 */
export const ContactUsData = defineRecord('ContactUsData', {
  id: ['id', opt(int)],
  countryCode: ['country_code', opt(text)],
  langCode: ['lang_code', opt(text)],
  phoneNumber: ['phone_number', opt(text)],
  whatsapp: ['whatsapp', opt(text)],
  opsHourText: ['ops_hour_text', opt(text)],
  email: ['email', opt(text)],
  instagram: ['instagram', opt(text)],
  facebook: ['facebook', opt(text)],
  twitter: ['twitter', opt(text)],
  liveChat: ['live_chat', opt(bool)],
});
export type ContactUsData = RecordType<typeof ContactUsData>;

/**
 * Kept private because its type demands both keys; the exported pair below loosens the type only.
 */
const contactUsResponse = defineRecord('ContactUsResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(ContactUsData))],
});
/** Decoding requires both keys; the view model's first, empty reply has neither. */
export type ContactUsResponse = Partial<RecordType<typeof contactUsResponse>>;

/**
 * Object.assign changes and returns the same codec object, so fromJson still requires both keys.
 */
export const ContactUsResponse = Object.assign(contactUsResponse as unknown as RecordCodec<ContactUsResponse>, {
  // Returns a shallow copy; without an argument, an empty reply.
  create(init: ContactUsResponse = {}): ContactUsResponse {
    return { ...init };
  },
});
