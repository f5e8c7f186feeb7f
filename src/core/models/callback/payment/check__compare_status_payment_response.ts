// How much of a parcel's collection fee has been paid. Every member has a value after
// decoding, even from an empty reply.
import { defineRecord, int, nested, real, text, withDefault, type RecordType } from '../../json';

/** The paid-amount reply's own status block, with defaults for every member. */
export const Response = defineRecord('Response', {
  code: ['code', withDefault(int, 0)],
  message: ['message', withDefault(text, '')],
  latency: ['latency', withDefault(real, 0)],
});
export type Response = RecordType<typeof Response>;

export const DataComparePayment = defineRecord('DataComparePayment', {
  // Ringgit and pesos have cents, so a partial payment need not be whole.
  totalAmount: ['total_amount', withDefault(real, 0)],
  parcelId: ['parcel_id', withDefault(text, '')],
  trackingNumber: ['tracking_number', withDefault(text, '')],
});
export type DataComparePayment = RecordType<typeof DataComparePayment>;

export const CheckCompareStatusPaymentResponse = defineRecord('CheckCompareStatusPaymentResponse', {
  response: ['response', withDefault(nested(Response), () => Response.fromJson({}))],
  data: ['data', withDefault(nested(DataComparePayment), () => DataComparePayment.fromJson({}))],
});
export type CheckCompareStatusPaymentResponse = RecordType<typeof CheckCompareStatusPaymentResponse>;
