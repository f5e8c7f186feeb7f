import { defineRecord, int, withMembers, type RecordType } from './json';

const counter = defineRecord('OtpCounter', {
  wa: ['wa', int],
  sms: ['sms', int],
  call: ['call', int],
});
export type OtpCounter = RecordType<typeof counter>;

/** One-time-code requests per channel, stored under "otpCounter". */
export const OtpCounter = withMembers(counter, {
  /** A new counter is all zeros. */
  create: (init: Partial<OtpCounter> = {}): OtpCounter => ({ wa: 0, sms: 0, call: 0, ...init }),
});

const numberCounter = defineRecord('OtpNumberCounter', {
  wa: ['wa', int],
  sms: ['sms', int],
  call: ['call', int],
  since: ['since', int],
});

/** One number's requests per channel, and when the first of them was made (ms since the epoch). */
export type OtpNumberCounter = RecordType<typeof numberCounter>;
export const OtpNumberCounter = numberCounter;
