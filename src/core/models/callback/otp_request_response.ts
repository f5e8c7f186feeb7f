/*
 * Maps a reply whose data is a single object with an optional validity date.
 */
import { defineRecord, nested, opt, text, type RecordType } from '../json';
import { ResponseV2 } from './response';

/**
 * The date stays as the text received, so a malformed one still decodes.
 */
export const OtpRequestData = defineRecord('OtpRequestData', {
  validDate: ['valid_date', opt(text)],
});
export type OtpRequestData = RecordType<typeof OtpRequestData>;

/** Reply of the one-time-code request. */
export const OtpRequestResponse = defineRecord('OtpRequestResponse', {
  response: ['response', nested(ResponseV2)],
  data: ['data', nested(OtpRequestData)],
});
export type OtpRequestResponse = RecordType<typeof OtpRequestResponse>;
