/*
 * Maps a reply whose data is a list of rows, each with an optional session id and validity date.
 */
import { defineRecord, int, list, nested, opt, text, type RecordType } from '../json';
import { ResponseV2 } from './response';

/**
 * The session id must be a whole number when present; a text is not converted.
 */
export const OtpValidationData = defineRecord('OtpValidationData', {
  sessionId: ['session_id', opt(int)],
  validDate: ['valid_date', opt(text)],
});
export type OtpValidationData = RecordType<typeof OtpValidationData>;

/** Reply of the one-time-code validation. */
export const OtpValidationResponse = defineRecord('OtpValidationResponse', {
  response: ['response', nested(ResponseV2)],
  data: ['data', list(nested(OtpValidationData))],
});
export type OtpValidationResponse = RecordType<typeof OtpValidationResponse>;
