import { defineRecord, text, type RecordType } from '../json';

/** "reason" is the chosen reason's label, or the text typed for another reason. */
export const LastmileExtendPayload = defineRecord('LastmileExtendPayload', {
  token: ['token', text],
  sessionId: ['session_id', text],
  parcelId: ['parcel_id', text],
  reason: ['reason', text],
});
export type LastmileExtendPayload = RecordType<typeof LastmileExtendPayload>;
