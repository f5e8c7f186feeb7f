/*
 * Expects a status record and a list, both required, and puts no type on the list's elements.
 */
import { anyValue, defineRecord, list, nested, type RecordType } from '../json';
import { Response } from './response';

/** The reply of the error report. */
export const HooksSlackResponse = defineRecord('HooksSlackResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(anyValue)],
});
export type HooksSlackResponse = RecordType<typeof HooksSlackResponse>;
