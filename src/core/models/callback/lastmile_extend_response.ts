// The result of extending a delivered parcel's collection time.
import { bool, defineRecord, list, nested, text, type RecordType } from '../json';
import { Response } from './response';

/**
 * All three members are required, and "status" must be a real boolean, not text.
 */
export const LastmileExtendData = defineRecord('LastmileExtendData', {
  expressNumber: ['express_number', text],
  status: ['status', bool],
  messages: ['messages', text],
});
export type LastmileExtendData = RecordType<typeof LastmileExtendData>;

/**
 * Results come as a list even when a single parcel was extended, so an empty list decodes and must
 * be handled.
 */
export const LastmileExtendResponse = defineRecord('LastmileExtendResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(LastmileExtendData))],
});
export type LastmileExtendResponse = RecordType<typeof LastmileExtendResponse>;
