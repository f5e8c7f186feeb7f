/*
 * Pairs a required status record with a required list whose elements stay untyped, so callers must
 * inspect them before use.
 */
import { anyValue, defineRecord, list, nested, type RecordType } from '../json';
import { Response } from './response';

/** Reply of "user/deleteAccount". */
export const DeleteAccountResponse = defineRecord('DeleteAccountResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(anyValue)],
});
export type DeleteAccountResponse = RecordType<typeof DeleteAccountResponse>;
