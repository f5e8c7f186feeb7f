import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of the one-time-code validation; also saved under "otpValidationPayload". */
export const OtpValidationPayload = defineRecord('OtpValidationPayload', {
  token: ['token', opt(text)],
  phone: ['phone', opt(text)],
  email: ['email', opt(text)],
  gcmTokenId: ['gcm_token_id', opt(text)],
  pin: ['pin', opt(text)],
});
export type OtpValidationPayload = RecordType<typeof OtpValidationPayload>;
