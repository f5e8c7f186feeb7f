import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of the support channels: the selected country code and a language code. */
export const ContactUsPayload = defineRecord('ContactUsPayload', {
  token: ['token', opt(text)],
  country: ['country', opt(text)],
  language: ['language', opt(text)],
});
export type ContactUsPayload = RecordType<typeof ContactUsPayload>;
