import { defineRecord, text, type Codec, type RecordType } from '../json';

// A number pasted from a receipt often carries a blank at either end, which the service
// does not match.
const trimmed: Codec<string> = { schema: text.schema, encode: (v) => v.trim() };

export const TrackingPayload = defineRecord('TrackingPayload', {
  token: ['token', text],
  orderNumber: ['order_number', trimmed],
});
export type TrackingPayload = RecordType<typeof TrackingPayload>;
