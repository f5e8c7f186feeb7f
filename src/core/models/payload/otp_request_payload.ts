import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of the one-time-code request; also the saved request under "otpRequestPayload". */
export const OtpRequestPayload = defineRecord('OtpRequestPayload', {
  token: ['token', opt(text)],
  phone: ['phone', opt(text)],
  email: ['email', opt(text)],
  platform: ['platform', opt(text)],
  requestFrom: ['request_from', opt(text)],
});
export type OtpRequestPayload = RecordType<typeof OtpRequestPayload>;
