/*
 * Combines a required status record with a required list of untyped elements, so the elements'
 * shape is left to the caller.
 */
import { anyValue, defineRecord, list, nested, type RecordType } from '../json';
import { Response } from './response';

/** Reply of "user/emailVerification". */
export const EmailVerificationResponse = defineRecord('EmailVerificationResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(anyValue)],
});
export type EmailVerificationResponse = RecordType<typeof EmailVerificationResponse>;
