import { absentAs, defineRecord, opt, real, text, type RecordType } from '../json';

/**
 * Creates the collection-fee payment of a parcel. The parcel's members may be missing on its
 * detail, so they go as null rather than being left out: the body always has all nine keys.
 */
export const CreatePaymentPayload = defineRecord('CreatePaymentPayload', {
  token: ['token', text],
  sessionId: ['session_id', text],
  trackingNumber: ['tracking_number', opt(text)],
  transactionType: ['transaction_type', opt(text)],
  parcelId: ['parcel_id', opt(text)],
  lockerId: ['locker_id', opt(text)],
  location: ['location', opt(text)],
  amount: ['amount', real],
  paymentMethod: ['payment_method', absentAs(opt(text), () => 'MID-SNAP')],
});
export type CreatePaymentPayload = RecordType<typeof CreatePaymentPayload>;
